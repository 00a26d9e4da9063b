import { invoiceRecord, TEST_USER } from '../../../testing/documentRecords';
import { shapeDocuments } from './documentModel';
import {
  initialDocumentsState,
  loadIsDue,
  loadWatchOf,
  reduceDocuments,
  type DocumentsEvent,
  type DocumentsState,
} from './documentsState';

const USER = TEST_USER;
const invoice = (id: number, partnerId = 10) => invoiceRecord(id, partnerId);

const shaped = (...records: ReturnType<typeof invoiceRecord>[]) =>
  shapeDocuments(records, '41', USER);

function run(events: DocumentsEvent[], from: DocumentsState = initialDocumentsState('41')) {
  return events.reduce(reduceDocuments, from);
}

const ids = (state: DocumentsState) => state.tableData.data.map((row) => row.idRow);

const loaded = run([
  { type: 'user-read', user: USER },
  { type: 'load-started', refresh: false },
  { type: 'load-answered', documents: shaped(invoice(1, 10), invoice(2, 10), invoice(3, 11)) },
  { type: 'load-ended', refresh: false },
]);

describe('loads', () => {
  it('a first load lists the rows, groups them and ends the spinner', () => {
    expect(ids(loaded)).toEqual([1, 2, 3]);
    expect(loaded.supplierGroups.map((g) => g.count)).toEqual([2, 1]);
    expect(loaded).toMatchObject({
      loading: false,
      firstLoad: false,
      loadedOnce: true,
      busy: false,
      choiceView: 4,
    });
  });

  it('a failed reload keeps the rows and a failed month stays to be loaded', () => {
    const state = run(
      [
        { type: 'month-changed', startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31) },
        { type: 'load-started', refresh: false },
        { type: 'load-ended', refresh: false },
        { type: 'load-started', refresh: true },
        { type: 'load-ended', refresh: true },
      ],
      loaded,
    );
    expect(state.tableData).toBe(loaded.tableData);
    expect(state.supplierGroups).toBe(loaded.supplierGroups);
    expect(state).toMatchObject({ dateChanged: true, refreshing: false, busy: false });
  });

  it('two loads in flight both end, and the one answering last sets the rows', () => {
    const state = run(
      [
        { type: 'load-started', refresh: false },
        { type: 'load-started', refresh: true },
        { type: 'load-answered', documents: shaped(invoice(8, 10)) },
        { type: 'load-ended', refresh: true },
        { type: 'load-answered', documents: shaped(invoice(9, 12)) },
        { type: 'load-ended', refresh: false },
      ],
      loaded,
    );
    expect(ids(state)).toEqual([9]);
    expect(state).toMatchObject({ refreshing: false, busy: false, choiceView: 4 });
  });

  it.each([
    ['the detail stays open', 1, 1],
    ['a reload asked for by the detail shows the list', 5, 4],
    ['the list stays the list', 4, 4],
  ] as const)('a load ending while %s (view %s)', (_, during, after) => {
    const state = run(
      [
        { type: 'load-started', refresh: true },
        { type: 'view-changed', choiceView: during, id: 2 },
        { type: 'load-ended', refresh: true },
      ],
      loaded,
    );
    expect(state).toMatchObject({ choiceView: after, id: 2, refreshing: false });
  });

  it('a user record without a user ends the spinner without a load', () => {
    expect(run([{ type: 'user-read', user: null }])).toMatchObject({
      loading: false,
      busy: false,
      firstLoad: true,
    });
  });
});

describe('month, filters and views', () => {
  it('a month with the same day texts changes nothing; another one is to be loaded', () => {
    const held = run(
      [{ type: 'month-taken', startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 31) }],
      loaded,
    );
    const same = {
      type: 'month-changed',
      startDate: new Date(2026, 11, 1, 9),
      endDate: new Date(2026, 11, 31),
    } as const;
    expect(reduceDocuments(held, same)).toBe(held);
    const next = reduceDocuments(held, {
      type: 'month-changed',
      startDate: new Date(2027, 0, 1),
      endDate: new Date(2027, 0, 31),
    });
    expect(next).toMatchObject({ dateChanged: true, startDate: new Date(2027, 0, 1) });
  });

  it('filters apply at once to the loaded rows, and wait when there are none', () => {
    const bySupplier = run(
      [{ type: 'filter-changed', filter: 'supplierFilter', value: '11' }],
      loaded,
    );
    expect(ids(bySupplier)).toEqual([3]);
    expect(bySupplier.allDocuments).toBe(loaded.allDocuments);
    const back = reduceDocuments(bySupplier, {
      type: 'filter-changed',
      filter: 'supplierFilter',
      value: 0,
    });
    expect(ids(back)).toEqual([1, 2, 3]);

    const empty = run([{ type: 'filter-changed', filter: 'companyFilter', value: 1211 }]);
    expect(empty.companyFilter).toBe(1211);
    expect(empty.tableData.data).toEqual([]);
  });

  it('opening a row and coming back keeps the rows', () => {
    const state = run(
      [
        { type: 'view-changed', choiceView: 1, id: 2 },
        { type: 'view-changed', choiceView: 4 },
      ],
      loaded,
    );
    expect(state).toMatchObject({ choiceView: 4, id: 2 });
    expect(state.tableData).toBe(loaded.tableData);
  });
});

describe('decisions', () => {
  const group = loaded.supplierGroups.find((g) => g.partner_id === 10)!;
  const opened = run(
    [
      { type: 'group-toggled', group },
      { type: 'comment-changed', comment: 'Revisado' },
    ],
    loaded,
  );

  it('opening a group selects its in-process documents; a tick takes one out', () => {
    expect(opened.selectionByPartner['10']).toEqual([1, 2]);
    const doc = opened.supplierGroups.find((g) => g.partner_id === 10)!.documents[0]!;
    const ticked = reduceDocuments(opened, {
      type: 'document-toggled',
      document: doc,
      partnerId: 10,
    });
    expect(ticked.selectionByPartner['10']).toEqual([2]);
    expect(ticked.tableData.data.find((row) => row.idRow === 1)!.selected).toBe(false);
  });

  it('a result empties the selection and comment, then the reload brings the default selection', () => {
    const state = run(
      [
        { type: 'decision-started' },
        { type: 'decision-succeeded', partner: 10 },
        { type: 'load-started', refresh: true },
        { type: 'load-answered', documents: shaped(invoice(2, 10), invoice(3, 11)) },
        { type: 'load-ended', refresh: true },
        { type: 'decision-finished' },
      ],
      opened,
    );
    expect(state.selectionByPartner['10']).toEqual([]);
    expect(state).toMatchObject({ comment: '', busy: false, openPartner: 10 });
    expect(state.tableData.data.map((row) => row.selected)).toEqual([true, true]);
  });

  it('a failed decision keeps the selection and comment', () => {
    const state = run([{ type: 'decision-started' }, { type: 'decision-finished' }], opened);
    expect(state.selectionByPartner).toBe(opened.selectionByPartner);
    expect(state).toMatchObject({ comment: 'Revisado', busy: false });
  });
});

describe('load rule', () => {
  const start = initialDocumentsState('41');
  const known = run([{ type: 'user-read', user: USER }]);
  const answered = run([{ type: 'load-started', refresh: false }], known);
  const month = run(
    [
      {
        type: 'month-taken',
        startDate: new Date(2026, 11, 1),
        endDate: new Date(2026, 11, 31),
      },
    ],
    answered,
  );
  const reload = run([{ type: 'view-changed', choiceView: 5 }], loaded);

  it.each([
    ['the user just read', start, known, true],
    ['no user yet', null, start, false],
    ['the same look again (the effect after the direct call)', known, known, false],
    ['only the month the load took for itself', answered, month, false],
    ['a return after a decision', loaded, reload, true],
    ['the loaded list shown again', reload, loaded, false],
  ])('%s', (_case, before, now, due) => {
    const previous = before === null ? null : loadWatchOf(before);
    expect(loadIsDue(previous, loadWatchOf(now), now)).toBe(due);
  });
});

/*
 * Checks the list's reducer and its load rule as plain functions, by replaying event sequences and
 * comparing the states they give. `run` folds events over a starting state, and shared states such
 * as `loaded` and `opened` are the base of many cases, so a reducer that changed its input would
 * carry effects from one case into another. Checks with `toBe` require the very same object,
 * meaning that part was left alone and not rebuilt with equal content. The load rule is tested on
 * pairs of states, before and after an event.
 */
import { DOCUMENT_TYPE, DOCUMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import { invoiceRecord, TEST_USER } from '../../../testing/documentRecords';
import { shapeDocuments } from './documentModel';
import {
  initialDocumentsState,
  loadIsDue,
  reduceDocuments,
  selectedDocumentsOf,
  type DocumentsEvent,
  type DocumentsState,
} from './documentsState';

const USER = TEST_USER;
const invoice = invoiceRecord;

/**
 * Uses the real shaping, so `loadAnswered` carries the same kind of documents here as it does from
 * `loadDocuments`.
 */
const shaped = (...records: ReturnType<typeof invoiceRecord>[]) =>
  shapeDocuments(records, DOCUMENT_TYPE.invoice, USER);

const START = initialDocumentsState(DOCUMENT_TYPE.invoice, VIEW_TYPE.pending);

/**
 * Events apply from left to right, each on the state left by the one before; without `from` they
 * start at a list that has no user and no rows.
 */
function run(events: DocumentsEvent[], from: DocumentsState = START) {
  return events.reduce(reduceDocuments, from);
}

const ids = (state: DocumentsState) => state.tableData.data.map((row) => row.idRow);

/**
 * The event order of a successful first load: two invoices of supplier 10 and one of supplier 11.
 */
const loaded = run([
  { type: 'userRead', user: USER },
  { type: 'loadStarted', refresh: false },
  { type: 'loadAnswered', documents: shaped(invoice(1, 10), invoice(2, 10), invoice(3, 11)) },
  { type: 'loadEnded', refresh: false },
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
      choiceView: DOCUMENT_VIEW.list,
    });
  });

  it('a failed reload keeps the rows and a failed month stays to be loaded', () => {
    // A load that ends with no `loadAnswered` between is how a failure looks to the reducer.
    // `dateChanged` stays true through both failed loads, so the month can still be asked for.
    const state = run(
      [
        { type: 'monthChanged', startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31) },
        { type: 'loadStarted', refresh: false },
        { type: 'loadEnded', refresh: false },
        { type: 'loadStarted', refresh: true },
        { type: 'loadEnded', refresh: true },
      ],
      loaded,
    );
    expect(state.tableData).toBe(loaded.tableData);
    expect(state.supplierGroups).toBe(loaded.supplierGroups);
    expect(state).toMatchObject({ dateChanged: true, refreshing: false, busy: false });
  });

  it('two loads in flight both end, and the one answering last sets the rows', () => {
    // Events carry nothing that pairs an answer with its start. The answer with invoice 9 arrives
    // after the other load has ended and still replaces invoice 8.
    const state = run(
      [
        { type: 'loadStarted', refresh: false },
        { type: 'loadStarted', refresh: true },
        { type: 'loadAnswered', documents: shaped(invoice(8, 10)) },
        { type: 'loadEnded', refresh: true },
        { type: 'loadAnswered', documents: shaped(invoice(9, 12)) },
        { type: 'loadEnded', refresh: false },
      ],
      loaded,
    );
    expect(ids(state)).toEqual([9]);
    expect(state).toMatchObject({ refreshing: false, busy: false, choiceView: DOCUMENT_VIEW.list });
  });

  it.each([
    ['the detail stays open', DOCUMENT_VIEW.detail, DOCUMENT_VIEW.detail],
    ['a reload asked for by the detail shows the list', DOCUMENT_VIEW.reload, DOCUMENT_VIEW.list],
    ['the list stays the list', DOCUMENT_VIEW.list, DOCUMENT_VIEW.list],
  ] as const)('a load ending while %s', (_, during, after) => {
    // The view moves while the load is running. `loadEnded` turns a `reload` view into the list
    // but leaves an open detail as it is, and `id` stays 2 in all three cases.
    const state = run(
      [
        { type: 'loadStarted', refresh: true },
        { type: 'viewChanged', choiceView: during, id: 2 },
        { type: 'loadEnded', refresh: true },
      ],
      loaded,
    );
    expect(state).toMatchObject({ choiceView: after, id: 2, refreshing: false });
  });

  it('a user record without a user ends the spinner without a load', () => {
    // `firstLoad` stays true because nothing was loaded; only the waiting flags are cleared.
    expect(run([{ type: 'userRead', user: null }])).toMatchObject({
      loading: false,
      busy: false,
      firstLoad: true,
    });
  });
});

describe('month, filters and views', () => {
  it('a month with the same day texts changes nothing; another one is to be loaded', () => {
    const held = run(
      [{ type: 'monthTaken', startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 31) }],
      loaded,
    );
    // The start is 9:00 instead of midnight on the same day. Months are compared by day, so the
    // event returns the held state itself and no load follows.
    const same = {
      type: 'monthChanged',
      startDate: new Date(2026, 11, 1, 9),
      endDate: new Date(2026, 11, 31),
    } as const;
    expect(reduceDocuments(held, same)).toBe(held);
    const next = reduceDocuments(held, {
      type: 'monthChanged',
      startDate: new Date(2027, 0, 1),
      endDate: new Date(2027, 0, 31),
    });
    expect(next).toMatchObject({ dateChanged: true, startDate: new Date(2027, 0, 1) });
  });

  it('filters apply at once to the loaded rows, and wait when there are none', () => {
    // The filter value is the text '11' while the invoices were built with the number 11, and they
    // still match.
    const bySupplier = run(
      [{ type: 'filterChanged', filter: 'supplierFilter', value: '11' }],
      loaded,
    );
    expect(ids(bySupplier)).toEqual([3]);
    expect(bySupplier.allDocuments).toBe(loaded.allDocuments);
    // Zero means no supplier filter. The full list can come back without a load because filtering
    // leaves `allDocuments` untouched.
    const back = reduceDocuments(bySupplier, {
      type: 'filterChanged',
      filter: 'supplierFilter',
      value: 0,
    });
    expect(ids(back)).toEqual([1, 2, 3]);

    // With no rows loaded the filter is only stored.
    const empty = run([{ type: 'filterChanged', filter: 'companyFilter', value: 1211 }]);
    expect(empty.companyFilter).toBe(1211);
    expect(empty.tableData.data).toEqual([]);
  });

  it('opening a row and coming back keeps the rows', () => {
    const state = run(
      [
        { type: 'viewChanged', choiceView: DOCUMENT_VIEW.detail, id: 2 },
        { type: 'viewChanged', choiceView: DOCUMENT_VIEW.list },
      ],
      loaded,
    );
    // The second event has no `id`, so the one from the opened row is kept.
    expect(state).toMatchObject({ choiceView: DOCUMENT_VIEW.list, id: 2 });
    expect(state.tableData).toBe(loaded.tableData);
  });
});

describe('decisions', () => {
  // Supplier 10 has invoices 1 and 2, so the group exists and a selection can lose one document
  // without becoming empty.
  const group = loaded.supplierGroups.find((g) => g.partner_id === 10)!;
  const opened = run(
    [
      { type: 'groupToggled', group },
      { type: 'commentChanged', comment: 'Revisado' },
    ],
    loaded,
  );

  it('opening a group selects its in-process documents; a tick takes one out', () => {
    expect(opened.selectionByPartner['10']).toEqual([1, 2]);
    const doc = opened.supplierGroups.find((g) => g.partner_id === 10)!.documents[0]!;
    // Document 1 is selected, so this toggle removes it: [1, 2] becomes [2], and its table row
    // loses the mark too.
    const ticked = reduceDocuments(opened, {
      type: 'documentToggled',
      document: doc,
      partnerId: 10,
    });
    expect(ticked.selectionByPartner['10']).toEqual([2]);
    expect(ticked.tableData.data.find((row) => row.idRow === 1)!.selected).toBe(false);
  });

  it('a result empties the selection and comment, then the reload brings the default selection', () => {
    const state = run(
      [
        { type: 'decisionStarted' },
        { type: 'decisionSucceeded', partner: 10 },
        { type: 'loadStarted', refresh: true },
        { type: 'loadAnswered', documents: shaped(invoice(2, 10), invoice(3, 11)) },
        { type: 'loadEnded', refresh: true },
        { type: 'decisionFinished' },
      ],
      opened,
    );
    // The reload does not refill the held selection, and the group of supplier 10 stays open. The
    // marks on the table rows come with the newly shaped documents, so they are true again.
    expect(state.selectionByPartner['10']).toEqual([]);
    expect(state).toMatchObject({ comment: '', busy: false, openPartner: 10 });
    expect(state.tableData.data.map((row) => row.selected)).toEqual([true, true]);
  });

  it('after a decision the open group ticks exactly what the next press sends', () => {
    const reloaded = run(
      [
        { type: 'decisionSucceeded', partner: 10 },
        { type: 'loadAnswered', documents: shaped(invoice(1, 10), invoice(2, 10), invoice(3, 11)) },
      ],
      opened,
    );
    // What the open group shows as ticked, read from the documents' own flags, to set against what
    // `selectedDocumentsOf` would send.
    const ticked = (state: DocumentsState) =>
      state.supplierGroups
        .find((g) => g.partner_id === 10)!
        .documents.filter((doc) => doc.selected)
        .map((doc) => doc.idRow);
    const sent = (state: DocumentsState) => selectedDocumentsOf(state, 10).map((d) => d.idRow);
    // The reloaded invoices arrive marked as selected, but the group takes its ticks from the
    // emptied selection, so both lists are empty.
    expect([ticked(reloaded), sent(reloaded)]).toEqual([[], []]);

    // A tick after the reload adds the document to both.
    const doc = reloaded.supplierGroups.find((g) => g.partner_id === 10)!.documents[1]!;
    // Index 1 is invoice 2, and from an empty selection the toggle adds it: both lists become [2].
    const after = reduceDocuments(reloaded, {
      type: 'documentToggled',
      document: doc,
      partnerId: 10,
    });
    expect([ticked(after), sent(after)]).toEqual([[2], [2]]);
  });

  it('a failed decision keeps the selection and comment', () => {
    // No `decisionSucceeded` comes between the two, and that is the event that empties the
    // selection and the comment. The user can press again without choosing anew.
    const state = run([{ type: 'decisionStarted' }, { type: 'decisionFinished' }], opened);
    expect(state.selectionByPartner).toBe(opened.selectionByPartner);
    expect(state).toMatchObject({ comment: 'Revisado', busy: false });
  });
});

describe('load rule', () => {
  const known = run([{ type: 'userRead', user: USER }]);
  // A load has started and not ended, the moment at which `loadDocuments` takes a month from its
  // clock.
  const answered = run([{ type: 'loadStarted', refresh: false }], known);
  // `monthTaken` comes from inside a running load. If it made a load due as `monthChanged` does, a
  // load would start another one for its own month.
  const month = run(
    [
      {
        type: 'monthTaken',
        startDate: new Date(2026, 11, 1),
        endDate: new Date(2026, 11, 31),
      },
    ],
    answered,
  );
  const reload = run([{ type: 'viewChanged', choiceView: DOCUMENT_VIEW.reload }], loaded);
  // A month whose load failed: it stays to be loaded.
  const monthPending = run(
    [
      { type: 'monthChanged', startDate: new Date(2024, 4, 1), endDate: new Date(2024, 4, 31) },
      { type: 'loadStarted', refresh: false },
      { type: 'loadEnded', refresh: false },
    ],
    loaded,
  );
  const opened = run(
    [{ type: 'viewChanged', choiceView: DOCUMENT_VIEW.detail, id: 1 }],
    monthPending,
  );
  // A pending month together with a requested reload, reached from the detail view.
  const reloadPending = run([{ type: 'viewChanged', choiceView: DOCUMENT_VIEW.reload }], opened);

  // Each row gives the state before, the state after and whether a load is due. A pending month is
  // not enough by itself: showing the same view again asks for nothing, while a move from `reload`
  // to the list, or to another month, does. This keeps a failed month from being requested again
  // without a change.
  it.each([
    ['the user just read', START, known, true],
    ['no user read', START, run([{ type: 'userRead', user: null }]), false],
    ['nothing watched moved', known, run([{ type: 'commentChanged', comment: 'x' }], known), false],
    ['only the month the load took for itself', answered, month, false],
    ['a return after a decision', loaded, reload, true],
    ['the loaded list shown again', reload, loaded, false],
    ['a detail opened while a month is pending', monthPending, opened, true],
    [
      'the same view again while a month is pending',
      monthPending,
      run([{ type: 'viewChanged', choiceView: DOCUMENT_VIEW.list }], monthPending),
      false,
    ],
    [
      'a failed reload back to the list while a month is pending',
      reloadPending,
      run([{ type: 'loadEnded', refresh: false }], reloadPending),
      true,
    ],
    [
      'another month while one is pending',
      monthPending,
      run(
        [{ type: 'monthChanged', startDate: new Date(2024, 5, 1), endDate: new Date(2024, 5, 30) }],
        monthPending,
      ),
      true,
    ],
  ])('%s', (_case, before, after, due) => {
    expect(loadIsDue(before, after)).toBe(due);
  });
});

describe('search, due dates and duplicates', () => {
  // A fixed day passed in with the events, so the due-date cases do not depend on the real clock.
  const TODAY = '2026-12-10';
  // The amount is 1000 plus the id, so totals differ unless `extra`, spread last, sets them equal.
  const dated = (id: number, partner: number, payment_date: string | null, extra = {}) =>
    invoice(id, partner, { payment_date, amount: 1000 + id, ...extra });
  // Against 10 December the four dates are nine days past, the same day, none, and ten days ahead.
  // Invoices 3 and 4 share supplier and amount.
  const answered = run([
    { type: 'userRead', user: USER },
    {
      type: 'loadAnswered',
      today: TODAY,
      documents: shaped(
        dated(1, 10, '2026-12-01', { partner: 'Agroinsumos del Bajío' }),
        dated(2, 10, '2026-12-10'),
        dated(3, 11, null, { amount: 12500 }),
        dated(4, 11, '2026-12-20', { amount: 12500 }),
      ),
    },
    { type: 'loadEnded', refresh: false },
  ]);

  it('a search narrows the table and the groups, back to the first page, and outlives a load', () => {
    const paged = run([{ type: 'tablePageChanged', page: 2 }], answered);
    // 'bajio' finds 'Bajío', so case and accents do not count. The page goes back to 0, since page
    // 2 may not exist in the narrowed table.
    const searched = run([{ type: 'searchTyped', text: 'bajio' }], paged);
    expect(ids(searched)).toEqual([1]);
    expect(searched.supplierGroups.map((g) => g.count)).toEqual([1]);
    expect(searched.tablePage).toBe(0);
    const reloaded = run(
      [{ type: 'loadAnswered', documents: shaped(dated(1, 10, null, { partner: 'Bajío' })) }],
      searched,
    );
    expect(ids(reloaded)).toEqual([1]);
    expect(reloaded.searchText).toBe('bajio');
    // An empty search brings the four rows back without a new load.
    expect(ids(run([{ type: 'searchTyped', text: '' }], searched))).toEqual([1, 2, 3, 4]);
  });

  it('the search and the selectors narrow together', () => {
    // '12,500' finds the amount 12500 although it is typed with a separator. Both matches belong
    // to supplier 11, so changing the supplier to 10 leaves no rows.
    const state = run(
      [
        { type: 'searchTyped', text: '12,500' },
        { type: 'filterChanged', filter: 'supplierFilter', value: 11 },
      ],
      answered,
    );
    expect(ids(state)).toEqual([3, 4]);
    expect(
      ids(run([{ type: 'filterChanged', filter: 'supplierFilter', value: 10 }], state)),
    ).toEqual([]);
  });

  // The edges with today at 10 December: `overdue` leaves today out, `next7` includes today but
  // not the 20th, and the invoice without a date shows only under 0, which filters nothing.
  it.each([
    ['overdue', [1]],
    ['today', [2]],
    ['next7', [2]],
    [0, [1, 2, 3, 4]],
  ] as const)('"Vencimiento:" %s keeps %j', (filter, kept) => {
    expect(ids(run([{ type: 'dueFilterChosen', filter, today: TODAY }], answered))).toEqual(kept);
  });

  it('marks the invoices of one supplier with the same total and currency', () => {
    // Keys are document ids as text, and each message names the other invoice of the pair.
    // Invoices 1 and 2 share a supplier but total 1001 and 1002, so they are not marked; the
    // differing due dates of 3 and 4 do not matter.
    expect(answered.duplicates).toEqual({
      '3': 'Posible duplicado de F4',
      '4': 'Posible duplicado de F3',
    });
  });
});

/*
 * Pins the selection rules of a document list: what opening a supplier group preselects, how
 * single ticks change the held ids and the row flags, which documents a batch takes, and how these
 * become batch items. The toggles return new states, so the tests chain them by passing one result
 * to the next. The document given to a toggle must come from the latest state, because
 * `toggleSelectDoc` decides between ticking and unticking by that document's own `selected` flag.
 */
import {
  ACTOR_TYPE_USER,
  DOCUMENT_TYPE,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
} from '../../../services/codes';
import { shapedDocument, supplierGroup as group } from '../../../testing/documentRecords';
import type { SupplierGroup } from './documentModel';
import {
  buildDocumentBatchItems,
  getSelectedDocsForPartner,
  toggleGroup,
  toggleSelectDoc,
  type SelectionState,
} from './selection';

// The record's own id is another than its external one, which the selection reads.
const doc = (
  id: number | string,
  status: number = FLOW_STATUS.inProcess,
  extra: Record<string, unknown> = {},
) => shapedDocument(id, { id: 900, authz_flow_status_id: status, ...extra });

/**
 * No group is open and no id is held unless `extra` says so. The comment starts non-empty so that
 * a test can see it being cleared. The groups and both row lists share the same document objects
 * until a toggle copies them.
 */
function stateWith(groups: SupplierGroup[], extra: Partial<SelectionState> = {}): SelectionState {
  const all = groups.flatMap((g) => g.documents);
  return {
    openPartner: null,
    selectionByPartner: {},
    supplierGroups: groups,
    allDocuments: all,
    tableData: all,
    comment: 'algo',
    ...extra,
  };
}

describe('toggleGroup', () => {
  it('opens a group with its in-process documents selected and closes it again', () => {
    const a = group(10, [doc(1), doc(2, FLOW_STATUS.authorized), doc(3)]);
    const b = group(11, [doc(4)]);
    // Supplier 11 already holds an id, which shows that opening supplier 10 writes its own entry
    // and leaves the others alone.
    const opened = toggleGroup(stateWith([a, b], { selectionByPartner: { '11': [4] } }), a);
    expect(opened.openPartner).toBe(10);
    expect(opened.selectionByPartner).toEqual({ '10': [1, 3], '11': [4] });
    expect(opened.supplierGroups[0]!.documents.map((d) => d.selected)).toEqual([true, false, true]);
    expect(opened.comment).toBe('');
    // The table's rows are not touched.
    expect(opened.allDocuments[0]!.selected).toBe(false);

    const closed = toggleGroup({ ...opened, comment: 'x' }, opened.supplierGroups[0]!);
    expect(closed.openPartner).toBeNull();
    expect(closed.comment).toBe('');
    // Closing keeps the held ids. Opening the group again would replace them with a fresh
    // preselection of its in-process documents.
    expect(closed.selectionByPartner['10']).toEqual([1, 3]);
  });
});

describe('toggleSelectDoc', () => {
  it('adds and removes ids keeping order, and marks the document everywhere', () => {
    const a = group(10, [doc(1), doc(2), doc(3)]);
    let state = toggleGroup(stateWith([a]), a);
    const second = state.supplierGroups[0]!.documents[1]!;
    // Opening ticked 1, 2 and 3, so `second` arrives with `selected` true and this call takes id 2
    // out, leaving [1, 3].
    state = toggleSelectDoc(state, second, 10);
    expect(state.selectionByPartner['10']).toEqual([1, 3]);
    expect(state.supplierGroups[0]!.documents[1]!.selected).toBe(false);
    expect(state.allDocuments[1]!.selected).toBe(false);
    // The document is read again from the new state, since the old `second` still says it is
    // selected and would be unticked once more. The id is appended, not put back in its place,
    // hence [1, 3, 2].
    state = toggleSelectDoc(state, state.supplierGroups[0]!.documents[1]!, 10);
    expect(state.selectionByPartner['10']).toEqual([1, 3, 2]);
    // Opening the group left the table rows unticked, so this flag comes from the toggle itself.
    expect(state.tableData[1]!.selected).toBe(true);
  });

  it('ignores a document of another supplier while a group is open', () => {
    const a = group(10, [doc(1)]);
    const b = group(11, [doc(2)]);
    const state = toggleGroup(stateWith([a, b]), a);
    // `toBe` asks for the very same state object, not an equal copy: an ignored tick returns its
    // input.
    expect(toggleSelectDoc(state, b.documents[0]!, 11)).toBe(state);
  });
});

describe('getSelectedDocsForPartner', () => {
  const a = group(10, [doc(1), doc('2'), doc(3)]);
  const b = group(11, [doc(4)]);
  // The held ids differ from the rows in both type and order: '3' and 2 are held, while the rows
  // have '2' and 3. The result ['2', 3] therefore shows that order and values come from the
  // documents, not from the held list.
  const base = stateWith([a, b], { selectionByPartner: { '10': ['3', 2], '11': [4] } });

  it('gives the selected documents of the supplier in group order, ids compared as texts', () => {
    expect(getSelectedDocsForPartner(10, base).map((d) => d.idRow)).toEqual(['2', 3]);
    expect(getSelectedDocsForPartner('10', base).map((d) => d.idRow)).toEqual(['2', 3]);
  });

  it('never gives another supplier’s documents', () => {
    expect(getSelectedDocsForPartner(11, base).map((d) => d.idRow)).toEqual([4]);
    expect(getSelectedDocsForPartner(12, base)).toEqual([]);
  });

  it('reads all documents when the supplier has no group', () => {
    // With group 10 gone the search falls back to `allDocuments`, which still holds its rows.
    const withoutGroup = { ...base, supplierGroups: [b] };
    expect(getSelectedDocsForPartner(10, withoutGroup).map((d) => d.idRow)).toEqual(['2', 3]);
  });

  // These names exist on every plain object, so an unguarded lookup in an empty selection would
  // find an inherited function instead of no ids. The last expectation covers that case.
  it.each(['constructor', 'toString'])('selects and reads supplier %p as any other', (id) => {
    const named = group(id, [doc(1), doc(2)]);
    let state = toggleGroup(stateWith([named]), named);
    expect(getSelectedDocsForPartner(id, state).map((d) => d.idRow)).toEqual([1, 2]);
    state = toggleSelectDoc(state, state.supplierGroups[0]!.documents[0]!, id);
    expect(getSelectedDocsForPartner(id, state).map((d) => d.idRow)).toEqual([2]);
    expect(getSelectedDocsForPartner(id, stateWith([named]))).toEqual([]);
  });

  // An id is held under '0' on purpose. Supplier 0 has no group, so without the early return the
  // search would fall back to all documents and give document 1.
  it.each([[0], [null], [undefined]])('gives nothing for supplier %p', (partnerId) => {
    expect(
      getSelectedDocsForPartner(partnerId, { ...base, selectionByPartner: { '0': [1] } }),
    ).toEqual([]);
  });
});

describe('buildDocumentBatchItems', () => {
  const user = { attributes: { external_id: '77' } };
  // The second document has no `company_id`, so its item takes `company` instead.
  const docs = [doc(1), doc(2, FLOW_STATUS.inProcess, { company_id: undefined, company: 'KOVA' })];

  it('writes the fields in batch order, leaving out an empty authorization comment', () => {
    const items = buildDocumentBatchItems(docs, {
      documentType: DOCUMENT_TYPE.invoice,
      user,
      comment: '   ',
      decision: 'authorize',
    });
    // Entries are compared because `toEqual` ignores key order in objects. They would also reveal
    // a `notes` key holding undefined.
    expect(items.map((item) => Object.entries(item))).toEqual([
      [
        ['id_external_system', EXTERNAL_SYSTEM_ID],
        ['id_company', 2852],
        ['id_resource_type', RESOURCE_TYPE.invoice],
        ['external_resource_id', 1],
        ['external_user_id', '77'],
        ['id_actor_type', ACTOR_TYPE_USER],
      ],
      [
        ['id_external_system', EXTERNAL_SYSTEM_ID],
        ['id_company', 'KOVA'],
        ['id_resource_type', RESOURCE_TYPE.invoice],
        ['external_resource_id', 2],
        ['external_user_id', '77'],
        ['id_actor_type', ACTOR_TYPE_USER],
      ],
    ]);
  });

  it('sends the trimmed comment as notes', () => {
    // A rejection hands its trimmed comment to `buildBatchItem` even when it is empty, while an
    // authorization hands over undefined in that case.
    const [item] = buildDocumentBatchItems(docs, {
      documentType: DOCUMENT_TYPE.purchaseOrder,
      user,
      comment: '  Precio fuera de rango ',
      decision: 'reject',
    });
    expect(item).toEqual({
      id_external_system: EXTERNAL_SYSTEM_ID,
      id_company: 2852,
      id_resource_type: RESOURCE_TYPE.purchaseOrder,
      external_resource_id: 1,
      external_user_id: '77',
      id_actor_type: ACTOR_TYPE_USER,
      notes: 'Precio fuera de rango',
    });
  });
});

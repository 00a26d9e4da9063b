import type { ShapedDocument, SupplierGroup } from './documentModel';
import {
  buildDocumentBatchItems,
  getSelectedDocsForPartner,
  toggleGroup,
  toggleSelectDoc,
  type SelectionState,
} from './selection';

function doc(id: number | string, status = 2, extra: Record<string, unknown> = {}): ShapedDocument {
  return {
    resource_ext_id: id,
    id: 900,
    idRow: id,
    company_id: 2852,
    authz_flow_status_id: status,
    authz_flow_status: '',
    authz_priority: null,
    tDate: '',
    amount: '0.00',
    icons: [],
    pending_for_me: false,
    selected: false,
    ...extra,
  } as ShapedDocument;
}

function group(partnerId: number | string, documents: ShapedDocument[]): SupplierGroup {
  return {
    partner: `P${partnerId}`,
    partner_id: partnerId,
    folios: '',
    count: documents.length,
    totalByCurrency: {},
    amounts: [],
    documents,
    has_pending: false,
  };
}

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
    const a = group(10, [doc(1), doc(2, 9), doc(3)]);
    const b = group(11, [doc(4)]);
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
    expect(closed.selectionByPartner['10']).toEqual([1, 3]);
  });
});

describe('toggleSelectDoc', () => {
  it('adds and removes ids keeping order, and marks the document everywhere', () => {
    const a = group(10, [doc(1), doc(2), doc(3)]);
    let state = toggleGroup(stateWith([a]), a);
    const second = state.supplierGroups[0]!.documents[1]!;
    state = toggleSelectDoc(state, second, 10);
    expect(state.selectionByPartner['10']).toEqual([1, 3]);
    expect(state.supplierGroups[0]!.documents[1]!.selected).toBe(false);
    expect(state.allDocuments[1]!.selected).toBe(false);
    state = toggleSelectDoc(state, state.supplierGroups[0]!.documents[1]!, 10);
    expect(state.selectionByPartner['10']).toEqual([1, 3, 2]);
    expect(state.tableData[1]!.selected).toBe(true);
  });

  it('ignores a document of another supplier while a group is open', () => {
    const a = group(10, [doc(1)]);
    const b = group(11, [doc(2)]);
    const state = toggleGroup(stateWith([a, b]), a);
    expect(toggleSelectDoc(state, b.documents[0]!, 11)).toBe(state);
  });
});

describe('getSelectedDocsForPartner', () => {
  const a = group(10, [doc(1), doc('2'), doc(3)]);
  const b = group(11, [doc(4)]);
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
    const withoutGroup = { ...base, supplierGroups: [b] };
    expect(getSelectedDocsForPartner(10, withoutGroup).map((d) => d.idRow)).toEqual(['2', 3]);
  });

  it.each(['constructor', 'toString'])('selects and reads supplier %p as any other', (id) => {
    const named = group(id, [doc(1), doc(2)]);
    let state = toggleGroup(stateWith([named]), named);
    expect(getSelectedDocsForPartner(id, state).map((d) => d.idRow)).toEqual([1, 2]);
    state = toggleSelectDoc(state, state.supplierGroups[0]!.documents[0]!, id);
    expect(getSelectedDocsForPartner(id, state).map((d) => d.idRow)).toEqual([2]);
    expect(getSelectedDocsForPartner(id, stateWith([named]))).toEqual([]);
  });

  it.each([[0], [null], [undefined]])('gives nothing for supplier %p', (partnerId) => {
    expect(
      getSelectedDocsForPartner(partnerId, { ...base, selectionByPartner: { '0': [1] } }),
    ).toEqual([]);
  });
});

describe('buildDocumentBatchItems', () => {
  const user = { attributes: { external_id: '77' } };
  const docs = [doc(1), doc(2, 2, { company_id: undefined, company: 'KOVA' })];

  it('writes the fields in batch order, leaving out an empty authorization comment', () => {
    const items = buildDocumentBatchItems(docs, {
      documentType: '41',
      user,
      comment: '   ',
      decision: 'authorize',
    });
    expect(items.map((item) => Object.entries(item))).toEqual([
      [
        ['id_external_system', 1],
        ['id_company', 2852],
        ['id_resource_type', 4],
        ['external_resource_id', 1],
        ['external_user_id', '77'],
        ['id_actor_type', 2],
      ],
      [
        ['id_external_system', 1],
        ['id_company', 'KOVA'],
        ['id_resource_type', 4],
        ['external_resource_id', 2],
        ['external_user_id', '77'],
        ['id_actor_type', 2],
      ],
    ]);
  });

  it('sends the trimmed comment as notes', () => {
    const [item] = buildDocumentBatchItems(docs, {
      documentType: '21',
      user,
      comment: '  Precio fuera de rango ',
      decision: 'reject',
    });
    expect(item).toEqual({
      id_external_system: 1,
      id_company: 2852,
      id_resource_type: 3,
      external_resource_id: 1,
      external_user_id: '77',
      id_actor_type: 2,
      notes: 'Precio fuera de rango',
    });
  });
});

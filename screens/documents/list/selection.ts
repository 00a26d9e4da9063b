/** Which documents of the open supplier go into a batch decision. */

import { buildBatchItem } from '../../../services/operations';
import type { BatchDecisionItem, ExternalId } from '../../../services/types';
import { canonicalId, sameId } from '../../../utils/ids';
import type { SessionUser } from '../../shared/userScope';
import {
  ALL,
  getExternalResourceId,
  getIdResourceType,
  isInProcess,
  type ShapedDocument,
  type SupplierGroup,
} from './documentModel';

export type PartnerId = ExternalId | null;

/** Selected external ids per supplier id (keyed by its canonical text, so 7 and "7" share one entry). */
export type SelectionByPartner = Readonly<Record<string, readonly ExternalId[]>>;

export interface SelectionState {
  openPartner: PartnerId;
  selectionByPartner: SelectionByPartner;
  supplierGroups: SupplierGroup[];
  allDocuments: ShapedDocument[];
  tableData: ShapedDocument[];
  comment: string;
}

function idText(id: unknown): string {
  return canonicalId(id) ?? '';
}

export function samePartner(a: PartnerId | undefined, b: PartnerId | undefined): boolean {
  return sameId(a, b);
}

export function isOpenGroup(openPartner: PartnerId, group: SupplierGroup): boolean {
  return samePartner(openPartner, group.partner_id);
}

/** The ids held for a supplier; own entries only, so an id such as "constructor" holds none. */
function heldIds(selection: SelectionByPartner, key: string): readonly ExternalId[] {
  return Object.prototype.hasOwnProperty.call(selection, key) ? (selection[key] ?? []) : [];
}

const inProcess = (doc: ShapedDocument) => isInProcess(doc);

/** Opens the group (preselecting its in-process documents) or closes it; the comment empties. */
export function toggleGroup<S extends SelectionState>(state: S, group: SupplierGroup): S {
  if (isOpenGroup(state.openPartner, group)) {
    return { ...state, openPartner: null, comment: '' };
  }
  const key = idText(group.partner_id);
  const selected = group.documents
    .filter(inProcess)
    .map((doc) => getExternalResourceId(doc))
    .filter((id): id is ExternalId => id !== undefined);
  return {
    ...state,
    openPartner: group.partner_id,
    selectionByPartner: { ...state.selectionByPartner, [key]: selected },
    supplierGroups: state.supplierGroups.map((g) =>
      samePartner(g.partner_id, group.partner_id)
        ? { ...g, documents: g.documents.map((doc) => ({ ...doc, selected: inProcess(doc) })) }
        : g,
    ),
    comment: '',
  };
}

function withSelected(rows: ShapedDocument[], id: string, selected: boolean): ShapedDocument[] {
  let changed = false;
  const next = rows.map((doc) => {
    if (!sameId(getExternalResourceId(doc), id)) return doc;
    changed = true;
    return { ...doc, selected };
  });
  return changed ? next : rows;
}

/** Ticks or unticks one document of a supplier; ignored while another supplier's group is open. */
export function toggleSelectDoc<S extends SelectionState>(
  state: S,
  document: ShapedDocument,
  partnerId: PartnerId,
): S {
  if (state.openPartner !== null && !samePartner(state.openPartner, partnerId)) return state;
  const id = getExternalResourceId(document);
  const text = idText(id);
  const key = idText(partnerId);
  const wasSelected = Boolean(document.selected);
  const current = heldIds(state.selectionByPartner, key);
  const held = current.some((item) => sameId(item, id));
  let nextIds: readonly ExternalId[];
  if (wasSelected) nextIds = current.filter((item) => !sameId(item, id));
  else nextIds = held || id === undefined ? current : [...current, id];
  const selected = !wasSelected;
  return {
    ...state,
    selectionByPartner: { ...state.selectionByPartner, [key]: nextIds },
    supplierGroups: state.supplierGroups.map((g) =>
      samePartner(g.partner_id, partnerId)
        ? { ...g, documents: withSelected(g.documents, text, selected) }
        : g,
    ),
    allDocuments: withSelected(state.allDocuments, text, selected),
    tableData: withSelected(state.tableData, text, selected),
  };
}

/**
 * The open group's ticks are its held selection, so a reload (after a decision the selection is
 * empty) never shows a tick that the next press would not send.
 */
export function ticksOfOpenGroup(
  groups: SupplierGroup[],
  openPartner: PartnerId,
  selection: SelectionByPartner,
): SupplierGroup[] {
  if (openPartner === null) return groups;
  const held = new Set(heldIds(selection, idText(openPartner)).map(idText));
  return groups.map((g) =>
    samePartner(g.partner_id, openPartner)
      ? {
          ...g,
          documents: g.documents.map((doc) => ({
            ...doc,
            selected: held.has(idText(getExternalResourceId(doc))),
          })),
        }
      : g,
  );
}

/** The selected documents of one supplier, in group order. */
export function getSelectedDocsForPartner(
  partnerId: PartnerId | undefined,
  state: Pick<SelectionState, 'selectionByPartner' | 'supplierGroups' | 'allDocuments'>,
): ShapedDocument[] {
  if (partnerId === null || partnerId === undefined || sameId(partnerId, ALL)) return [];
  const ids = heldIds(state.selectionByPartner, idText(partnerId));
  if (ids.length === 0) return [];
  const wanted = new Set(ids.map(idText).filter((text) => text !== ''));
  const group = state.supplierGroups.find((g) => samePartner(g.partner_id, partnerId));
  const source = group ? group.documents : state.allDocuments;
  return source.filter((doc) => wanted.has(idText(getExternalResourceId(doc))));
}

/** Batch items of the selected documents; authorizations leave out an empty comment. */
export function buildDocumentBatchItems(
  documents: readonly ShapedDocument[],
  options: {
    documentType: unknown;
    user: SessionUser | null | undefined;
    comment: string;
    decision: 'authorize' | 'reject';
  },
): BatchDecisionItem[] {
  const notes = options.comment.trim();
  return documents.map((doc) =>
    buildBatchItem({
      id_company: (doc.company_id ?? doc.company ?? null) as number | string,
      id_resource_type: getIdResourceType(options.documentType),
      external_resource_id: getExternalResourceId(doc) as ExternalId,
      external_user_id: options.user?.attributes?.external_id as ExternalId,
      notes: options.decision === 'reject' || notes !== '' ? notes : undefined,
    }),
  );
}

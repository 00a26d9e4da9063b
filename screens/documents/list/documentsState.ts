/** The state of one purchase-order or invoice list, changed only by `reduceDocuments`. */

import type { TableModel } from '../../../components/DataTable/sorting';
import { DOCUMENT_VIEW } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import { canonicalId } from '../../../utils/ids';
import {
  filterDocuments,
  groupDocuments,
  monthDiffers,
  type DocumentType,
  type SessionUser,
  type ShapedDocument,
  type SupplierGroup,
} from './documentModel';
import { tableOf } from './documentTable';
import {
  toggleGroup,
  toggleSelectDoc,
  type PartnerId,
  type SelectionByPartner,
  type SelectionState,
} from './selection';

export type ChoiceView = (typeof DOCUMENT_VIEW)[keyof typeof DOCUMENT_VIEW];

export interface FilterOption {
  label: string;
  value: ExternalId;
}

export type FilterName = 'companyFilter' | 'statusFilter' | 'supplierFilter';

export interface DocumentsState {
  /** The kind of the list; fixed for the list's life. */
  documentType: DocumentType | string;
  tableData: TableModel;
  allDocuments: TableModel;
  supplierGroups: SupplierGroup[];
  choiceView: ChoiceView;
  id: ExternalId | undefined;
  user: SessionUser | null;
  startDate: Date | undefined;
  endDate: Date | undefined;
  dateChanged: boolean;
  loading: boolean;
  firstLoad: boolean;
  loadedOnce: boolean;
  busy: boolean;
  refreshing: boolean;
  companyFilter: ExternalId;
  statusFilter: ExternalId;
  supplierFilter: ExternalId;
  supplierOptions: FilterOption[];
  grouped: boolean;
  openPartner: PartnerId;
  selectionByPartner: SelectionByPartner;
  comment: string;
}

export type DocumentsEvent =
  | { type: 'user-read'; user: SessionUser | null }
  | { type: 'load-started'; refresh: boolean }
  /** A load without dates takes the current month as the screen's month. */
  | { type: 'month-taken'; startDate: Date; endDate: Date }
  | { type: 'load-answered'; documents: ShapedDocument[] }
  /** Any load attempt ends: answered, failed, skipped for want of a user. */
  | { type: 'load-ended'; refresh: boolean }
  | { type: 'options-loaded'; options: FilterOption[] }
  | { type: 'month-changed'; startDate: Date; endDate: Date }
  | { type: 'view-changed'; choiceView: ChoiceView; id?: ExternalId }
  | { type: 'filter-changed'; filter: FilterName; value: ExternalId }
  | { type: 'grouped-toggled' }
  | { type: 'group-toggled'; group: SupplierGroup }
  | { type: 'document-toggled'; document: ShapedDocument; partnerId: PartnerId }
  | { type: 'comment-changed'; comment: string }
  | { type: 'busy-set'; busy: boolean }
  | { type: 'decision-started' }
  /** The service took the batch: that supplier's selection and the comment empty. */
  | { type: 'decision-succeeded'; partner: PartnerId }
  | { type: 'decision-finished' };

const EMPTY_TABLE: TableModel = { headers: [], data: [] };

export function initialDocumentsState(documentType: DocumentType | string): DocumentsState {
  return {
    documentType,
    tableData: EMPTY_TABLE,
    allDocuments: EMPTY_TABLE,
    supplierGroups: [],
    choiceView: DOCUMENT_VIEW.initial,
    id: undefined,
    user: null,
    startDate: undefined,
    endDate: undefined,
    dateChanged: false,
    loading: true,
    firstLoad: true,
    loadedOnce: false,
    busy: false,
    refreshing: false,
    companyFilter: 0,
    statusFilter: 0,
    supplierFilter: 0,
    supplierOptions: [],
    grouped: false,
    openPartner: null,
    selectionByPartner: {},
    comment: '',
  };
}

/** The filtered rows of `rows` as the table and the supplier groups show them. */
function filtered(state: DocumentsState, rows: ShapedDocument[]): Partial<DocumentsState> {
  const kept = filterDocuments(rows, state) ?? [];
  return { tableData: tableOf(state.documentType, kept), supplierGroups: groupDocuments(kept) };
}

function selectionOf(state: DocumentsState): SelectionState {
  return {
    openPartner: state.openPartner,
    selectionByPartner: state.selectionByPartner,
    supplierGroups: state.supplierGroups,
    allDocuments: state.allDocuments.data as ShapedDocument[],
    tableData: state.tableData.data as ShapedDocument[],
    comment: state.comment,
  };
}

function withSelection(state: DocumentsState, next: SelectionState): DocumentsState {
  const table = (model: TableModel, rows: ShapedDocument[]) =>
    rows === model.data ? model : { ...model, data: rows };
  return {
    ...state,
    openPartner: next.openPartner,
    selectionByPartner: next.selectionByPartner,
    supplierGroups: next.supplierGroups,
    allDocuments: table(state.allDocuments, next.allDocuments),
    tableData: table(state.tableData, next.tableData),
    comment: next.comment,
  };
}

export function reduceDocuments(state: DocumentsState, event: DocumentsEvent): DocumentsState {
  switch (event.type) {
    case 'user-read':
      return event.user
        ? { ...state, user: event.user }
        : { ...state, loading: false, busy: false };
    case 'load-started':
      return event.refresh ? { ...state, refreshing: true } : { ...state, busy: true };
    case 'month-taken':
      return { ...state, startDate: event.startDate, endDate: event.endDate };
    case 'load-answered':
      // Loads are neither queued nor cancelled: whichever answers last sets the rows.
      return {
        ...state,
        allDocuments: tableOf(state.documentType, event.documents),
        ...filtered(state, event.documents),
        dateChanged: false,
        loadedOnce: true,
      };
    case 'load-ended':
      return {
        ...state,
        ...(event.refresh ? { refreshing: false } : {}),
        loading: false,
        busy: false,
        firstLoad: false,
        // A load that ends while a detail is shown (a row pressed during a refresh) leaves it open.
        choiceView:
          state.choiceView === DOCUMENT_VIEW.detail ? DOCUMENT_VIEW.detail : DOCUMENT_VIEW.list,
      };
    case 'options-loaded':
      return { ...state, supplierOptions: event.options };
    case 'month-changed':
      if (!monthDiffers(state, event.startDate, event.endDate)) return state;
      return { ...state, dateChanged: true, startDate: event.startDate, endDate: event.endDate };
    case 'view-changed':
      return {
        ...state,
        choiceView: event.choiceView,
        ...('id' in event ? { id: event.id } : {}),
      };
    case 'filter-changed': {
      const next = { ...state, [event.filter]: event.value };
      const rows = state.allDocuments.data as ShapedDocument[];
      return rows.length === 0 ? next : { ...next, ...filtered(next, rows) };
    }
    case 'grouped-toggled':
      return { ...state, grouped: !state.grouped };
    case 'group-toggled':
      return withSelection(state, toggleGroup(selectionOf(state), event.group));
    case 'document-toggled':
      return withSelection(
        state,
        toggleSelectDoc(selectionOf(state), event.document, event.partnerId),
      );
    case 'comment-changed':
      return { ...state, comment: event.comment };
    case 'busy-set':
      return { ...state, busy: event.busy };
    case 'decision-started':
      return { ...state, busy: true };
    case 'decision-succeeded':
      return {
        ...state,
        selectionByPartner: { ...state.selectionByPartner, [canonicalId(event.partner) ?? '']: [] },
        comment: '',
      };
    case 'decision-finished':
      return { ...state, busy: false };
  }
}

export { selectionOf };

/** What the load rule compares between two looks at the state. */
export interface LoadWatch {
  user: unknown;
  choiceView: number;
  dateChanged: boolean;
}

export function loadWatchOf(state: DocumentsState): LoadWatch {
  return { user: state.user, choiceView: state.choiceView, dateChanged: state.dateChanged };
}

/**
 * Whether going from `before` to `now` asks for a load of `current` (the newest state). The
 * month a load takes for itself changes nothing watched, so it starts no second load.
 */
export function loadIsDue(
  before: LoadWatch | null,
  now: LoadWatch,
  current: DocumentsState,
): boolean {
  const unchanged =
    before !== null &&
    before.user === now.user &&
    before.choiceView === now.choiceView &&
    before.dateChanged === now.dateChanged;
  if (unchanged && !now.dateChanged) return false;
  const { user, choiceView, dateChanged, firstLoad, startDate, endDate } = current;
  if (!user) return false;
  const reload = choiceView === DOCUMENT_VIEW.reload;
  if (!(choiceView === DOCUMENT_VIEW.initial || reload || dateChanged)) return false;
  return firstLoad || Boolean(startDate && endDate) || dateChanged || reload;
}

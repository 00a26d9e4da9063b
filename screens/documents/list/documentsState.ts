/** The state of one purchase-order or invoice list, changed only by `reduceDocuments`. */

import type { NarrowingEvent } from '../../shared/listNarrowing';
import type { TableModel } from '../../../components/DataTable/sorting';
import { DOCUMENT_VIEW } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import { canonicalId } from '../../../utils/ids';
import { DUE_FILTER, type DueFilter } from '../../shared/dueDates';
import { invoiceDuplicates, NO_DUPLICATES, type DuplicateTexts } from '../../shared/duplicates';
import type { SessionUser } from '../../shared/userScope';
import {
  filterDocuments,
  groupDocuments,
  isInvoice,
  monthDiffers,
  type DocumentType,
  type ShapedDocument,
  type SupplierGroup,
  type ViewType,
} from './documentModel';
import { narrowDocuments } from './documentSearch';
import { tableOf } from './documentTable';
import {
  getSelectedDocsForPartner,
  ticksOfOpenGroup,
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
  /** The kind of the list and its view (pending or by month); fixed for the list's life. */
  documentType: DocumentType | string;
  viewType: ViewType | string;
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
  /** The search typed; it stays while the entry is open. */
  searchText: string;
  dueFilter: DueFilter;
  /** Today in Mexico City (YYYY-MM-DD), as of the last load or choice. */
  today: string;
  /** The table's page, so that a new search shows its first. */
  tablePage: number;
  /** "Posible duplicado de …" per invoice id, among the loaded invoices. */
  duplicates: DuplicateTexts;
}

export type DocumentsEvent =
  | { type: 'userRead'; user: SessionUser | null }
  | { type: 'loadStarted'; refresh: boolean }
  /** A load without dates takes the current month as the screen's month. */
  | { type: 'monthTaken'; startDate: Date; endDate: Date }
  | { type: 'loadAnswered'; documents: ShapedDocument[]; today?: string }
  /** Any load attempt ends: answered, failed, skipped for want of a user. */
  | { type: 'loadEnded'; refresh: boolean }
  | { type: 'optionsLoaded'; options: FilterOption[] }
  | { type: 'monthChanged'; startDate: Date; endDate: Date }
  | { type: 'viewChanged'; choiceView: ChoiceView; id?: ExternalId }
  | { type: 'filterChanged'; filter: FilterName; value: ExternalId }
  | { type: 'groupedToggled' }
  | { type: 'groupToggled'; group: SupplierGroup }
  | { type: 'documentToggled'; document: ShapedDocument; partnerId: PartnerId }
  | { type: 'commentChanged'; comment: string }
  | { type: 'busyChanged'; busy: boolean }
  | { type: 'decisionStarted' }
  /** The service took the batch: that supplier's selection and the comment empty. */
  | { type: 'decisionSucceeded'; partner: PartnerId }
  | { type: 'decisionFinished' }
  | NarrowingEvent;

const EMPTY_TABLE: TableModel = { headers: [], data: [] };

export function initialDocumentsState(
  documentType: DocumentType | string,
  viewType: ViewType | string,
): DocumentsState {
  return {
    documentType,
    viewType,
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
    searchText: '',
    dueFilter: DUE_FILTER.all,
    today: '',
    tablePage: 0,
    duplicates: NO_DUPLICATES,
  };
}

/** The filtered rows of `rows` as the table and the supplier groups show them. */
function filtered(state: DocumentsState, rows: ShapedDocument[]): Partial<DocumentsState> {
  const kept = narrowDocuments(filterDocuments(rows, state) ?? [], state);
  return {
    tableData: tableOf(state.documentType, kept),
    supplierGroups: ticksOfOpenGroup(
      groupDocuments(kept),
      state.openPartner,
      state.selectionByPartner,
    ),
  };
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
    case 'userRead':
      return event.user
        ? { ...state, user: event.user }
        : { ...state, loading: false, busy: false };
    case 'loadStarted':
      return event.refresh ? { ...state, refreshing: true } : { ...state, busy: true };
    case 'monthTaken':
      return { ...state, startDate: event.startDate, endDate: event.endDate };
    case 'loadAnswered': {
      // Loads are neither queued nor cancelled: whichever answers last sets the rows.
      const dated = event.today === undefined ? state : { ...state, today: event.today };
      return {
        ...dated,
        allDocuments: tableOf(state.documentType, event.documents),
        ...filtered(dated, event.documents),
        dateChanged: false,
        loadedOnce: true,
        duplicates: isInvoice(state.documentType)
          ? invoiceDuplicates(event.documents)
          : NO_DUPLICATES,
      };
    }
    case 'loadEnded':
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
    case 'optionsLoaded':
      return { ...state, supplierOptions: event.options };
    case 'monthChanged':
      if (!monthDiffers(state, event.startDate, event.endDate)) return state;
      return { ...state, dateChanged: true, startDate: event.startDate, endDate: event.endDate };
    case 'viewChanged':
      return {
        ...state,
        choiceView: event.choiceView,
        ...('id' in event ? { id: event.id } : {}),
      };
    case 'filterChanged': {
      const next = { ...state, [event.filter]: event.value };
      const rows = state.allDocuments.data as ShapedDocument[];
      return rows.length === 0 ? next : { ...next, ...filtered(next, rows) };
    }
    case 'searchTyped':
    case 'dueFilterChosen': {
      const next =
        event.type === 'searchTyped'
          ? { ...state, searchText: event.text, tablePage: 0 }
          : { ...state, dueFilter: event.filter, today: event.today };
      const rows = state.allDocuments.data as ShapedDocument[];
      return rows.length === 0 ? next : { ...next, ...filtered(next, rows) };
    }
    case 'tablePageChanged':
      return { ...state, tablePage: event.page };
    case 'groupedToggled':
      return { ...state, grouped: !state.grouped };
    case 'groupToggled':
      return withSelection(state, toggleGroup(selectionOf(state), event.group));
    case 'documentToggled':
      return withSelection(
        state,
        toggleSelectDoc(selectionOf(state), event.document, event.partnerId),
      );
    case 'commentChanged':
      return { ...state, comment: event.comment };
    case 'busyChanged':
      return { ...state, busy: event.busy };
    case 'decisionStarted':
      return { ...state, busy: true };
    case 'decisionSucceeded':
      return {
        ...state,
        selectionByPartner: { ...state.selectionByPartner, [canonicalId(event.partner) ?? '']: [] },
        comment: '',
      };
    case 'decisionFinished':
      return { ...state, busy: false };
  }
}

/** The selected documents of one supplier, as the decision sends them. */
export function selectedDocumentsOf(state: DocumentsState, partner: PartnerId): ShapedDocument[] {
  return getSelectedDocsForPartner(partner, selectionOf(state));
}

/** What the load rule watches: who the user is, the view shown and the month. */
function watchedMoved(before: DocumentsState, after: DocumentsState): boolean {
  return (
    before.user !== after.user ||
    before.choiceView !== after.choiceView ||
    before.dateChanged !== after.dateChanged ||
    before.startDate !== after.startDate
  );
}

/**
 * Whether an event that took the list from `before` to `after` asks for a load: the user just
 * read on a first display, a return asking for a reload, or a month still to load once the user
 * moves on. The month a load takes for itself asks for nothing.
 */
export function loadIsDue(before: DocumentsState, after: DocumentsState): boolean {
  if (!watchedMoved(before, after)) return false;
  const onlyTheMonth =
    before.user === after.user &&
    before.choiceView === after.choiceView &&
    before.dateChanged === after.dateChanged;
  if (onlyTheMonth && !after.dateChanged) return false;
  const { user, choiceView, dateChanged, firstLoad, startDate, endDate } = after;
  if (!user) return false;
  const reload = choiceView === DOCUMENT_VIEW.reload;
  if (!(choiceView === DOCUMENT_VIEW.initial || reload || dateChanged)) return false;
  return firstLoad || Boolean(startDate && endDate) || dateChanged || reload;
}

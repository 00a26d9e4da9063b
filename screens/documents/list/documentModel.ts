/** Purchase orders and invoices: request building, shaping, filtering and grouping. */

import type { ReactElement } from 'react';

import type { ResourcesQuery } from '../../../services/operations';
import {
  DOCUMENT_TYPE,
  FLOW_STATUS,
  HIGH_PRIORITY,
  RESOURCE_TYPE,
  VIEW_TYPE,
} from '../../../services/codes';
import { sessionUserId } from '../../../services/storage';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { dateToDMY, formatCurrency, formatDateISO, toNumber } from '../../../utils/format';
import { asId, sameId } from '../../../utils/ids';
import { isRecord, safeString } from '../../../utils/json';
import { present } from '../../../utils/text';
import { highPriorityIcon } from '../../shared/priorityIcon';
import { isHighPriority } from '../../shared/highPriority';
import { withUserScope, type SessionUser } from '../../shared/userScope';
import { isConsult } from '../../shared/viewType';

export type DocumentType = (typeof DOCUMENT_TYPE)[keyof typeof DOCUMENT_TYPE];
export type ViewType = (typeof VIEW_TYPE)[keyof typeof VIEW_TYPE];

/** A loaded record with the fields the table and the cards show. */
export interface ShapedDocument extends ResourceRecord {
  idRow: ExternalId;
  tDate: string;
  accDate?: string;
  amount: string;
  authz_flow_status: string;
  icons: ReactElement[];
  pending_for_me: boolean;
  selected: boolean;
  authorTurn?: string;
}

export interface CurrencyAmount {
  currency: string;
  amount: number;
}

export interface SupplierGroup {
  partner: string;
  partner_id: ExternalId;
  folios: string;
  count: number;
  totalByCurrency: Record<string, number>;
  amounts: CurrencyAmount[];
  documents: ShapedDocument[];
  has_pending: boolean;
}

export interface DocumentFilters {
  companyFilter: ExternalId;
  statusFilter: ExternalId;
  supplierFilter: ExternalId;
}

export const NO_NAME = 'SIN NOMBRE';
export const LOAD_FAILURE_TEXT =
  'Error al obtener las ordenes de compra, contacta a soporte técnico';

export function isInvoice(documentType: unknown): boolean {
  return sameId(documentType, DOCUMENT_TYPE.invoice);
}

export function getIdResourceType(documentType: unknown): number {
  return isInvoice(documentType) ? RESOURCE_TYPE.invoice : RESOURCE_TYPE.purchaseOrder;
}

/** "OC" or "Factura", as the labels name the kind. */
export function kindWord(documentType: unknown): string {
  return isInvoice(documentType) ? 'Factura' : 'OC';
}

/** The document's id in the ERP: `resource_ext_id`, else `id`, else `resourceId`. */
export function getExternalResourceId(
  document: Record<string, any> | null | undefined,
): ExternalId | undefined {
  if (!document) return undefined;
  // The first of them that is an id: a member of another type is passed over.
  for (const key of ['resource_ext_id', 'id', 'resourceId']) {
    const id = asId(document[key]);
    if (present(id)) return id;
  }
  return undefined;
}

/** A text goes unchanged; a date value goes as its calendar day. */
export function toQueryDate(value: string | Date): string {
  return typeof value === 'string' ? value : formatDateISO(value);
}

export interface QueryInput {
  viewType: ViewType | string;
  documentType: DocumentType | string;
  user: SessionUser | null | undefined;
  startDate?: string;
  endDate?: string;
}

/** The resources query of a list, members in the order the service log shows them. */
export function buildDocumentsQuery({
  viewType,
  documentType,
  user,
  startDate,
  endDate,
}: QueryInput): ResourcesQuery {
  const query: ResourcesQuery = { id_resource_type: getIdResourceType(documentType) };
  if (isConsult(viewType)) {
    query.start_date = startDate;
    query.end_date = endDate;
    query.turn_all = 1;
  } else {
    query.authz_status_id = FLOW_STATUS.inProcess;
    query.turn_now = 1;
  }
  query.for_app = 1;
  query.transaction_class_id = 1;
  query.document_type_id = documentType;
  return withUserScope(query, user);
}

function upper(value: unknown): string {
  return present(value) ? safeString(value).toUpperCase() : '';
}

function actorsOf(record: Record<string, any>): any[] {
  const actors = record.last_turn_action?.actors_of_action;
  return Array.isArray(actors) ? actors : [];
}

/** Only documents in process can be selected and decided. */
export function isInProcess(record: Record<string, any>): boolean {
  return sameId(record.authz_flow_status_id, FLOW_STATUS.inProcess);
}

/**
 * Marked high priority by the number itself: only this marks the folio in a supplier's group
 * ("¡F1!"), while the table and the card also take the text "1".
 */
export function hasHighPriorityNumber(record: Record<string, any>): boolean {
  return record.authz_priority === HIGH_PRIORITY;
}

/** True when the document is in process and the user is one of its current turn. */
export function isPendingForMe(
  record: Record<string, any>,
  user: SessionUser | null | undefined,
): boolean {
  return pendingFor(record, sessionUserId(user));
}

function pendingFor(record: Record<string, any>, userId: ExternalId | null): boolean {
  if (userId === null || !isInProcess(record)) return false;
  return actorsOf(record).some((actor) => sameId(actor?.external_id, userId));
}

/** Adds the table's and the cards' fields to one record; its other fields stay as received. */
export function shapeDocument(
  record: ResourceRecord,
  documentType: DocumentType | string,
  user: SessionUser | null | undefined,
): ShapedDocument {
  return shapeFor(record, isInvoice(documentType), sessionUserId(user), listTexts());
}

/** `convert` worked out once for each value it is given. */
function onceEach(convert: (value: unknown) => string): (value: unknown) => string {
  const done = new Map<unknown, string>();
  return (value) => {
    let text = done.get(value);
    if (text === undefined) {
      text = convert(value);
      done.set(value, text);
    }
    return text;
  };
}

// A list's records share their days and statuses: each text is made, and held, once a list.
function listTexts() {
  return {
    day: onceEach((value) => dateToDMY(value as Parameters<typeof dateToDMY>[0])),
    upper: onceEach(upper),
  };
}

// Records without a mark share one empty list of icons, and marked ones one icon: neither changes.
const NO_ICONS: ReactElement[] = Object.freeze([]) as unknown as ReactElement[];
let priorityIcons: ReactElement[] | undefined;

function iconsOf(record: ResourceRecord): ReactElement[] {
  if (!isHighPriority(record)) return NO_ICONS;
  priorityIcons ??= Object.freeze([highPriorityIcon()]) as unknown as ReactElement[];
  return priorityIcons;
}

// What is the same for every record of a list is worked out once, not once a record.
function shapeFor(
  record: ResourceRecord,
  invoice: boolean,
  userId: ExternalId | null,
  texts: ReturnType<typeof listTexts>,
): ShapedDocument {
  const shaped: Record<string, any> = { ...record };
  shaped.idRow = record.resource_ext_id;
  if (invoice) {
    shaped.tDate = texts.day(record.date);
    shaped.accDate = texts.day(record.accepted_at);
    shaped.amount = formatCurrency(record.amount);
  } else {
    // Orders without a header still show, with empty header fields.
    const header: Record<string, any> = record.oDpsHeader ?? {};
    shaped.tDate = texts.day(header.dt);
    shaped.amount = formatCurrency(header.totalCur);
    shaped.partner = header.provider;
    shaped.company = record.company_name;
    shaped.folio = header.dpsFolio;
    shaped.currency = header.currency;
    shaped.cc = header.costCenters;
    shaped.item_ref = header.refItems;
  }
  shaped.authz_flow_status = texts.upper(record.authz_flow_status);
  const actors = actorsOf(record);
  if (actors.length > 0) {
    const name: unknown = actors[0]?.full_name;
    shaped.authorTurn = present(name) ? safeString(name) : undefined;
  } else delete shaped.authorTurn;
  shaped.icons = iconsOf(record);
  shaped.pending_for_me = pendingFor(record, userId);
  shaped.selected = shaped.pending_for_me;
  return shaped as ShapedDocument;
}

export function shapeDocuments(
  records: readonly ResourceRecord[],
  documentType: DocumentType | string,
  user: SessionUser | null | undefined,
): ShapedDocument[] {
  // An entry that is no record has nothing to show or decide.
  const invoice = isInvoice(documentType);
  const userId = sessionUserId(user);
  const texts = listTexts();
  return records
    .filter((record) => isRecord(record))
    .map((record) => shapeFor(record, invoice, userId, texts));
}

/** The filter value that keeps everything. */
export const ALL = 0;

function isAll(value: unknown): boolean {
  return sameId(value, ALL);
}

/**
 * Company, status, then supplier; a filter of 0 keeps everything.
 * Gives undefined for an empty list.
 */
export function filterDocuments(
  documents: readonly ShapedDocument[],
  filters: DocumentFilters,
): ShapedDocument[] | undefined {
  if (!Array.isArray(documents) || documents.length === 0) return undefined;
  let rows = documents.slice();
  if (!isAll(filters.companyFilter)) {
    rows = rows.filter((doc) => sameId(doc.company_id, filters.companyFilter));
  }
  if (!isAll(filters.statusFilter)) {
    rows = rows.filter((doc) => sameId(doc.authz_flow_status_id, filters.statusFilter));
  }
  if (!isAll(filters.supplierFilter)) {
    rows = rows.filter((doc) => sameId(doc.partner_id, filters.supplierFilter));
  }
  return rows;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;

function isWholeKey(key: string): boolean {
  return ARRAY_INDEX.test(key) && Number(key) < 4294967295;
}

const collator = new Intl.Collator('es-MX');

/** The currency a document's total counts in; MXN when it names none. */
export function documentCurrency(doc: Record<string, any>): string {
  return safeString(firstPresent(doc.currency, doc.currency_code) ?? 'MXN');
}

/** A document's total; one past the number range ("1e999") counts 0, so a sum never turns not-a-number. */
export function documentAmount(doc: Record<string, any>): number {
  const amount = toNumber(doc.amount);
  return Number.isFinite(amount) ? amount : 0;
}

/** One group per supplier id; groups ordered by name, equal names by supplier id. */
export function groupDocuments(documents: unknown): SupplierGroup[] {
  if (!Array.isArray(documents)) return [];
  const groups = new Map<string, SupplierGroup>();
  const totals = new Map<string, Map<string, number>>();

  for (const doc of documents.filter((entry) => isRecord(entry)) as ShapedDocument[]) {
    const given = firstPresent(doc.partner_id, doc.partnerId);
    // A supplier id that is no number or text groups with the documents without one.
    const partnerId: ExternalId = asId(given) ?? 0;
    const key = String(partnerId);
    const name = firstPresent(doc.partner, doc.partner_name);
    let group = groups.get(key);
    if (!group) {
      group = {
        partner: name === undefined ? NO_NAME : safeString(name),
        partner_id: partnerId,
        folios: '',
        count: 0,
        totalByCurrency: {},
        amounts: [],
        documents: [],
        has_pending: false,
      };
      groups.set(key, group);
      totals.set(key, new Map());
    }
    group.count += 1;
    if (present(doc.folio)) {
      const folio = safeString(doc.folio);
      const mark = hasHighPriorityNumber(doc) ? `¡${folio}!` : folio;
      group.folios = group.folios === '' ? mark : `${group.folios}, ${mark}`;
    }
    const currency = documentCurrency(doc);
    const sums = totals.get(key)!;
    sums.set(currency, (sums.get(currency) ?? 0) + documentAmount(doc));
    group.documents.push(doc);
    if (doc.pending_for_me) group.has_pending = true;
  }

  for (const [key, group] of groups) {
    const sums = totals.get(key)!;
    group.totalByCurrency = Object.fromEntries(sums);
    for (const [currency, amount] of sums) group.amounts.push({ currency, amount });
  }

  // Equal names keep the supplier ids' order: whole numbers rising, other keys as first seen.
  const keys = [...groups.keys()];
  const whole = keys.filter(isWholeKey).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((key) => !isWholeKey(key));
  return [...whole, ...others]
    .map((key) => groups.get(key)!)
    .sort((a, b) => collator.compare(a.partner ?? '', b.partner ?? ''));
}

/** True when the new month's days read differently from the held ones. */
export function monthDiffers(
  held: { startDate?: Date | null; endDate?: Date | null },
  startDate: Date,
  endDate: Date,
): boolean {
  const text = (value: Date | null | undefined) => (value ? dateToDMY(value) : '');
  return text(startDate) !== text(held.startDate) || text(endDate) !== text(held.endDate);
}

/** A purchase order's notes, one "- note" line each. */
export function getOCNotes(lNotes: unknown): string {
  if (!Array.isArray(lNotes)) return '';
  return lNotes
    .filter((entry) => present(entry?.note))
    .map((entry) => `- ${safeString(entry.note)}\n`)
    .join('');
}

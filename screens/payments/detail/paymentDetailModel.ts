/** Payment detail: query, record reading, file shaping, turn tests, credit rule and exits. */

import type { FileItem } from '../../../components/PaymentFiles';
import {
  DOCUMENT_VIEW,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  PAYMENT_VIEW,
  RESOURCE_TYPE,
  WEIGHING_TICKET_REF_TYPE,
} from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { Actor, ExternalId } from '../../../services/types';
import { COMPANY_OPTIONS } from '../../../services/types';
import { formatCurrency } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { isRecord, safeNumber, safeString } from '../../../utils/json';
import { present } from '../../../utils/text';
import { toFileItem, type FileRecord } from '../../shared/fileItems';
import { userExternalIdOf, type SessionUser } from '../../shared/userScope';

export type PaymentRecord = Record<string, any>;

export interface TurnAction {
  actors_of_action?: Actor[] | null;
  actioned_at?: string | null;
  notes?: string | null;
  [field: string]: unknown;
}

export interface PaymentFileLists {
  paymentFiles: FileItem[];
  entryFiles: FileItem[];
}

/** The beneficiary's list is told this code on first show; its back button then returns to it. */
export const RETURN_VIEW = PAYMENT_VIEW.beneficiaryReturned;

/** Hosts without a return code are told the document lists' reload code. */
export const EXIT_VIEW_WITHOUT_RETURN = DOCUMENT_VIEW.reload;

/** The first company's id: what a payment record without its own `company_id` is decided with. */
export const FALLBACK_COMPANY_ID =
  COMPANY_OPTIONS.find((option) => option.label === 'KOVA')?.value ?? 2852;

export const NO_INSTRUCTIONS = '-';

const listOf = (value: unknown): Record<string, any>[] =>
  Array.isArray(value) ? value.filter(isRecord) : [];

/** The user's id as the detail sends it: a blank id counts as missing too. */
export function nonBlankUserIdOf(user: SessionUser | null | undefined): ExternalId | null {
  const id = userExternalIdOf(user);
  return id === undefined || id === '' ? null : id;
}

/** The one-item query; `external_user_id` only once the user record has been read. */
export function buildPaymentQuery(id: ExternalId, user: SessionUser | null): ResourcesQuery {
  const query: ResourcesQuery = {
    for_app: 1,
    id_resource_type: RESOURCE_TYPE.payment,
    id_external_resource: id,
    id_external_system: EXTERNAL_SYSTEM_ID,
  };
  const userId = nonBlankUserIdOf(user);
  if (userId !== null) query.external_user_id = userId;
  return query;
}

/**
 * The payment of an answer body: the first element of a list, else the body itself. A record
 * with neither id is no payment: shown, it would be a blank detail with nothing to say it failed.
 */
export function pickPayment(body: unknown): PaymentRecord | null {
  const candidate: unknown = Array.isArray(body) ? body[0] : body;
  if (!isRecord(candidate)) return null;
  const named = [candidate.resource_ext_id, candidate.id].some(
    (id) => id !== undefined && id !== null,
  );
  return named ? candidate : null;
}

/** The payment's own files, and the paid invoice's files followed by its order's files. */
export function modifyFilesData(record: PaymentRecord): PaymentFileLists {
  const entry: Record<string, any> = isRecord(record.entry) ? record.entry : {};
  const records = (value: unknown) => listOf(value) as FileRecord[];
  const paymentFiles = records(record.payment_files).map((file) =>
    toFileItem(file, { fileType: 'P', fallbackTitle: 'Factura' }),
  );
  const invoiceFiles = records(entry.l_files).map((file) =>
    toFileItem(file, {
      fileType: 'E',
      fallbackTitle: 'Factura',
      extra: {
        idEntry: entry.id,
        documentFolio: entry.document_folio,
        documentDate: entry.document_date,
        documentCurrency: entry.document_currency,
        documentAmount: entry.document_amount,
      },
    }),
  );
  const relatedFiles = records(entry.l_oc_files).map((file) =>
    toFileItem(file, {
      fileType: 'R',
      fallbackTitle: 'Archivo relacionado de factura',
      titleFromName: false,
      extra: { idEntry: entry.id },
    }),
  );
  return { paymentFiles, entryFiles: [...invoiceFiles, ...relatedFiles] };
}

export interface ChangeValues {
  newDate: string | null;
  amountText: string;
}

/** Starting values of the date and amount change. */
export function initialChangeValues(record: PaymentRecord): ChangeValues {
  const entry: Record<string, any> = isRecord(record.entry) ? record.entry : {};
  return {
    newDate: present(record.req_date) ? safeString(record.req_date) : null,
    amountText: formatCurrency(entry.entry_amount_app),
  };
}

function actorsInclude(action: TurnAction | null | undefined, userId: ExternalId | null): boolean {
  if (userId === null || !action) return false;
  const actors = action.actors_of_action;
  return Array.isArray(actors) && actors.some((actor) => sameId(actor?.external_id, userId));
}

export function isUserInTurn(user: SessionUser | null, record: PaymentRecord | null): boolean {
  return actorsInclude(record?.last_turn_action as TurnAction | undefined, nonBlankUserIdOf(user));
}

/** Against the last turn action kept by the latest build of the flow tables. */
export function isUserInLastAction(user: SessionUser | null, kept: TurnAction | null): boolean {
  return actorsInclude(kept, nonBlankUserIdOf(user));
}

export function canDecide(user: SessionUser | null, record: PaymentRecord | null): boolean {
  return (
    record !== null &&
    isUserInTurn(user, record) &&
    safeNumber(record.authz_flow_status_id) === FLOW_STATUS.inProcess
  );
}

/** Local midnight of a day written as YYYY-MM-DD, with or without a time after it. */
export function dayStart(value: unknown): Date | null {
  if (!present(value)) return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(safeString(value).trim());
  if (!match) return null;
  const [, y, m, d] = match.map(Number) as [number, number, number, number];
  const day = new Date(y, m - 1, d);
  return Number.isNaN(day.getTime()) ? null : day;
}

export interface CreditCheck {
  marked: boolean;
  /** The required date falls inside the credit: worth the WARNING record. */
  insideCredit: boolean;
}

const whole = (value: unknown): number | null => {
  if (!present(value) || typeof value === 'boolean') return null;
  const n = safeNumber(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * A manual pay date is always marked; otherwise the required date is marked when it
 * comes before the acceptance day plus the credit days. Without an acceptance day or
 * credit days nothing is marked.
 */
export function creditCheck(record: PaymentRecord | null): CreditCheck {
  const none = { marked: false, insideCredit: false };
  if (!record) return none;
  const data: Record<string, any> = isRecord(record.document_data) ? record.document_data : {};
  if (data.is_manual_payment_date) return { marked: true, insideCredit: false };
  const accepted = dayStart(record.document_accepted_date) ?? dayStart(data.accepted_at);
  const days = whole(record.benef_credit_days);
  const required = dayStart(record.req_date);
  if (!accepted || days === null || !required) return none;
  const limit = new Date(accepted.getFullYear(), accepted.getMonth(), accepted.getDate() + days);
  const inside = required.getTime() < limit.getTime();
  return { marked: inside, insideCredit: inside };
}

export function creditWarningText(record: PaymentRecord): string {
  return `Fecha de pago menor a días de crédito en pago ${safeString(record.id)}`;
}

export type AfterDecision = { kind: 'reload' } | { kind: 'view'; code: number };

export function afterDecisionStep(bReturn: boolean, hasChoiceToReturn: boolean): AfterDecision {
  if (!bReturn) return { kind: 'reload' };
  return {
    kind: 'view',
    code: hasChoiceToReturn ? PAYMENT_VIEW.beneficiaryReload : EXIT_VIEW_WITHOUT_RETURN,
  };
}

/** The company a decision on this payment goes with. */
export function decisionCompanyId(record: PaymentRecord | null): ExternalId {
  const own: unknown = record?.company_id;
  return typeof own === 'number' || (typeof own === 'string' && own.trim() !== '')
    ? own
    : FALLBACK_COMPANY_ID;
}

/** Weighing tickets of the paid invoice, in list order. */
export function weighingTickets(record: PaymentRecord | null): Record<string, any>[] {
  const data = isRecord(record?.document_data) ? record.document_data : {};
  return listOf(data.ref_refs).filter(
    (ref) =>
      safeNumber(ref.document_ref_type) === WEIGHING_TICKET_REF_TYPE &&
      isRecord(ref.purchase_ticket_detail),
  );
}

export function hasInstructions(notes: unknown): boolean {
  return present(notes) && safeString(notes).trim() !== NO_INSTRUCTIONS;
}

/** What the beneficiary screen shows: the group summary, each payment's card and its history. */

import type { DocumentRef } from '../../../components/PurchaseTicket';
import {
  FLOW_STATUS,
  HIGH_PRIORITY,
  PESO_CURRENCY_ID,
  WEIGHING_TICKET_REF_TYPE,
} from '../../../services/codes';
import { COMPANY_OPTIONS } from '../../../services/types';
import { dateToDMonthY, formatCurrency } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { safeNumber, safeString } from '../../../utils/json';
import { shownText as text } from '../../../utils/text';
import { isConsult } from '../../shared/viewType';
import { PESO_CODE, pesosPreferringLocal, type ShownField } from '../paymentModel';
import { isDecidable, type ShapedPayment } from './beneficiaryModel';

/**
 * Depends on the status number and not on its label; statuses other than rejected and authorized
 * share "other".
 */
export type StatusTone = 'rejected' | 'authorized' | 'other';

export interface StatusLine {
  status: string;
  label: string;
  value: string;
  tone: StatusTone;
}

/**
 * Statuses missing here are still shown, through the fallback in getStatusName.
 */
const STATUS_NAMES: Record<number, string> = {
  [FLOW_STATUS.new]: 'Nuevo',
  [FLOW_STATUS.inProcess]: 'Pendiente',
  [FLOW_STATUS.rejected]: 'Rechazado',
  [FLOW_STATUS.authorized]: 'Autorizado',
};

/**
 * The status may be a number or its text form, since statusLines passes object keys. A known one
 * gives its name, an unknown one its own value: 5 becomes "Estado 5".
 */
export function getStatusName(status: unknown): string {
  return STATUS_NAMES[safeNumber(status)] ?? `Estado ${safeString(status)}`;
}

/**
 * Blank means empty once shown as text and trimmed, so a value of spaces counts as missing while
 * the number 0 counts as filled.
 */
function filled(value: unknown): boolean {
  return text(value).trim() !== '';
}

/**
 * Returns the first value that isn't blank, as text and untrimmed, or undefined if there is none.
 * The undefined lets callers add their own fallback with `??`, which an empty text would not
 * trigger.
 */
function firstFilled(...values: unknown[]): string | undefined {
  const found = values.find(filled);
  return found === undefined ? undefined : text(found);
}

/**
 * Adds the peso code to the formatted amount: 1234.5 becomes "1,234.50 MXN".
 */
export const pesos = (amount: unknown) => `${formatCurrency(amount)} ${PESO_CODE}`;

/** The payment's amount in pesos, formatted. */
export function getLocalCurrencyAmount(payment: Record<string, any>): string {
  // The result carries no currency code; paymentCardContent adds it. A payment of 500 EUR with a
  // local amount of 10250.00 gives "10,250.00".
  return formatCurrency(pesosPreferringLocal(payment));
}

/** One line per status, in ascending status order, framed by what the status means. */
export function statusLines(sums: Record<string, number>): StatusLine[] {
  // Object keys are texts, so they are compared as numbers: a plain text sort would put "10"
  // before "9".
  return Object.keys(sums)
    .sort((a, b) => Number(a) - Number(b))
    .map((status) => ({
      status,
      label: `${getStatusName(status)}:`,
      value: pesos(sums[status]),
      tone:
        Number(status) === FLOW_STATUS.rejected
          ? 'rejected'
          : Number(status) === FLOW_STATUS.authorized
            ? 'authorized'
            : 'other',
    }));
}

/** The read-only fields above the cards, from the first shown payment. */
export function summaryFields(
  payments: readonly ShapedPayment[],
  viewType: unknown,
  totalLocal: number,
): ShownField[] {
  // The fields describe the whole group by its first payment, so without payments there is nothing
  // to show. The caller decides which payments are passed, and the count follows that list.
  const first = payments[0];
  if (!first) return [];
  // Ids are compared with sameId because an answer may carry the company as a number or as a text
  // such as "1211".
  const company = COMPANY_OPTIONS.find((option) => sameId(option.value, first.company_id));
  const fields: ShownField[] = [
    { label: 'Empresa:', value: company?.label ?? 'N/A' },
    { label: 'Beneficiario:', value: text(first.benef) },
    { label: 'Fecha pago:', value: dateToDMonthY(first.req_date) },
    {
      label: 'Días crédito:',
      value: filled(first.benef_credit_days) ? text(first.benef_credit_days) : '0',
    },
    { label: 'Núm. pagos:', value: String(payments.length) },
  ];
  // Added last, and from the total passed in, which is not recomputed from the payments given
  // here.
  if (isConsult(viewType)) fields.push({ label: 'Monto total:', value: pesos(totalLocal) });
  return fields;
}

export interface HistoryRow {
  /**
   * Position among the rows kept, counted from 0 after older steps are left out; it is not an id
   * from the answer.
   */
  idRow: number;
  userName: string;
  actioned_at: string;
  statusName: string;
  /** The step's notes, or null when blank. */
  notes: string | null;
}

export const HISTORY_HEADERS = [
  { keyName: 'userName', title: 'Usuario' },
  { keyName: 'actioned_at', title: 'Fecha' },
  { keyName: 'statusName', title: 'Estatus' },
  { keyName: 'comments', title: 'Comentarios' },
] as const;

/** The current steps of the paid document's authorization, from this payment's own history. */
export function historyRows(payment: Record<string, any>): HistoryRow[] {
  const history: unknown = payment.flow_doc_history;
  // The history comes from the answer unchecked, so anything but a list counts as no history.
  if (!Array.isArray(history)) return [];
  // An empty entry is dropped before is_current is read, which would throw on null. The mark must
  // be exactly true; 1 or "true" doesn't count. Each remaining row takes its name from the step's
  // first actor.
  return history
    .filter((step) => step && step.is_current === true)
    .map((step, index) => ({
      idRow: index,
      userName: firstFilled(step.all_actors?.[0]?.full_name) ?? 'N/A',
      actioned_at: filled(step.actioned_at) ? dateToDMonthY(step.actioned_at, true) : 'N/A',
      statusName: firstFilled(step.flow_status?.name) ?? 'N/A',
      notes: filled(step.notes) ? text(step.notes) : null,
    }));
}

/**
 * Ready-to-draw texts of one card. Null or an empty list means the part has nothing to show, while
 * labelled fields without a value mostly carry "-" or "N/A".
 */
export interface PaymentCardContent {
  highPriority: boolean;
  folioLine: string;
  /**
   * Whether isDecidable accepts the payment; the current tick is a separate matter, kept in
   * payment.selected.
   */
  selectable: boolean;
  startComments: string | null;
  requester: ShownField;
  functionalArea: ShownField;
  /**
   * Two fields, invoice date and acceptance date, or none without a paid document.
   */
  invoiceDates: ShownField[];
  requestFields: ShownField[];
  invoice: ShownField;
  amountToPay: ShownField;
  payCurrency: ShownField;
  /**
   * The document's references of the weighing ticket type, in their original order.
   */
  tickets: DocumentRef[];
  /** Pesos of a payment in another currency, or null for a peso payment. */
  localAmount: string | null;
  history: HistoryRow[];
  instructions: string | null;
}

/**
 * Builds the card from one shaped payment without changing it. The paid document is optional:
 * buyer, dates, folio and tickets come from it, and each has a fallback when it is absent.
 */
export function paymentCardContent(payment: ShapedPayment, viewType: unknown): PaymentCardContent {
  // Anything but an object counts as no document, so the reads below use `?.` and end in their
  // fallbacks.
  const documentData: Record<string, any> | null =
    payment.document_data && typeof payment.document_data === 'object'
      ? payment.document_data
      : null;
  // Kept apart because it decides both the label and the value of the requester, which must change
  // together.
  const ocUser = firstFilled(documentData?.document_user_oc);
  // Typed unknown so that the tickets below have to check for a list before filtering.
  const refs: unknown = documentData?.ref_refs;
  const requestFields: ShownField[] = [{ label: 'Folio solicitud', value: text(payment.folio) }];
  // Only the consult view lists the status, in capitals, after the folio.
  if (isConsult(viewType)) {
    requestFields.push({ label: 'Estatus', value: text(payment.authz_flow_status).toUpperCase() });
  }
  return {
    // The card reads the mark as a number ("1.0" counts), unlike the list's id comparison.
    highPriority: safeNumber(payment.authz_priority) === HIGH_PRIORITY,
    folioLine: `Folio: ${text(payment.folio)}`,
    selectable: isDecidable(payment),
    startComments: filled(payment.authz_flow_notes) ? text(payment.authz_flow_notes) : null,
    requester: {
      label: ocUser !== undefined ? 'Responsable OC' : 'Solicitante pago',
      value: ocUser ?? firstFilled(payment.created_by, payment.exec_user) ?? '-',
    },
    functionalArea: { label: 'Área funcional', value: firstFilled(payment.functional_area) ?? '-' },
    invoiceDates: documentData
      ? [
          { label: 'Fecha factura', value: dateToDMonthY(documentData.date) },
          { label: 'Fecha aceptación', value: dateToDMonthY(documentData.accepted_at, true) },
        ]
      : [],
    requestFields,
    invoice: { label: 'Factura', value: firstFilled(documentData?.folio) ?? 'N/A' },
    amountToPay: {
      label: 'Monto a pagar',
      value: `${formatCurrency(payment.entry_amount_app)} ${text(payment.entry_currency)}`,
    },
    payCurrency: { label: 'Moneda de pago', value: firstFilled(payment.currency) ?? 'N/A' },
    tickets: Array.isArray(refs)
      ? refs.filter((ref) => safeNumber(ref?.document_ref_type) === WEIGHING_TICKET_REF_TYPE)
      : [],
    localAmount: sameId(payment.entry_currency_id, PESO_CURRENCY_ID)
      ? null
      : `${getLocalCurrencyAmount(payment)} ${PESO_CODE}`,
    history: historyRows(payment),
    instructions: filled(payment.notes) ? text(payment.notes) : null,
  };
}

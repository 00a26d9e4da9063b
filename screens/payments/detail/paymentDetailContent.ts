/** Which rows the payment detail shows, and their texts, from the record and the last turn action. */

import { FLOW_STATUS } from '../../../services/codes';
import { dateToDMonthY } from '../../../utils/format';
import { isRecord, safeNumber } from '../../../utils/json';
import { shownText } from '../../../utils/text';
import { PESO_CODE, type ShownField } from '../paymentModel';
import { hasInstructions, type TurnAction } from './paymentDetailModel';

/** The members of a payment record the detail's rows depend on. */
export interface DetailRecord {
  created_by?: unknown;
  exec_user?: unknown;
  created_at?: unknown;
  flow_history?: unknown;
  authz_flow_notes?: unknown;
  authz_flow_status_id?: unknown;
  notes?: unknown;
  entry?: unknown;
  document_data?: unknown;
}

export const filled = (value: unknown) => shownText(value).trim() !== '';
export const dayText = (value: unknown) => (filled(value) ? dateToDMonthY(shownText(value)) : '');
export const dayAndTimeText = (value: unknown) =>
  filled(value) ? dateToDMonthY(shownText(value), true) : '';

/** The user, the day and the notes of the decision that ended the flow. */
export interface FinalDecision {
  user: ShownField;
  date: ShownField;
  notes: string | null;
}

export interface PaymentDetailContent {
  /** The purchase order's owner when the invoice names one, else who asked for the payment. */
  requester: ShownField;
  authorizationStart: ShownField;
  startComments: string | null;
  accountTag: string | null;
  manualDateComments: string | null;
  /** A payment not in pesos also shows its local amount. */
  showsLocalAmount: boolean;
  /** The paid invoice's rows show only for a payment with an invoice. */
  showsPaidInvoice: boolean;
  instructions: string | null;
  /** Only for an authorized or rejected payment with a last turn action. */
  finalDecision: FinalDecision | null;
}

const textOrNull = (value: unknown) => (filled(value) ? shownText(value) : null);

function requester(record: DetailRecord, entry: Record<string, unknown>): ShownField {
  if (filled(entry.document_user_oc))
    return { label: 'Responsable OC:', value: shownText(entry.document_user_oc) };
  return {
    label: 'Solicitante pago:',
    value: filled(record.created_by) ? shownText(record.created_by) : shownText(record.exec_user),
  };
}

function authorizationStart(record: DetailRecord): ShownField {
  const first: unknown = Array.isArray(record.flow_history) ? record.flow_history[0] : undefined;
  const started = isRecord(first) ? first.created_at : undefined;
  return { label: 'Inicio autorización:', value: dayAndTimeText(started ?? record.created_at) };
}

function finalDecision(
  record: DetailRecord,
  action: TurnAction | null | undefined,
): FinalDecision | null {
  const status = safeNumber(record.authz_flow_status_id);
  if (!action || (status !== FLOW_STATUS.rejected && status !== FLOW_STATUS.authorized))
    return null;
  const actors: unknown = action.actors_of_action;
  const first: unknown = Array.isArray(actors) ? actors[0] : undefined;
  return {
    user: {
      label: 'Usuario acción:',
      value: shownText(isRecord(first) ? first.full_name : undefined).toUpperCase(),
    },
    date: { label: 'Fecha:', value: dayAndTimeText(action.actioned_at) },
    notes: textOrNull(action.notes),
  };
}

export function paymentDetailContent(
  record: DetailRecord,
  lastTurnAction: TurnAction | null | undefined,
): PaymentDetailContent {
  const entry = isRecord(record.entry) ? record.entry : {};
  const data = isRecord(record.document_data) ? record.document_data : {};
  return {
    requester: requester(record, entry),
    authorizationStart: authorizationStart(record),
    startComments: textOrNull(record.authz_flow_notes),
    accountTag: filled(data.account_tag) ? shownText(data.account_tag).toUpperCase() : null,
    manualDateComments: data.is_manual_payment_date
      ? textOrNull(data.notes_manual_payment_date)
      : null,
    showsLocalAmount: entry.entry_currency !== PESO_CODE,
    showsPaidInvoice: filled(entry.document_n_id),
    instructions: hasInstructions(record.notes) ? shownText(record.notes) : null,
    finalDecision: finalDecision(record, lastTurnAction),
  };
}

/** Batch decisions on one beneficiary's payments: checks, items and failure texts. */

import { RESOURCE_TYPE } from '../../../services/codes';
import { buildBatchItem } from '../../../services/operations';
import type { BatchDecisionItem, ExternalId } from '../../../services/types';
import { REJECTION_REASON_REQUIRED } from '../../shared/batchDecisions';
import type { SessionUser } from '../../shared/userScope';
import type { ShapedPayment } from './beneficiaryModel';

/**
 * The value keys DECISION_CHECKS and picks the path, texts and item fields of a batch.
 */
export type Decision = 'authorize' | 'reject';

export const PAY_DATE_IN_PAST = 'La fecha de pago no puede ser menor a hoy.';
export const NO_PAYMENTS_TO_AUTHORIZE = 'No hay pagos seleccionados para autorizar.';
export const NO_PAYMENTS_TO_REJECT = 'No hay pagos seleccionados para rechazar.';

export const PAYMENT_AUTHORIZE_TEXTS = {
  partialTitle: 'Autorización parcial',
  partialOpening: 'Algunos pagos no pudieron ser autorizados:',
  successText: 'Todos los pagos fueron autorizados correctamente.',
};

export const PAYMENT_REJECT_TEXTS = {
  partialTitle: 'Rechazo parcial',
  partialOpening: 'Algunos pagos no pudieron ser rechazados:',
  successText: 'Todos los pagos fueron rechazados correctamente.',
};

/**
 * What the checks and the item builder read. decideSelected builds it anew from the state for each
 * check and again for the items, so a change in between is seen.
 */
export interface DecisionInput {
  payments: readonly ShapedPayment[];
  user: SessionUser | null | undefined;
  comment: string;
  groupPayDate: string | undefined;
  newPayDate: string | undefined;
}

/**
 * A missing date and an empty one count as the same, so undefined against '' is no move, while
 * '2026-12-22' against '2026-12-23' is one.
 */
export function payDateMoved(input: Pick<DecisionInput, 'groupPayDate' | 'newPayDate'>): boolean {
  return (input.newPayDate ?? '') !== (input.groupPayDate ?? '');
}

/** A moved pay date before today's local date (both YYYY-MM-DD); today itself is accepted. */
export function movedIntoPast(
  input: Pick<DecisionInput, 'groupPayDate' | 'newPayDate'>,
  today: string,
): boolean {
  // Text comparison gives date order because the parts run from year to day at fixed width:
  // '2026-12-23' < '2026-12-24'. An unmoved date passes even when it is long past.
  return payDateMoved(input) && input.newPayDate !== undefined && input.newPayDate < today;
}

/** One item per selected payment, in list order; `notes` and `new_date` only where they apply. */
export function buildPaymentBatchItems(
  decision: Decision,
  input: DecisionInput,
): BatchDecisionItem[] {
  // Trimmed as in commentCheck, so a comment of spaces counts as none for both.
  const notes = input.comment.trim();
  // A rejection carries no new date, even if the user moved it before rejecting.
  const moved = decision === 'authorize' && payDateMoved(input);
  return input.payments
    .filter((payment) => payment.selected)
    .map((payment) =>
      buildBatchItem({
        id_company: payment.company_id,
        id_resource_type: RESOURCE_TYPE.payment,
        external_resource_id: payment.resource_ext_id,
        external_user_id: input.user?.attributes?.external_id as ExternalId,
        notes: decision === 'reject' || notes !== '' ? notes : undefined,
        new_date: moved ? input.newPayDate : undefined,
      }),
    );
}

/** A check gives the text that stops the decision, or null to go on. */
export type PaymentCheck = (input: DecisionInput, today: string) => string | null;

/**
 * Needs `today` in the same YYYY-MM-DD form as the pay dates, or the text comparison loses its
 * meaning.
 */
const payDateCheck: PaymentCheck = (input, today) =>
  movedIntoPast(input, today) ? PAY_DATE_IN_PAST : null;

const commentCheck: PaymentCheck = (input) =>
  input.comment.trim() === '' ? REJECTION_REASON_REQUIRED : null;

/**
 * Takes the text first, so both decisions share one test. An empty list also gives the text, since
 * `some` is false on it.
 */
const selectionCheck =
  (text: string): PaymentCheck =>
  (input) =>
    input.payments.some((payment) => payment.selected) ? null : text;

/** In order: an authorization checks the pay date, then the selection; a rejection the comment. */
export const DECISION_CHECKS: Record<Decision, readonly PaymentCheck[]> = {
  authorize: [payDateCheck, selectionCheck(NO_PAYMENTS_TO_AUTHORIZE)],
  reject: [commentCheck, selectionCheck(NO_PAYMENTS_TO_REJECT)],
};

export function requestLogText(decision: Decision, count: number, path: string): string {
  return decision === 'authorize'
    ? `Autorizar pagos - URL: ${path} - Cantidad de pagos: ${count}`
    : `Rechazar pagos - URL: ${path} - Cantidad de pagos: ${count}`;
}

/**
 * The counts come from the server's answer, so they are typed unknown and written as they arrive.
 */
export function completedLogText(decision: Decision, nSuccess: unknown, nItems: unknown): string {
  return decision === 'authorize'
    ? `Autorización de pagos completada - Exitosos: ${String(nSuccess)} de ${String(nItems)}`
    : `Rechazo de pagos completado - Exitosos: ${String(nSuccess)} de ${String(nItems)}`;
}

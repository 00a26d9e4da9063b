/** Batch decisions on one beneficiary's payments: checks, items and failure texts. */

import { buildBatchItem } from '../../services/operations';
import { RESOURCE_TYPE } from '../../services/codes';
import type { BatchDecisionItem, ExternalId, RequestFailure } from '../../services/types';
import { REJECTION_REASON_REQUIRED, safeJson } from '../shared/batchDecisions';
import type { SessionUser, ShapedPayment } from './beneficiaryModel';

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

export const SERVER_ERROR_TEXT = 'Error en el servidor';
export const NO_CONNECTION_TEXT = 'No se pudo conectar con el servidor. Verifica tu conexión.';
export const REQUEST_NOT_PREPARED_TEXT = 'Error al preparar la solicitud.';

export interface DecisionInput {
  payments: readonly ShapedPayment[];
  user: SessionUser | null | undefined;
  comment: string;
  groupPayDate: string | undefined;
  newPayDate: string | undefined;
}

/**
 * A missing date and an empty string count as the same "no date", so undefined against '' is not a
 * move. Going from '2026-12-29' to undefined does count as one.
 */
export function payDateMoved(input: Pick<DecisionInput, 'groupPayDate' | 'newPayDate'>): boolean {
  return (input.newPayDate ?? '') !== (input.groupPayDate ?? '');
}

/** A moved pay date before today's local date (both YYYY-MM-DD); today itself is accepted. */
export function movedIntoPast(
  input: Pick<DecisionInput, 'groupPayDate' | 'newPayDate'>,
  today: string,
): boolean {
  // Plain string comparison gives calendar order because year, month and day are zero-padded:
  // '2026-12-20' < '2026-12-24'. An unchanged date passes even when it is already past, since only
  // a move is judged. An undefined new date passes too, but an emptied one ('') sorts before every
  // day and is refused if the group had a date.
  return payDateMoved(input) && input.newPayDate !== undefined && input.newPayDate < today;
}

/** One item per selected payment, in list order; `notes` and `new_date` only where they apply. */
export function buildPaymentBatchItems(
  decision: Decision,
  input: DecisionInput,
): BatchDecisionItem[] {
  // Trimming makes a comment of blanks count as empty, so an authorization with '   ' leaves
  // `notes` undefined. A rejection carries the trimmed text in every case; decisionProblem has to
  // run first to stop an empty one.
  const notes = input.comment.trim();
  // A rejection never carries a new date, even if the user had moved it before choosing to reject.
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

/**
 * The first check a decision fails, or null: an authorization checks the pay date, then the
 * selection; a rejection the comment, then the selection.
 */
export function decisionProblem(
  decision: Decision,
  input: DecisionInput,
  today: string,
): string | null {
  // The order decides which text the user sees when several checks fail. With nothing selected, a
  // group date of 2026-12-29 moved to 2026-12-20 and today 2026-12-24, the answer is
  // PAY_DATE_IN_PAST, not the selection text. An empty payment list gets the same text as a list
  // with nothing ticked, because `some` is false for both.
  if (decision === 'authorize') {
    if (movedIntoPast(input, today)) return PAY_DATE_IN_PAST;
    return input.payments.some((payment) => payment.selected) ? null : NO_PAYMENTS_TO_AUTHORIZE;
  }
  // The pay date is not looked at here, so a date moved into the past does not block a rejection.
  if (input.comment.trim() === '') return REJECTION_REASON_REQUIRED;
  return input.payments.some((payment) => payment.selected) ? null : NO_PAYMENTS_TO_REJECT;
}

export function requestLogText(decision: Decision, count: number, path: string): string {
  return decision === 'authorize'
    ? `Autorizar pagos - URL: ${path} - Cantidad de pagos: ${count}`
    : `Rechazar pagos - URL: ${path} - Cantidad de pagos: ${count}`;
}

/**
 * The counts are unknown and go through String, so a missing one would print as 'undefined'
 * instead of throwing. decideSelected passes them only after checking that both are numbers.
 */
export function completedLogText(decision: Decision, nSuccess: unknown, nItems: unknown): string {
  return decision === 'authorize'
    ? `Autorización de pagos completada - Exitosos: ${String(nSuccess)} de ${String(nItems)}`
    : `Rechazo de pagos completado - Exitosos: ${String(nSuccess)} de ${String(nItems)}`;
}

/**
 * The two texts go to different readers: `log` holds the status, data or error detail, while
 * `message` is what the alert shows.
 */
export interface FailureReport {
  log: string;
  message: string;
}

/**
 * Falls back when the body is not an object, has no message, or has one that is blank after
 * trimming. A message that is not a string is turned into text by safeJson, so a structured error
 * still reaches the user.
 */
function bodyMessage(data: unknown, fallback: string): string {
  const message =
    data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  if (message === undefined || message === null) return fallback;
  const text = (typeof message === 'string' ? message : safeJson(message)).trim();
  return text === '' ? fallback : text;
}

/** "Pago {n}: {message}" for each result with a message; n counts every result from 1. */
export function perPaymentLines(data: unknown): string[] {
  const results =
    data && typeof data === 'object' ? (data as { results?: unknown }).results : undefined;
  // A body without a results array gives no lines, which makes requestFailureReport show the
  // general message alone.
  if (!Array.isArray(results)) return [];
  const lines: string[] = [];
  results.forEach((entry: unknown, index) => {
    const message =
      entry && typeof entry === 'object' ? (entry as { message?: unknown }).message : undefined;
    // Skipping happens after the index is known, so numbers stay tied to positions in the answer:
    // messages 'a', none, 'c' give 'Pago 1: a' and 'Pago 3: c'. Trimming is only for the blank
    // test; the line keeps the text as it came.
    if (message === undefined || message === null || String(message).trim() === '') return;
    lines.push(`Pago ${index + 1}: ${String(message)}`);
  });
  return lines;
}

/** What a failed decision request logs and shows; the same texts serve both decisions. */
export function requestFailureReport(failure: unknown): FailureReport {
  // Anything can be thrown, so null and undefined become an empty object before fields are read.
  // The cast checks nothing, which is why the message is tested for being a string and
  // String(failure) stands in otherwise.
  const value = (failure ?? {}) as Partial<RequestFailure>;
  const detail = typeof value.message === 'string' ? value.message : String(failure);
  // The response must be tested before the request: an axios error for an answered call carries
  // both, and the other order would report a 500 as a lost connection.
  if (value.response) {
    const { status, data } = value.response;
    const lines = perPaymentLines(data);
    const message = bodyMessage(data, SERVER_ERROR_TEXT);
    // Per-payment lines follow the general message after a blank line. A body with message 'Lote
    // inválido' and one result saying 'Sin saldo' shows 'Lote inválido', then 'Errores por pago:',
    // then 'Pago 1: Sin saldo'.
    return {
      log: `Error en petición de rechazo - Status: ${status} - Data: ${safeJson(data)}`,
      message: lines.length > 0 ? `${message}\n\nErrores por pago:\n${lines.join('\n')}` : message,
    };
  }
  if (value.request) {
    return { log: `Error de conexión al rechazar pagos - ${detail}`, message: NO_CONNECTION_TEXT };
  }
  // Everything with neither a response nor a request ends here, including thrown values that are
  // not request failures at all.
  return {
    log: `Error configurando petición de rechazo - ${detail}`,
    message: REQUEST_NOT_PREPARED_TEXT,
  };
}

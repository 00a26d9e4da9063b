/** What every batch decision screen does with the service's answer. */

import { showAlert } from '../../services/alert';
import { sendLog } from '../../services/remoteLog';
import type { BatchResult } from '../../services/types';

export const SUCCESS_TITLE = 'Éxito';
export const ERROR_TITLE = 'Error';
export const UNKNOWN_SERVER_ERROR = 'Error desconocido en el servidor';

export const NO_GROUP_SELECTED = 'Selecciona un grupo';
export const NO_DOCUMENTS_SELECTED = 'No hay documentos seleccionados';
export const REJECTION_REASON_REQUIRED = 'Debes ingresar un motivo para el rechazo.';

/** Rejections wait this long before checking the comment. */
export const REJECTION_COMMENT_DELAY_MS = 500;

export interface BatchResultTexts {
  partialTitle: string;
  partialOpening: string;
  successText: string;
}

export interface AlertContent {
  title: string;
  message: string;
}

function asCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Messages of the items the service did not decide, empty ones left out, one per line. */
export function failedItemMessages(result: Partial<BatchResult> | null | undefined): string {
  const results = Array.isArray(result?.results) ? result.results : [];
  return results
    .filter((entry) => entry && entry.status !== 200)
    .map((entry) =>
      entry.message === undefined || entry.message === null ? '' : String(entry.message),
    )
    .filter((message) => message.trim() !== '')
    .join('\n');
}

/**
 * The alert that follows a 200 batch answer: partial (with the failed items' messages),
 * nothing when a partial result carries no message, or success.
 */
export function batchResultAlert(
  result: Partial<BatchResult> | null | undefined,
  texts: BatchResultTexts,
): AlertContent | null {
  if (asCount(result?.n_success) < asCount(result?.n_items)) {
    const messages = failedItemMessages(result);
    if (messages === '') return null;
    return { title: texts.partialTitle, message: `${texts.partialOpening}\n\n${messages}` };
  }
  return { title: SUCCESS_TITLE, message: texts.successText };
}

export const UNREADABLE_BATCH_ANSWER = 'La respuesta del lote no trae su resultado';

/**
 * The result of a 200 batch answer. A body that is not a record cannot be read, and must
 * not pass for "all done": it fails like any other failure to read the answer.
 */
export function readBatchResult(data: unknown): Partial<BatchResult> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error(UNREADABLE_BATCH_ANSWER);
  }
  return data as Partial<BatchResult>;
}

/** Shows the result rule's alert, when there is one. */
export function reportBatchResult(
  result: Partial<BatchResult> | null | undefined,
  texts: BatchResultTexts,
): void {
  const alert = batchResultAlert(result, texts);
  if (alert) showAlert(alert.title, alert.message);
}

/** The text of an answer that came back with a success status other than 200. */
export function unexpectedResponseMessage(data: unknown): string {
  const message =
    data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined;
  if (message === undefined || message === null) return UNKNOWN_SERVER_ERROR;
  const text = (
    typeof message === 'string'
      ? message
      : typeof message === 'object'
        ? safeJson(message)
        : String(message)
  ).trim();
  return text === '' ? UNKNOWN_SERVER_ERROR : text;
}

export interface AnswerLike {
  status: number;
  data?: unknown;
}

/** A decision answered with a success status other than 200: log it and tell the user. */
export function handleUnexpectedResponse(response: AnswerLike): void {
  const message = unexpectedResponseMessage(response.data);
  sendLog(
    'ERROR',
    `Error en respuesta del servidor - Status: ${response.status} - Data: ${safeJson(response.data)}`,
  );
  showAlert(ERROR_TITLE, message);
}

/** JSON for log texts; never throws. */
export function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

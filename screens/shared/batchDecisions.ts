/** The rules every batch decision shares: texts, the result rule, unexpected answers. */

import { readRecord, unexpectedBody, type Read } from '../../services/failures';
import type { BatchResult } from '../../services/types';
import type { FailureReport } from '../../utils/failureTexts';
import { safeJson, safeString } from '../../utils/json';

export const SUCCESS_TITLE = 'Éxito';
export const ERROR_TITLE = 'Error';
export const UNKNOWN_SERVER_ERROR = 'Error desconocido en el servidor';

export const NO_GROUP_SELECTED = 'Selecciona un grupo';
export const NO_DOCUMENTS_SELECTED = 'No hay documentos seleccionados';
export const REJECTION_REASON_REQUIRED = 'Debes ingresar un motivo para el rechazo.';

/** Rejections wait this long before checking the comment, in lists and details alike. */
export const REJECT_WAIT_MS = 500;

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
  let n: number;
  try {
    n = Number(value);
  } catch {
    return 0;
  }
  return Number.isFinite(n) ? n : 0;
}

/** Messages of the items the service did not decide, empty ones left out, one per line. */
export function failedItemMessages(result: Partial<BatchResult> | null | undefined): string {
  const results = Array.isArray(result?.results) ? result.results : [];
  return results
    .filter((entry) => entry && entry.status !== 200)
    .map((entry) =>
      entry.message === undefined || entry.message === null ? '' : safeString(entry.message),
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

/**
 * The result of a 200 batch answer, only when both counts are numbers and, when some items
 * failed, `results` is a list: anything else says nothing about what was decided.
 */
export function readBatchAnswer(data: unknown, what: string): Read<BatchResult> {
  const record = readRecord<Partial<BatchResult>>(data, what);
  if (!record.ok) return record;
  const { n_success, n_items, results } = record.value;
  const counted =
    typeof n_success === 'number' &&
    Number.isFinite(n_success) &&
    typeof n_items === 'number' &&
    Number.isFinite(n_items);
  if (counted && (n_success >= n_items || Array.isArray(results))) {
    const list = Array.isArray(results) ? results : [];
    return { ok: true, value: { ...record.value, results: list } as BatchResult };
  }
  return unexpectedBody(
    data,
    'batch result',
    `La respuesta de ${what} no trae n_success y n_items${counted ? ' con results' : ''}`,
  );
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

/** The log text and alert of a decision answered with a success status other than 200. */
export function unexpectedResponseReport(response: AnswerLike): FailureReport {
  return {
    log: `Error en respuesta del servidor - Status: ${response.status} - Data: ${safeJson(response.data)}`,
    alert: unexpectedResponseMessage(response.data),
  };
}

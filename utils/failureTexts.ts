/**
 * Failure kinds turned into texts: one table per use, all here.
 *
 * - `formatError(error)`: the list screens' short log text.
 * - `formatDetailError(error)`: the detail screens' own log text ("HTTP 500 ...: ...",
 *   "Error de red: ..."); not to be confused with the list screens' one.
 * - `paymentDecisionFailure(error)`: the log record and alert of a failed payment decision.
 *
 * Every function takes any caught value (or a `Failure`) and never throws.
 */

import {
  bodyField,
  nonEmptyText as text,
  toFailure,
  type Failure,
  type FailureKind,
} from '../services/failures';
import { safeJson, safeString } from './json';

type Table<T> = { [K in FailureKind]: (failure: Extract<Failure, { kind: K }>) => T };

function apply<T>(table: Table<T>, failure: Failure): T {
  return (table[failure.kind] as (f: Failure) => T)(failure);
}

const UNKNOWN = 'Error desconocido';

export const LIST_FAILURE_TEXTS: Table<string> = {
  status: (f) =>
    f.message ??
    text(bodyField(f.body, 'error')) ??
    (f.status >= 500
      ? `Error interno del servidor (${f.status})`
      : f.status === 404
        ? 'Recurso no encontrado (404)'
        : `Solicitud rechazada por el servidor (${f.status})`),
  'no-answer': () => 'No se pudo conectar con el servidor',
  timeout: () => 'No se pudo conectar con el servidor',
  'unexpected-body': (f) => f.message,
  other: (f) => text(f.message) ?? UNKNOWN,
};

/** A text table as a function that always gives a text; none gives "Error desconocido". */
function textOf(table: Table<string>, name: string): (error: unknown) => string {
  return (error) => {
    if (error === null || error === undefined) return UNKNOWN;
    try {
      return apply(table, toFailure(error));
    } catch (fault) {
      console.debug(`Error en ${name}:`, fault);
      return UNKNOWN;
    }
  };
}

/** Short text of a failed request, for the list screens' log messages. */
export const formatError = textOf(LIST_FAILURE_TEXTS, 'formatError');

const answerLine = (status: number, statusText: string, detail: string) =>
  `HTTP ${status} ${statusText}: ${detail}`;

export const DETAIL_FAILURE_TEXTS: Table<string> = {
  status: (f) =>
    answerLine(
      f.status,
      f.statusText,
      f.message ?? text(bodyField(f.body, 'error')) ?? 'Sin mensaje',
    ),
  'no-answer': (f) => `Error de red: ${text(f.message) ?? 'No se pudo conectar al servidor'}`,
  timeout: (f) => `Error de red: ${text(f.message) ?? 'No se pudo conectar al servidor'}`,
  'unexpected-body': (f) => answerLine(f.status, f.statusText, f.message),
  other: (f) => text(f.message) ?? f.text,
};

/** The detail screens' own failure text, for their log messages. */
export const formatDetailError = textOf(DETAIL_FAILURE_TEXTS, 'formatDetailError');

export interface FailureReport {
  log: string;
  alert: string;
}

function paymentLines(body: unknown): string[] {
  const results = bodyField(body, 'results');
  if (!Array.isArray(results)) return [];
  return results.flatMap((entry: unknown, index) => {
    const message = bodyField(entry, 'message');
    return message === undefined || message === null || message === ''
      ? []
      : [`Pago ${index + 1}: ${safeString(message)}`];
  });
}

function answered(status: number, body: unknown): FailureReport {
  const message = text(bodyField(body, 'message')) ?? 'Error en el servidor';
  const lines = paymentLines(body);
  return {
    log: `Error en petición de rechazo - Status: ${status} - Data: ${safeJson(body)}`,
    alert: lines.length > 0 ? `${message}\n\nErrores por pago:\n${lines.join('\n')}` : message,
  };
}

const connection = (f: { message: string }): FailureReport => ({
  log: `Error de conexión al rechazar pagos - ${f.message}`,
  alert: 'No se pudo conectar con el servidor. Verifica tu conexión.',
});

export const PAYMENT_DECISION_FAILURES: Table<FailureReport> = {
  status: (f) => answered(f.status, f.body),
  'unexpected-body': (f) => answered(f.status, f.body),
  'no-answer': connection,
  timeout: connection,
  other: (f) => ({
    log: `Error configurando petición de rechazo - ${f.message || f.text}`,
    alert: 'Error al preparar la solicitud.',
  }),
};

/** The log text and alert of a failed payment decision (the same texts serve both decisions). */
export function paymentDecisionFailure(error: unknown): FailureReport {
  return apply(PAYMENT_DECISION_FAILURES, toFailure(error));
}

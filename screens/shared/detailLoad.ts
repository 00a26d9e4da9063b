import type { ExternalId } from '../../services/types';

/** The log texts of a detail's failed load, one per kind of failure. */
export interface LoadFailureTexts {
  notFound: (id: ExternalId) => string;
  unauthorized: (id: ExternalId) => string;
  server: (id: ExternalId) => string;
  /** Named in "Error del servidor ({status}) en {operation}: {body}". */
  operation: string;
  noAnswer: (id: ExternalId) => string;
  setup: (id: ExternalId, message: string) => string;
}

/** The log text of a failed load, and whether the item is gone (its record is then dropped). */
export function loadFailureLog(
  failure: unknown,
  texts: LoadFailureTexts,
  id: ExternalId,
): { text: string; notFound: boolean } {
  const { response, request, message } = (failure ?? {}) as {
    response?: { status: number; data?: unknown };
    request?: unknown;
    message?: unknown;
  };
  if (response) {
    const { status } = response;
    if (status === 404) return { text: texts.notFound(id), notFound: true };
    if (status === 401 || status === 403) return { text: texts.unauthorized(id), notFound: false };
    if (status >= 500) return { text: texts.server(id), notFound: false };
    const body = JSON.stringify(response.data ?? null);
    return {
      text: `Error del servidor (${status}) en ${texts.operation}: ${body}`,
      notFound: false,
    };
  }
  if (request) return { text: texts.noAnswer(id), notFound: false };
  const shown = typeof message === 'string' ? message : String(failure);
  return { text: texts.setup(id, shown), notFound: false };
}

/** An answer outside 2xx that reached the caller: a failure without answer and without request. */
export function unexpectedStatus(answer: { status: number; statusText?: string }): Error {
  return new Error(`Error HTTP: ${answer.status} - ${answer.statusText ?? ''}`);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

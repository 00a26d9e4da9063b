import { toFailure } from '../../services/failures';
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
  error: unknown,
  texts: LoadFailureTexts,
  id: ExternalId,
): { text: string; notFound: boolean } {
  const failure = toFailure(error);
  switch (failure.kind) {
    case 'status': {
      const { status } = failure;
      if (status === 404) return { text: texts.notFound(id), notFound: true };
      if (status === 401 || status === 403)
        return { text: texts.unauthorized(id), notFound: false };
      if (status >= 500) return { text: texts.server(id), notFound: false };
      const body = JSON.stringify(failure.body ?? null);
      return {
        text: `Error del servidor (${status}) en ${texts.operation}: ${body}`,
        notFound: false,
      };
    }
    case 'no-answer':
    case 'timeout':
      return { text: texts.noAnswer(id), notFound: false };
    case 'unexpected-body':
      return { text: texts.setup(id, failure.message), notFound: false };
    case 'other':
      return { text: texts.setup(id, failure.message || failure.text), notFound: false };
  }
}

/** An answer outside 2xx that reached the caller: a failure without answer and without request. */
export function unexpectedStatus(answer: { status: number; statusText?: string }): Error {
  return new Error(`Error HTTP: ${answer.status} - ${answer.statusText ?? ''}`);
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

import type { RequestFailure } from '../../services/types';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The detail screens' log text of a failure; unlike the lists' `formatError` it keeps the
 * answer's status and the transport's own message.
 */
export function formatDetailError(failure: unknown): string {
  if (failure === null || failure === undefined) return 'Error desconocido';
  if (typeof failure !== 'object') return String(failure);
  const { response, request, message } = failure as Partial<RequestFailure>;
  if (response) {
    const data: unknown = response.data;
    const body = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
    const detail = text(body.message) ?? text(body.error) ?? 'Sin mensaje';
    return `HTTP ${response.status} ${response.statusText ?? ''}: ${detail}`;
  }
  if (request) return `Error de red: ${text(message) ?? 'No se pudo conectar al servidor'}`;
  return text(message) ?? String(failure);
}

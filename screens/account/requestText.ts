import type { Failure } from '../../services/failures';

/**
 * The text a failed request carries as its own message, as the account's log lines have always
 * written it: the service client's words for a status outside 2xx, else the failure's message.
 */
export function requestText(failure: Failure): string {
  return failure.kind === 'status'
    ? `Request failed with status code ${failure.status}`
    : failure.message;
}

/** The console line of a failed request: its text and the answer's message, never the request. */
export function requestLine(failure: Failure): string {
  const own = requestText(failure);
  const answer = failure.kind === 'status' ? failure.message : undefined;
  return answer && answer !== own ? `${own} - ${answer}` : own;
}

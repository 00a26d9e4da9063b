/**
 * One closed set of failure kinds for every back-end call.
 *
 * - `toFailure(error)`: any caught value as a `Failure`; never throws; a `Failure` passes unchanged.
 * - `readList(data, what)`, `readRecord(data, what)`: the body of a 2xx answer as what was asked
 *   for, or an `unexpected-body` failure naming `what` (the query's path); `unexpectedBody`
 *   builds that failure for readers of their own.
 * - `failureMessage(error, fallback)`: the text of a failure alert: the client's `myMessage`,
 *   then the body's `message`, then the caller's own text.
 * - `errorText(error)`: the plain text of any caught value, for log messages.
 * - `failureText(error)`: message, status and the answer's `message`, for console lines; never the
 *   request, whose headers and body carry the keys, the token and the password.
 *
 * Each screen turns a kind into its own texts through the tables of `utils/failureTexts.ts`.
 */

import { safeString } from '../utils/json';
import type { RequestFailure } from './types';

interface Common {
  /** Set by the service client: the user-facing text of 401/403 and of no answer. */
  myMessage?: string;
}

/** A request went out and nothing came back. */
export interface NoAnswer extends Common {
  kind: 'no-answer';
  message: string;
}

/** A request went out and the time-out ran out first. */
export interface TimedOut extends Common {
  kind: 'timeout';
  message: string;
}

/** The service answered outside 2xx; `code` and `message` come from its body. */
export interface StatusFailure extends Common {
  kind: 'status';
  status: number;
  statusText: string;
  code?: string;
  message?: string;
  body: unknown;
}

/** A 2xx answer whose body is not what was asked for. */
export interface UnexpectedBody extends Common {
  kind: 'unexpected-body';
  status: number;
  statusText: string;
  expected: 'list' | 'record' | string;
  message: string;
  body: unknown;
}

/** Nothing was sent (a request that could not be built, a fault in our own code). */
export interface OtherFailure extends Common {
  kind: 'other';
  /** The failure's own message; '' when it has none. */
  message: string;
  /** The failure's text form, for texts that show something even without a message. */
  text: string;
}

export type Failure = NoAnswer | TimedOut | StatusFailure | UnexpectedBody | OtherFailure;

export type FailureKind = Failure['kind'];

export type Read<T> = { ok: true; value: T } | { ok: false; failure: Failure };

/** A 2xx answer as the service gave it, for logs and for the callers that read it further. */
export interface Answered {
  status: number;
  statusText: string;
  data: unknown;
  headers?: unknown;
}

/**
 * What a back-end operation gives its caller, never a throw: a 200 whose body reads as `T`,
 * another 2xx (each caller has its own handling for those), or a failure kind.
 */
export type Answer<T> =
  | { kind: 'ok'; value: T; answer: Answered }
  | { kind: 'unexpected-status'; answer: Answered }
  | Failure;

const KINDS: readonly string[] = ['no-answer', 'timeout', 'status', 'unexpected-body', 'other'];
const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

export function isFailure(value: unknown): value is Failure {
  return (
    !!value &&
    typeof value === 'object' &&
    !(value instanceof Error) &&
    KINDS.includes((value as { kind?: unknown }).kind as string)
  );
}

/** A text with something besides blanks, else undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** One member of an answer body, whatever the body is. */
export function bodyField(body: unknown, field: string): unknown {
  return body && typeof body === 'object' ? (body as Record<string, unknown>)[field] : undefined;
}

const text = nonEmptyText;

function codeText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return text(value);
}

/** The plain text of any caught value, for log messages. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = bodyField(error, 'message');
  if (typeof message === 'string') return message;
  return safeString(error);
}

function classify(error: unknown): Failure {
  if (isFailure(error)) return error;
  if (!error || typeof error !== 'object') {
    const shown = error === undefined || error === null ? '' : String(error);
    return { kind: 'other', message: shown, text: shown };
  }
  const failure = error as Partial<RequestFailure> & { code?: unknown };
  const myMessage = text(failure.myMessage);
  const common = myMessage ? { myMessage } : {};
  const own = typeof failure.message === 'string' ? failure.message : '';
  const response = failure.response;
  if (response) {
    const body: unknown = response.data;
    const code = codeText(bodyField(body, 'code'));
    const message = text(bodyField(body, 'message'));
    const status = Number(response.status);
    return {
      kind: 'status',
      status: Number.isFinite(status) ? status : 0,
      statusText: typeof response.statusText === 'string' ? response.statusText : '',
      ...(code !== undefined ? { code } : {}),
      ...(message !== undefined ? { message } : {}),
      body,
      ...common,
    };
  }
  if (failure.request) {
    const timedOut = typeof failure.code === 'string' && TIMEOUT_CODES.has(failure.code);
    return { kind: timedOut ? 'timeout' : 'no-answer', message: own, ...common };
  }
  return { kind: 'other', message: own, text: own || safeString(error), ...common };
}

/** A failure's own text, its status and the answer's `message`; nothing else of the value. */
export function failureText(error: unknown): string {
  try {
    if (error === null || error === undefined) return '';
    if (typeof error !== 'object') return String(error);
    const own = text((error as { message?: unknown }).message);
    const parts = own ? [own] : [];
    const failure = toFailure(error);
    if (failure.kind === 'status' || failure.kind === 'unexpected-body') {
      if (Number.isFinite(failure.status) && !own?.includes(String(failure.status)))
        parts.push(`HTTP ${failure.status}`);
      const answer = text(bodyField(failure.body, 'message'));
      if (answer && answer !== own) parts.push(answer);
    } else if (parts.length === 0 && error instanceof Error) {
      parts.push(error.name);
    }
    return parts.join(' - ');
  } catch {
    return '';
  }
}

/** Any caught value as one failure kind; never throws. */
export function toFailure(error: unknown): Failure {
  try {
    return classify(error);
  } catch (fault) {
    console.debug('Error en toFailure:', errorText(fault));
    return { kind: 'other', message: '', text: '' };
  }
}

/** The failure of a 2xx answer whose body is not what was asked for. */
export function unexpectedBody(
  data: unknown,
  expected: UnexpectedBody['expected'],
  message: string,
  answer?: { status?: number; statusText?: string },
): { ok: false; failure: UnexpectedBody } {
  return {
    ok: false,
    failure: {
      kind: 'unexpected-body',
      status: answer?.status ?? 200,
      statusText: answer?.statusText ?? '',
      expected,
      message,
      body: data,
    },
  };
}

/** The body of a list query: a list, or an `unexpected-body` failure. */
export function readList<T = unknown>(
  data: unknown,
  what: string,
  answer?: { status?: number; statusText?: string },
): Read<T[]> {
  return Array.isArray(data)
    ? { ok: true, value: data as T[] }
    : unexpectedBody(data, 'list', `La respuesta de ${what} no es una lista`, answer);
}

/** The body of a record query: a plain object, or an `unexpected-body` failure. */
export function readRecord<T = Record<string, unknown>>(
  data: unknown,
  what: string,
  answer?: { status?: number; statusText?: string },
): Read<T> {
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? { ok: true, value: data as T }
    : unexpectedBody(data, 'record', `La respuesta de ${what} no es un registro`, answer);
}

/** The text of a failure alert: the client's message, then the answer's, then the caller's. */
export function failureMessage(error: unknown, fallback: string): string {
  const failure = toFailure(error);
  if (failure.myMessage) return failure.myMessage;
  if (failure.kind === 'status' && failure.message) return failure.message;
  return fallback;
}

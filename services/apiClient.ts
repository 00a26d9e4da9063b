/*
 * Holds the one axios client through which requests reach the account, transaction and
 * authorization services. Before sending, an interceptor picks the service from the path and sets
 * address, headers and bearer. Afterwards, another leaves successes alone and adds a displayable
 * message to certain failures, starting the registered logout on 401 or 403. The logout and token
 * are module state set from outside and read at the time of each request or failure.
 */
import {
  create,
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getSettings } from './settings';
import type { RequestFailure } from './types';
import { failureText } from './failures';

export const UNAUTHORIZED_MESSAGE = 'No autorizado. Inicia sesión nuevamente.';
export const NO_CONNECTION_MESSAGE =
  'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.';

export const REQUEST_TIMEOUT_MS = 60000;

type QueryValue = string | number | boolean | null | undefined;

/** name=value pairs in insertion order; missing values are left out. */
export function serializeParams(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params as Record<string, QueryValue>)) {
    // Only null and undefined are skipped; `false`, 0 and empty text are written, so `{ a: 0, b:
    // null }` gives `a=0`.
    if (value === null || value === undefined) continue;
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/** Base and path with exactly one slash between them. */
export function joinUrl(base: string, path: string): string {
  // Without a base the path is left as it is, which lets a complete address through.
  if (!base) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Cuts out the first occurrence only, wherever it stands: `/transactions/a/transactions/b` becomes
 * `/a/transactions/b`.
 */
function removeFirst(path: string, word: string): string {
  const at = path.indexOf(word);
  return at < 0 ? path : path.slice(0, at) + path.slice(at + word.length);
}

function gatewayHeaders(apiKey: string): AxiosHeaders {
  return new AxiosHeaders({
    'x-api-key': apiKey,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  });
}

let logoutFunction: (() => unknown) | null = null;
let sessionToken: string | null = null;

/** The operation run (not awaited) when the back end answers 401 or 403. */
export function setLogoutFunction(fn: () => unknown): void {
  logoutFunction = fn;
}

/** While a token is held, every request but the sign-in carries it as a bearer credential. */
export function setSessionToken(token: string | null): void {
  // An empty token counts as none, so no bare `Bearer` header is sent.
  sessionToken = token || null;
}

/** Picks the service from the path, sets its base and headers. */
export function routeRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const settings = getSettings();
  const path = config.url ?? '';
  let base = '';
  let rest = path;

  // Order decides when a path contains several of these words: account first, then transactions,
  // then authorizations. Account paths are sent whole; the other two lose their prefix.
  if (
    path.includes('/login') ||
    path.includes('/logout') ||
    path.includes('/set-user-expo-token')
  ) {
    base = settings.accountBaseUrl;
    config.headers = gatewayHeaders(settings.accountApiKey);
  } else if (path.includes('/transactions')) {
    base = settings.transactionBaseUrl;
    rest = removeFirst(path, '/transactions');
  } else if (path.includes('/authorizations')) {
    base = settings.authorizationBaseUrl;
    rest = removeFirst(path, '/authorizations');
    config.headers = gatewayHeaders(settings.authorizationApiKey);
  }

  config.baseURL = base;
  config.url = joinUrl(base, rest);

  // Must follow the branches above, since a gateway's new header set would discard a bearer added
  // earlier. The test uses the original path, not the rewritten one.
  if (sessionToken && !path.includes('/login')) {
    config.headers.set('Authorization', `Bearer ${sessionToken}`);
  }
  return config;
}

function startLogout(): void {
  const fn = logoutFunction;
  if (!fn) return;
  try {
    // `Promise.resolve` accepts a logout that returns a plain value or a promise; `catch` handles
    // a rejection and the outer `try` a direct throw. Neither reaches the failed request's caller.
    Promise.resolve(fn()).catch((error: unknown) => {
      console.error('Error en logout:', failureText(error));
    });
  } catch (error) {
    console.error('Error en logout:', failureText(error));
  }
}

/** Attaches the user-facing message; the same failure goes on to the caller. */
export function handleFailure(error: unknown): Promise<never> {
  if (error && typeof error === 'object') {
    const failure = error as RequestFailure;
    const status = failure.response?.status;
    if (status === 401 || status === 403) {
      startLogout();
      // Set on the error object itself, so callers keep its status, code and body.
      failure.myMessage = UNAUTHORIZED_MESSAGE;
    } else if (!failure.response && !isCancel(error)) {
      failure.myMessage = NO_CONNECTION_MESSAGE;
    }
  }
  // Rejecting again is essential: returning normally would turn the failure into a success for the
  // caller.
  return Promise.reject(error);
}

export const apiClient = create({
  baseURL: '',
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  paramsSerializer: { serialize: serializeParams },
});

apiClient.interceptors.request.use(routeRequest);
apiClient.interceptors.response.use((response) => response, handleFailure);

export function isRequestFailure(value: unknown): value is RequestFailure {
  if (isAxiosError(value)) return true;
  if (!value || typeof value !== 'object') return false;
  // Accepts plain objects shaped like a failure. `in` checks that the key exists, so a `response`
  // of undefined still counts.
  const candidate = value as Record<string, unknown>;
  return (
    typeof candidate.message === 'string' &&
    ('myMessage' in candidate || 'response' in candidate || 'request' in candidate)
  );
}

// Kept here for its callers; the rule lives with the failure kinds.

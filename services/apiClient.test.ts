import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import {
  NO_CONNECTION_MESSAGE,
  UNAUTHORIZED_MESSAGE,
  apiClient,
  isRequestFailure,
  setLogoutFunction,
  setSessionToken,
} from './apiClient';
import { failureMessage } from './failures';
import { TEST_SETTINGS as S } from '../testing/settings';

/**
 * One request as the adapter received it, after the request interceptor has chosen the address and
 * headers.
 */
interface Sent {
  url: string;
  method?: string;
  headers: Record<string, unknown>;
  data?: unknown;
  timeout?: number;
}

let sent: Sent[] = [];
let answer: (config: InternalAxiosRequestConfig) => Promise<unknown>;

/**
 * Resolves with the full axios response shape, because an adapter's result goes straight on to the
 * response interceptor.
 */
const ok = (config: InternalAxiosRequestConfig, data: unknown = {}) =>
  Promise.resolve({ data, status: 200, statusText: 'OK', headers: {}, config, request: {} });

const answerWith =
  (status: number, data: unknown = {}) =>
  (config: InternalAxiosRequestConfig) =>
    Promise.reject(
      new AxiosError(
        `Request failed with status code ${status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        {
          data,
          status,
          statusText: String(status),
          headers: {},
          config,
        },
      ),
    );

const adapter: AxiosAdapter = (config) => {
  // Recorded before `answer` runs, so a request that is then rejected still shows up. `getUri`
  // joins base, path and serialized parameters, giving the complete address to compare.
  sent.push({
    url: apiClient.getUri(config),
    method: config.method,
    headers: AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>,
    data: config.data,
    timeout: config.timeout,
  });
  return answer(config) as ReturnType<AxiosAdapter>;
};

const lastSent = (): Sent => {
  const item = sent[sent.length - 1];
  // Throws rather than returning undefined, so a call that never reached the adapter fails with a
  // clear reason.
  if (!item) throw new Error('nothing sent');
  return item;
};

// Token and logout live in the client's module and would otherwise leak from one case into the
// next. Cases that need no special answer get an empty 200.
beforeEach(() => {
  sent = [];
  answer = (config) => ok(config);
  apiClient.defaults.adapter = adapter;
  setSessionToken(null);
  setLogoutFunction(() => undefined);
});

describe('routing', () => {
  // The later rows pin precedence and removal. `/transactions/login/x` contains `/login`, which is
  // tested first, so it goes to the account service with its path whole.
  // `/transactions/a/transactions/b` loses only the first `/transactions`.
  // `/authorizations/transactions` matches `/transactions` before `/authorizations`, leaving
  // `/authorizations` as the path. An address matching no service passes through untouched.
  it.each([
    ['/login', `${S.accountBaseUrl}/login`],
    ['/logout', `${S.accountBaseUrl}/logout`],
    ['/set-user-expo-token/', `${S.accountBaseUrl}/set-user-expo-token/`],
    ['/transactions/partners/', 'https://tx.test/api/partners/'],
    ['/authorizations/get-resources-by', 'https://authz.test/get-resources-by'],
    ['/transactions/login/x', `${S.accountBaseUrl}/transactions/login/x`],
    ['/transactions/a/transactions/b', 'https://tx.test/api/a/transactions/b'],
    ['/authorizations/x/authorizations', 'https://authz.test/x/authorizations'],
    ['/authorizations/transactions', 'https://tx.test/api/authorizations'],
    ['https://other.test/ping', 'https://other.test/ping'],
  ])('%s is sent to %s', async (path, url) => {
    await apiClient.get(path);
    expect(lastSent().url).toBe(url);
  });

  it('collapses slashes between base and path into one', async () => {
    // Removing `/transactions` leaves `//partners`; the join strips both leading slashes and puts
    // one back.
    await apiClient.get('/transactions//partners');
    expect(lastSent().url).toBe('https://tx.test/api/partners');
  });

  it('account gateway gets exactly its three headers; caller headers are lost', async () => {
    await apiClient.post(
      '/login',
      { username: 'u', password: 'p' },
      { headers: { 'X-Mine': '1' } },
    );
    // `toEqual` on the whole set also proves that `X-Mine` is gone, since the gateway headers
    // replace the request's headers instead of merging with them.
    expect(lastSent().headers).toEqual({
      'x-api-key': S.accountApiKey,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('authorization gateway gets its own key; caller headers are lost', async () => {
    await apiClient.get('/authorizations/get-resource-flow', { headers: { 'X-Mine': '1' } });
    const headers = lastSent().headers;
    expect(headers).toEqual({
      'x-api-key': S.authorizationApiKey,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    });
  });

  it('transaction service keeps defaults and caller headers, and gets no key', async () => {
    await apiClient.patch(
      '/transactions/authorize-resource',
      { a: 1 },
      { headers: { 'X-Mine': '1' } },
    );
    const headers = lastSent().headers;
    // This branch leaves `config.headers` alone, so the caller's header survives next to the
    // client's default content type.
    expect(headers['X-Mine']).toBe('1');
    expect(headers['Content-Type']).toBe('application/json');
    expect(headers).not.toHaveProperty('x-api-key');
  });

  it('every request times out after 60000 ms', async () => {
    await apiClient.get('/transactions/partners/');
    expect(lastSent().timeout).toBe(60000);
  });
});

describe('query parameters', () => {
  it('are written as text, percent-encoded, in insertion order, missing ones left out', async () => {
    // Null and undefined are dropped, while `false` is a real value and is written. The space,
    // `&`, `/` and `é` in `q` show that values are encoded as `encodeURIComponent` does it: `%20`
    // rather than `+`, and UTF-8 bytes for `é`.
    await apiClient.get('/authorizations/get-resources-by', {
      params: {
        turn_all: 1,
        start_date: '2024-03-01',
        external_user_id: undefined,
        is_deleted: false,
        skip: null,
        document_type_id: '21',
        q: 'a b&c/é',
      },
    });
    expect(lastSent().url).toBe(
      'https://authz.test/get-resources-by?turn_all=1&start_date=2024-03-01&is_deleted=false&document_type_id=21&q=a%20b%26c%2F%C3%A9',
    );
  });
});

describe('session bearer', () => {
  it('is sent only while a token is held, and never with the sign-in', async () => {
    await apiClient.get('/transactions/partners/');
    expect(lastSent().headers).not.toHaveProperty('Authorization');

    setSessionToken('tok-1');
    await apiClient.get('/transactions/partners/');
    expect(lastSent().headers.Authorization).toBe('Bearer tok-1');
    // The authorization branch replaces the headers, so finding key and bearer together proves
    // that the bearer is added after the replacement.
    await apiClient.get('/authorizations/get-resources-by');
    expect(lastSent().headers).toMatchObject({
      'x-api-key': S.authorizationApiKey,
      Authorization: 'Bearer tok-1',
    });
    await apiClient.post('/logout');
    expect(lastSent().headers.Authorization).toBe('Bearer tok-1');
    // The token is still held here; the path alone keeps it out of the sign-in.
    await apiClient.post('/login', {});
    expect(lastSent().headers).not.toHaveProperty('Authorization');

    setSessionToken(null);
    await apiClient.get('/transactions/partners/');
    expect(lastSent().headers).not.toHaveProperty('Authorization');
  });
});

describe('failures', () => {
  it.each([401, 403])(
    '%i starts the registered logout once and sets the message',
    async (status) => {
      // This logout never settles. If the client awaited it, the post below would hang, so the
      // case also proves that the failure is passed on without waiting.
      const logout = jest.fn(() => new Promise<void>(() => {}));
      setLogoutFunction(logout);
      answer = answerWith(status, { message: 'denied' });
      // Even a refused sign-in starts the logout: the failure handler looks at the status, not at
      // the path.
      const failure = await apiClient.post('/login', {}).catch((e: unknown) => e);
      expect(logout).toHaveBeenCalledTimes(1);
      expect(failure).toBeInstanceOf(AxiosError);
      expect(failure).toMatchObject({ myMessage: UNAUTHORIZED_MESSAGE, response: { status } });
      expect(failureMessage(failure, 'x')).toBe(UNAUTHORIZED_MESSAGE);
    },
  );

  it('a failing logout only reaches the console', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    setLogoutFunction(() => Promise.reject(new Error('boom')));
    answer = answerWith(401);
    await expect(apiClient.get('/transactions/partners/')).rejects.toMatchObject({
      myMessage: UNAUTHORIZED_MESSAGE,
    });
    // The rejected logout is reported in a promise callback nobody awaits; a zero timer lets those
    // callbacks run before the console is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(spy).toHaveBeenCalledWith('Error en logout:', 'boom');

    // A logout that throws at once takes the other path, the `try` block. Were it not caught, the
    // caller would receive the `sync` error in place of the 401 with its message.
    setLogoutFunction(() => {
      throw new Error('sync');
    });
    await expect(apiClient.get('/transactions/partners/')).rejects.toMatchObject({
      myMessage: UNAUTHORIZED_MESSAGE,
    });
    spy.mockRestore();
  });

  it('a 500 carries no myMessage; callers fall back to the body, then their own text', async () => {
    // Only 401, 403 and a missing response get a `myMessage`, so for a 500 the text comes from the
    // response body.
    answer = answerWith(500, { message: 'Falla interna' });
    const failure = await apiClient.get('/transactions/partners/').catch((e: unknown) => e);
    expect(failure).not.toHaveProperty('myMessage');
    expect(isRequestFailure(failure)).toBe(true);
    expect(failureMessage(failure, 'Texto propio')).toBe('Falla interna');

    // With no message in the body either, the caller's own text is the last resort.
    answer = answerWith(500, {});
    const bare = await apiClient.get('/transactions/partners/').catch((e: unknown) => e);
    expect(failureMessage(bare, 'Texto propio')).toBe('Texto propio');
  });

  it('no answer within the time-out gives the connection message', async () => {
    jest.useFakeTimers();
    answer = (config) =>
      new Promise((_resolve, reject) => {
        setTimeout(
          () => reject(new AxiosError('timeout exceeded', 'ECONNABORTED', config, {})),
          config.timeout,
        );
      });
    const pending = apiClient.get('/authorizations/get-resources-by').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(59999);
    // Checked at 59999 ms, one short of the limit, then again after one more. The flag is set in a
    // promise callback, hence the extra `await` before reading it.
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await pending;
    // Restored before the assertions, so a failing one does not leave later cases on fake timers.
    jest.useRealTimers();
    expect(failure).toMatchObject({ myMessage: NO_CONNECTION_MESSAGE, code: 'ECONNABORTED' });
    expect(failure).not.toHaveProperty('response');
  });

  it('an unreachable service gives the connection message', async () => {
    answer = (config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config, {}));
    await expect(apiClient.get('/transactions/partners/')).rejects.toMatchObject({
      myMessage: NO_CONNECTION_MESSAGE,
    });
  });

  it('success answers pass unchanged', async () => {
    answer = (config) => ok(config, { n: 1 });
    const res = await apiClient.get('/transactions/partners/');
    expect(res.status).toBe(200);
    expect(res.data).toEqual({ n: 1 });
  });
});

describe('failureMessage and isRequestFailure', () => {
  // The order is `myMessage`, then a non-empty body message, then the fallback. The failure's own
  // `message` is not shown: `m` and `plain` both give `F`.
  it.each([
    [{ myMessage: 'A', response: { data: { message: 'B' } }, message: 'm' }, 'A'],
    [{ response: { data: { message: 'B' } }, message: 'm' }, 'B'],
    [{ response: { data: { message: '' } }, message: 'm' }, 'F'],
    [{ response: { data: 'text body' }, message: 'm' }, 'F'],
    [new Error('plain'), 'F'],
    [null, 'F'],
  ])('%p gives %p', (failure, expected) => {
    expect(failureMessage(failure, 'F')).toBe(expected);
  });

  it('tells failures from other values', () => {
    // A plain object qualifies through `message` plus `request`; an ordinary `Error` has only the
    // message.
    expect(isRequestFailure({ message: 'x', request: {} })).toBe(true);
    expect(isRequestFailure(new Error('x'))).toBe(false);
    expect(isRequestFailure('x')).toBe(false);
  });
});

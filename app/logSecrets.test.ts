/* Failed requests carry the keys, the token and the password: none may reach a log or the console. */
import { inspect } from 'node:util';

import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { apiClient, setLogoutFunction, setSessionToken } from '../services/apiClient';
import { DOCUMENT_TYPE, VIEW_TYPE } from '../services/codes';
import * as operations from '../services/operations';
import { sendLog } from '../services/remoteLog';
import { STORAGE_KEYS, secureStore } from '../services/storage';
import { initialLoginState, loginReducer } from '../screens/account/loginState';
import { handleLogin } from '../screens/account/loginOperations';
import { sendExpoToken } from '../screens/account/pushRegistration';
import { appCollaborators } from '../screens/shared/screenContext';
import { loadDocuments } from '../screens/documents/list/documentsOperations';
import { initialDocumentsState } from '../screens/documents/list/documentsState';
import { resetSecureStore, userRecord } from '../testing/records';
import { storeOver } from '../testing/collaborators';
import { TEST_SETTINGS } from '../testing/settings';

const PASSWORD = 'Clave-Secreta-9137';
const TOKEN = 'tok-4f1e9c7d2b8a6e3f';
/**
 * Every run is checked against all four secrets, not just those its own request carried.
 */
const SECRETS = [PASSWORD, TOKEN, TEST_SETTINGS.accountApiKey, TEST_SETTINGS.authorizationApiKey];

type Outcome = 401 | 500 | 'timeout';

/** Fails like axios does: the error holds the config (headers, body) and the request sent. */
function failWith(outcome: Outcome, seen: string[]) {
  // Replacing the adapter swaps out only the sending step, so the client's request and response
  // interceptors still run and the headers seen here are the final ones. Each request is noted in
  // "seen" before it fails, as proof of what it carried.
  apiClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON();
    const request = { _header: JSON.stringify(headers), body: config.data, path: config.url };
    seen.push(inspect({ headers, data: config.data }));
    // A timeout has no response, so its error holds just the config and the request. The 401 and
    // 500 errors below add a response whose "echo" repeats the request body, so logging the
    // response data would also expose a password sent in it.
    if (outcome === 'timeout') {
      throw new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config, request);
    }
    throw new AxiosError(
      `Request failed with status code ${outcome}`,
      'ERR_BAD_RESPONSE',
      config,
      request,
      {
        status: outcome,
        statusText: String(outcome),
        headers: {},
        config,
        data: { message: 'Falla del servicio', echo: config.data },
      },
    );
  };
}

/**
 * Waits five timer turns, so that work nobody awaits, such as a log post or the sign-out after a
 * 401, can finish before the output is read.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

let written: string[];
let posted: string[];
/**
 * Taken while the module loads, before a test replaces the adapter, so afterEach can put the real
 * one back.
 */
const defaultAdapter = apiClient.defaults.adapter;

beforeEach(() => {
  resetSecureStore();
  written = [];
  posted = [];
  // Console arguments are expanded to depth 8. With inspect's default depth of 2, a secret nested
  // in an error's config could be cut to "[Object]" and the test would pass wrongly.
  for (const method of ['log', 'error', 'warn', 'debug', 'info'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      written.push(args.map((arg) => inspect(arg, { depth: 8 })).join(' '));
    });
  }
  // Collects the bodies of log posts. Requests of apiClient don't come through here, as they end
  // in the adapter set by failWith.
  global.fetch = jest.fn(async (_url: unknown, init?: RequestInit) => {
    posted.push(String(init?.body));
    return { ok: true, status: 200 } as Response;
  }) as unknown as typeof fetch;
  // A 401 or 403 starts the sign-out (once), which fails the same way and reaches the console.
  let signedOut = false;
  // The sign-out goes through the same failing adapter, so with a 401 it would call this function
  // again. The flag ends that loop after one round.
  setLogoutFunction(() => {
    if (signedOut) return undefined;
    signedOut = true;
    return operations.api.signOut();
  });
});

// The adapter, the logout function and the session token belong to shared modules and would
// otherwise carry over into the next test.
afterEach(() => {
  apiClient.defaults.adapter = defaultAdapter;
  setLogoutFunction(() => {});
  setSessionToken(null);
  jest.restoreAllMocks();
});

/**
 * The typed password sits in the login state, from where the sign-in puts it in its request.
 */
const signInFails = () => {
  const typed = { ...initialLoginState(), username: 'ana', password: PASSWORD };
  return handleLogin(storeOver(loginReducer, typed, appCollaborators).ctx, jest.fn());
};

/**
 * The token is placed both in the stored user record and in the client's session, so the
 * registration finds it in either place.
 */
async function pushRegistrationFails() {
  await secureStore.setItem(STORAGE_KEYS.userData, JSON.stringify(userRecord({ token: TOKEN })));
  setSessionToken(TOKEN);
  await sendExpoToken(appCollaborators, 'ExponentPushToken[x]');
}

/**
 * The collaborators are inert except for two: the real operations, whose requests reach the
 * failing adapter, and the real sendLog, whose output is what the test examines. The no-op wait
 * keeps a pause from slowing the run.
 */
async function documentListFails() {
  setSessionToken(TOKEN);
  const record = userRecord({ attributes: { external_id: 1047 } });
  const state = {
    ...initialDocumentsState(DOCUMENT_TYPE.purchaseOrder, VIEW_TYPE.pending),
    user: record.user ?? null,
  };
  await loadDocuments({
    api: operations.api,
    alert: () => {},
    log: sendLog,
    // Months count from zero, so this is 12 May 2026.
    now: () => new Date(2026, 4, 12),
    wait: async () => {},
    getState: () => state,
    dispatch: () => {},
  });
}

// The third column names the secrets that the flow's request must carry. Without that check a run
// that sent no secret would pass for nothing. Three flows with three outcomes each give nine
// tests.
describe.each<[string, () => Promise<void>, string[]]>([
  ['a failing sign-in', signInFails, [PASSWORD, TEST_SETTINGS.accountApiKey]],
  ['a failing push registration', pushRegistrationFails, [TOKEN, TEST_SETTINGS.accountApiKey]],
  ['a failing list load', documentListFails, [TOKEN, TEST_SETTINGS.authorizationApiKey]],
])('%s', (_name, run, carried) => {
  it.each<Outcome>([401, 500, 'timeout'])(
    'answered by %s logs and writes the failure text only',
    async (outcome) => {
      const seen: string[] = [];
      failWith(outcome, seen);
      await run();
      // A flow may resolve before its log is posted, so the output is read only after the flush.
      await flush();

      // The request did carry the secrets, and something was logged about its failure.
      for (const secret of carried) expect(seen.join('\n')).toContain(secret);
      expect(posted.some((body) => body.includes('"ERROR"'))).toBe(true);

      // Posts and console lines are joined into one text, so a secret fails the test whichever way
      // it got out.
      const output = [...posted, ...written].join('\n');
      for (const secret of SECRETS) expect(output).not.toContain(secret);
    },
  );
});

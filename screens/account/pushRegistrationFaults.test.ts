/*
 * Runs `sendExpoToken` through the real operations and service client, replacing only the HTTP
 * adapter underneath. The client therefore turns raw statuses, bodies and time-outs into answers
 * itself, and the tests see how those end in the log, the alerts, the stored token and the logout.
 * Each test sets its own adapter before sending.
 */
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { apiClient, setLogoutFunction, setSessionToken } from '../../services/apiClient';
import { secureStore } from '../../services/storage';
import { resetSecureStore, userRecord } from '../../testing/records';
import { appCollaborators } from '../shared/screenContext';
import { sendExpoToken } from './pushRegistration';

// An empty module is enough, since `sendExpoToken` calls none of the notification functions; they
// are just imported along with it.
jest.mock('../../services/platform/notifications', () => ({}));

const SUBSCRIPTION_FAILED =
  'Falló la suscripción a las notificaciones, la proxima vez que inicies sesión lo intentaremos de nuevo';

type Answer = { status: number; data: unknown } | 'time-out';

/** The registration answered as the client would see it, whole body text included. */
function answering(answer: Answer): AxiosAdapter {
  // Settles as an axios adapter does by default: 2xx resolves, any other status rejects with an
  // error carrying the response, and a time-out rejects without one. A 500 thus gives 'Request
  // failed with status code 500' plus its body.
  return (config: InternalAxiosRequestConfig) => {
    if (answer === 'time-out') {
      return Promise.reject(
        new AxiosError('timeout of 60000ms exceeded', 'ECONNABORTED', config, {}),
      );
    }
    const response = { ...answer, statusText: '', headers: {}, config, request: {} };
    if (answer.status >= 200 && answer.status < 300) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${answer.status}`,
        'ERR_BAD_RESPONSE',
        config,
        {},
        response,
      ),
    );
  };
}

const logout = jest.fn();
// The real operations over the service client; the log and the alerts are watched.
const collaborators = { ...appCollaborators, log: jest.fn(), alert: jest.fn() };
const { log: sendLog, alert: showAlert } = collaborators;

// The store is reset before the user record is written, or the record would be lost. Clearing the
// mocks drops the calls of the previous test, which the exact logout count relies on.
beforeEach(async () => {
  resetSecureStore();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setSessionToken('tok');
  setLogoutFunction(logout);
  await secureStore.setItem('user_data', JSON.stringify(userRecord()));
});

afterEach(() => jest.restoreAllMocks());

describe('push registration on a phone, against bad answers', () => {
  it.each<[string, Answer]>([
    ['a 500 with a message', { status: 500, data: { message: 'caído' } }],
    ['a 500 without a body', { status: 500, data: '' }],
    ['no answer before the time-out', 'time-out'],
    ['a 401 in the middle of the session', { status: 401, data: { message: 'vencida' } }],
  ])('%s is logged and warned about, and keeps no token', async (_case, answer) => {
    apiClient.defaults.adapter = answering(answer);

    // A failed registration must not reject; it is reported through the log and the alert only.
    await expect(sendExpoToken(collaborators, 'ExponentPushToken[abc]')).resolves.toBeUndefined();

    expect(sendLog).toHaveBeenCalledWith(
      'ERROR',
      expect.stringMatching(/^Error en sendExpoToken: ./),
    );
    expect(showAlert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(await secureStore.getItem('expoToken')).toBeNull();
    // Only the 401 ends the session. The time-out is ruled out first because it is a plain text
    // without a status.
    expect(logout).toHaveBeenCalledTimes(answer !== 'time-out' && answer.status === 401 ? 1 : 0);
  });

  // A 200 counts as registered unless its body says `success: false`.
  it.each<[string, unknown]>([
    ['broken JSON', '{"data": [{"id": 1'],
    ['an empty body', ''],
    ['a body of another shape', ['inesperado']],
    ['a null body', null],
  ])('a 200 with %s keeps the token without an alert', async (_case, data) => {
    // None of these bodies has a `success` member equal to `false`, so each passes as registered,
    // even the one cut off in the middle of its JSON.
    apiClient.defaults.adapter = answering({ status: 200, data });

    await sendExpoToken(collaborators, 'ExponentPushToken[abc]');

    expect(showAlert).not.toHaveBeenCalled();
    expect(sendLog).not.toHaveBeenCalled();
    expect(await secureStore.getItem('expoToken')).toBe('ExponentPushToken[abc]');
  });
});

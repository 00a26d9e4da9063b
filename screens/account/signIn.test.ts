/*
 * Checks the credential sign-in from the typed fields to the opened session. The request, the
 * bearer setter, the log, the alerts and the whole push registration module are mocked, while the
 * secure store wrapper and the text lookup for failures stay real. The handleLogin cases cover
 * validation, storing before sending, and which text a failure shows. The doLogin cases fix the
 * order of its steps and show that only a failing session opening stops it. Since handleLogin does
 * not wait for doLogin, tests that look at its effects flush first.
 */
import * as SecureStore from 'expo-secure-store';

import { showAlert } from '../../services/alert';
import { setSessionToken } from '../../services/apiClient';
import { signIn } from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import { secureStore } from '../../services/storage';
import {
  fetchAndSaveDeviceInfo,
  registerForPushNotificationsAsync,
  sendExpoToken,
} from './pushRegistration';
import { doLogin, handleLogin, startDoLogin } from './signIn';

jest.mock('../../services/operations', () => ({
  ...jest.requireActual('../../services/operations'),
  signIn: jest.fn(),
}));
// The other exports stay real, so failureMessage still picks the alert texts that the failure
// table expects.
jest.mock('../../services/apiClient', () => ({
  ...jest.requireActual('../../services/apiClient'),
  setSessionToken: jest.fn(),
}));
jest.mock('../../services/remoteLog', () => ({ sendLog: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
// With these three replaced, the tests see whether and in what order registration happens, not
// what it does.
jest.mock('./pushRegistration', () => ({
  fetchAndSaveDeviceInfo: jest.fn(async () => {}),
  registerForPushNotificationsAsync: jest.fn(async () => 'ExponentPushToken[abc]'),
  sendExpoToken: jest.fn(async () => {}),
}));

const mockedSignIn = signIn as jest.Mock;
const register = registerForPushNotificationsAsync as jest.Mock;
const SUBSCRIPTION_FAILED =
  'Falló la suscripción a las notificaciones, la proxima vez que inicies sesión lo intentaremos de nuevo';

/**
 * The nested extra field is unknown to the sign-in code; it shows that the answer is stored whole
 * rather than field by field.
 */
const ANSWER = { token: 'tok-9', user: { username: 'ana' }, extra: { kept: [1, 2] } };

/**
 * Keeps each setBusy value in order, so [true, false] proves that the busy state was set once and
 * released once.
 */
function controls() {
  const busy: boolean[] = [];
  const login = jest.fn(async (_token: string) => {});
  return { busy, login, setBusy: (value: boolean) => busy.push(value) };
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets work that nobody
 * awaits move on before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  // Clears recorded calls but keeps the implementations from the mock factories, so the push mocks
  // go on answering.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('handleLogin', () => {
  it.each([
    ['', 'pw', 'El usuario no puede estar vacío'],
    ['ana', '', 'La contraseña no puede estar vacía'],
  ])(
    'rejects user "%s" / password "%s" before storing or sending',
    async (username, password, text) => {
      const c = controls();
      await handleLogin({ username, password }, c);

      // The validation error is thrown after setBusy(true) and inside the try, so the catch branch
      // has to release the busy state.
      expect(c.busy).toEqual([true, false]);
      expect(showAlert).toHaveBeenCalledWith('Error', text);
      expect(sendLog).toHaveBeenCalledWith('ERROR', `Error en handleLogin: ${text}`);
      expect(mockedSignIn).not.toHaveBeenCalled();
      // A null here shows that the check ran before setCredentials.
      expect(await secureStore.getItem('username')).toBeNull();
    },
  );

  it('stores the typed credentials before sending them as typed, then completes the sign-in', async () => {
    const c = controls();
    // The store is read from inside the mocked request, because reading it afterwards could not
    // tell whether the credentials were written before or after sending.
    let storedAtRequest: (string | null)[] = [];
    mockedSignIn.mockImplementation(async () => {
      storedAtRequest = [
        await secureStore.getItem('username'),
        await secureStore.getItem('password'),
      ];
      return { status: 200, data: ANSWER };
    });

    // Two spaces pass as a user name: credentialsProblem compares with the empty string and does
    // not trim, and the value is stored and sent unchanged.
    await handleLogin({ username: '  ', password: 'pw' }, c);
    // Checked before the flush, since the busy state is released without waiting for doLogin to
    // finish.
    expect(c.busy).toEqual([true, false]);
    await flush();

    expect(mockedSignIn).toHaveBeenCalledWith('  ', 'pw');
    expect(storedAtRequest).toEqual(['  ', 'pw']);
    expect(c.login).toHaveBeenCalledWith('tok-9');
    // A credential sign-in registers again even with a stored push token.
    expect(register).toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Builds an Error with the extra fields a rejected request may carry. The rows expect myMessage
  // when it is there, else the message in the response body ('Servicio caído'), else the fallback
  // text.
  const failure = (message: string, extra: object) => Object.assign(new Error(message), extra);
  it.each([
    [
      '401',
      failure('Request failed with status code 401', {
        myMessage: 'No autorizado. Inicia sesión nuevamente.',
        response: { status: 401, data: {} },
      }),
      'No autorizado. Inicia sesión nuevamente.',
    ],
    [
      'no answer',
      failure('Network Error', {
        myMessage: 'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.',
      }),
      'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.',
    ],
    [
      '500 with message',
      failure('Request failed with status code 500', {
        response: { status: 500, data: { message: 'Servicio caído' } },
      }),
      'Servicio caído',
    ],
    [
      '500 without message',
      failure('Request failed with status code 500', { response: { status: 500, data: '' } }),
      'Error al iniciar sesión, contacta a soporte técnico',
    ],
  ])('failure %s shows its text and logs', async (_case, error, text) => {
    const c = controls();
    mockedSignIn.mockRejectedValue(error);

    await handleLogin({ username: 'ana', password: 'pw' }, c);

    expect(c.busy).toEqual([true, false]);
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    // The log gets the error's own message, such as 'Request failed with status code 401', while
    // the user sees the friendlier text.
    expect(sendLog).toHaveBeenCalledWith('ERROR', `Error en handleLogin: ${error.message}`);
    expect(c.login).not.toHaveBeenCalled();
    // Credentials typed before the failure stay stored for biometric sign-in.
    expect(await secureStore.getItem('password')).toBe('pw');
  });

  // Each body is refused by readSignInAnswer even though the status is 200. For example, { token:
  // 42 } is a record, but its token fails the string check.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['broken JSON left as text', '{"token": "t'],
    ['an object without token', { user: { username: 'ana' } }],
    ['a token that is not text', { token: 42 }],
  ])('a 200 with %s stores nothing, registers nothing and says so', async (_label, data) => {
    const c = controls();
    mockedSignIn.mockResolvedValue({ status: 200, data });

    await handleLogin({ username: 'ana', password: 'pw' }, c);
    // Flushing before the negative checks matters: a doLogin started by mistake would otherwise
    // not have reached its later steps yet.
    await flush();

    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión. Intenta de nuevo.');
    expect(sendLog).toHaveBeenCalledWith('ERROR', expect.stringMatching(/^Error en handleLogin: /));
    expect(await secureStore.getItem('user_data')).toBeNull();
    expect(register).not.toHaveBeenCalled();
    expect(fetchAndSaveDeviceInfo).not.toHaveBeenCalled();
    expect(setSessionToken).not.toHaveBeenCalled();
    expect(c.login).not.toHaveBeenCalled();
    expect(c.busy).toEqual([true, false]);
  });

  // Unlike a 200 with an unusable body, this branch shows the alert only and writes no log entry.
  it('a success status other than 200 shows the retry text and logs nothing', async () => {
    const c = controls();
    mockedSignIn.mockResolvedValue({ status: 204, data: '' });

    await handleLogin({ username: 'ana', password: 'pw' }, c);
    await flush();

    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión. Intenta de nuevo.');
    expect(sendLog).not.toHaveBeenCalled();
    expect(c.login).not.toHaveBeenCalled();
  });
});

describe('doLogin', () => {
  it('stores the answer whole, then the device, then push, then opens the session', async () => {
    const order: string[] = [];
    // The device step notes whether the user record is already in the store, so 'device:true'
    // proves that the record was written first.
    (fetchAndSaveDeviceInfo as jest.Mock).mockImplementationOnce(async () => {
      order.push(`device:${(await secureStore.getItem('user_data')) !== null}`);
    });
    (setSessionToken as jest.Mock).mockImplementationOnce((token: string) => {
      order.push(`bearer:${token}`);
    });
    register.mockImplementationOnce(async () => {
      order.push('push');
      return 'ExponentPushToken[abc]';
    });
    const login = jest.fn(async () => {
      order.push('login');
    });

    await doLogin(ANSWER, true, login);

    // If nothing was stored, the empty string makes JSON.parse throw and the test fails.
    expect(JSON.parse((await secureStore.getItem('user_data')) ?? '')).toEqual(ANSWER);
    // The push registration already carries the new token as its bearer.
    expect(order).toEqual(['device:true', 'bearer:tok-9', 'push', 'login']);
    expect(sendExpoToken).toHaveBeenCalledWith('ExponentPushToken[abc]');
  });

  // Columns are the case name, the stored token, the force flag and whether registration runs. It
  // is skipped only when a token is stored and force is false.
  it.each([
    ['stored token, not forced', 'ExponentPushToken[old]', false, false],
    ['stored token, forced', 'ExponentPushToken[old]', true, true],
    ['no stored token', null, false, true],
  ])('%s', async (_case, stored, force, registers) => {
    if (stored) await secureStore.setItem('expoToken', stored);
    await doLogin(
      ANSWER,
      force,
      jest.fn(async () => {}),
    );
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  // A null token counts as a failed subscription, not a failed sign-in: there is nothing to send,
  // but login still gets 'tok-9'.
  it('without a push token it warns and still opens the session', async () => {
    register.mockResolvedValueOnce(null);
    const login = jest.fn(async () => {});

    await doLogin(ANSWER, true, login);

    expect(sendLog).toHaveBeenCalledWith('ERROR', 'No se pudo obtener el token de Expo');
    expect(showAlert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(sendExpoToken).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledWith('tok-9');
  });

  // The push step catches its own errors, so the rejection never reaches doLogin and cannot keep
  // the session from opening.
  it('a failing push step is logged and the session still opens', async () => {
    register.mockRejectedValueOnce(new Error('boom'));
    const login = jest.fn(async () => {});

    await doLogin(ANSWER, true, login);

    expect(sendLog).toHaveBeenCalledWith('ERROR', 'Error en notificaciones de expo: boom');
    expect(showAlert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(login).toHaveBeenCalled();
  });

  it('failures storing the user or the device record are logged and the sign-in goes on', async () => {
    // Only the first write fails, and the first write doLogin makes is the user record. The device
    // step is made to fail separately, so both catch blocks run in one pass.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    (fetchAndSaveDeviceInfo as jest.Mock).mockRejectedValueOnce(new Error('no device'));
    const login = jest.fn(async () => {});

    await doLogin(ANSWER, true, login);

    expect(sendLog).toHaveBeenCalledWith('ERROR', 'Error al guardar datos de usuario: full');
    expect(sendLog).toHaveBeenCalledWith(
      'ERROR',
      'Error al guardar datos del dispositivo: no device',
    );
    expect(login).toHaveBeenCalledWith('tok-9');
  });

  // startDoLogin returns nothing to await, so the test flushes twice to let the chain reach its
  // catch. The bearer was set to 'tok-9' before login failed, hence the check that the last call
  // put it back to null.
  it('a session that cannot open is reported instead of left unhandled', async () => {
    startDoLogin(
      ANSWER,
      false,
      jest.fn(async () => Promise.reject(new Error('write failed'))),
    );
    await flush();
    await flush();

    expect(sendLog).toHaveBeenCalledWith('ERROR', 'Error en doLogin: write failed');
    expect(setSessionToken).toHaveBeenLastCalledWith(null);
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión. Intenta de nuevo.');
  });
});

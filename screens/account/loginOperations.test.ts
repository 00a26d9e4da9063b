/*
 * Follows the credential sign-in from the typed form to the opened session. The handleLogin cases
 * cover validation, storing, request failures and unusable answers, while the doLogin cases call
 * it directly to check the order of its steps and which failures it survives. Push registration
 * and setSessionToken are mocked, and the secure store is read back to see what was kept. Since
 * handleLogin does not wait for doLogin, tests that look at the later effects flush first.
 */
import {
  NO_CONNECTION_MESSAGE,
  setSessionToken,
  UNAUTHORIZED_MESSAGE,
} from '../../services/apiClient';
import type { Answer } from '../../services/failures';
import { secureStore } from '../../services/storage';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  statusFailure,
} from '../../testing/collaborators';
import { freshStoreEachTest } from '../../testing/records';
import { clientSays, loginScreenContext } from '../../testing/session';
import {
  fetchAndSaveDeviceInfo,
  registerForPushNotificationsAsync,
  sendExpoToken,
} from './pushRegistration';
import { doLogin, handleLogin, startDoLogin } from './loginOperations';

// Keeps the real exports, among them the message constants used below, and replaces just
// setSessionToken so that its calls can be checked.
jest.mock('../../services/apiClient', () => ({
  ...jest.requireActual('../../services/apiClient'),
  setSessionToken: jest.fn(),
}));
// The defaults describe a phone that registers without trouble; single tests override one step.
jest.mock('./pushRegistration', () => ({
  fetchAndSaveDeviceInfo: jest.fn(async () => {}),
  registerForPushNotificationsAsync: jest.fn(async () => 'ExponentPushToken[abc]'),
  sendExpoToken: jest.fn(async () => {}),
}));

const register = registerForPushNotificationsAsync as jest.Mock;
/**
 * Spelled out here instead of imported, so that a change of wording in the messages makes these
 * tests fail.
 */
const SUBSCRIPTION_FAILED =
  'Falló la suscripción a las notificaciones, la proxima vez que inicies sesión lo intentaremos de nuevo';

/**
 * `extra` is a member the sign-in does not use; it shows that the answer is stored whole and not
 * cut down to known fields.
 */
const ANSWER = { token: 'tok-9', user: { username: 'ana' }, extra: { kept: [1, 2] } };

/** The login form with `typed` in it, its sign-in answered by `signIn`. */
function loginForm(
  typed: { username: string; password: string },
  signIn: () => Promise<Answer<unknown>> = async () => ok(ANSWER),
) {
  return loginScreenContext(fakeCollaborators({ api: { signIn } }), typed);
}

/**
 * Resolves in a later timer task, after the promise callbacks already queued have run. This gives
 * the detached doLogin time to advance.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

freshStoreEachTest(['log', 'error']);

describe('handleLogin', () => {
  it.each([
    ['', 'pw', 'El usuario no puede estar vacío'],
    ['ana', '', 'La contraseña no puede estar vacía'],
  ])(
    'rejects user "%s" / password "%s" before storing or sending',
    async (username, password, text) => {
      const form = loginForm({ username, password });
      await handleLogin(form.ctx, form.login);

      // Busy is raised before the validation, so a refusal has to lower it again.
      expect(form.busy()).toEqual([true, false]);
      expect(form.collaborators.alert).toHaveBeenCalledWith('Error', text);
      expect(form.collaborators.log).toHaveBeenCalledWith('ERROR', `Error en handleLogin: ${text}`);
      expect(form.collaborators.api.signIn).not.toHaveBeenCalled();
      // Holds for the second row too: 'ana' is valid by itself but must not be stored without a
      // password.
      expect(await secureStore.getItem('username')).toBeNull();
    },
  );

  it('stores the typed credentials before sending them as typed, then completes the sign-in', async () => {
    // Filled in while signIn runs, because a look at the store afterwards could not prove that the
    // write came before the request.
    let storedAtRequest: (string | null)[] = [];
    // Two blanks pass the validation, which refuses empty text only, and would reveal any trimming
    // on the way to the store or the server.
    const form = loginForm({ username: '  ', password: 'pw' }, async () => {
      storedAtRequest = [
        await secureStore.getItem('username'),
        await secureStore.getItem('password'),
      ];
      return ok(ANSWER);
    });

    await handleLogin(form.ctx, form.login);
    // Checked before the flush: busy ends when handleLogin returns, not when the session has
    // opened.
    expect(form.busy()).toEqual([true, false]);
    await flush();

    expect(form.collaborators.api.signIn).toHaveBeenCalledWith('  ', 'pw');
    expect(storedAtRequest).toEqual(['  ', 'pw']);
    expect(form.login).toHaveBeenCalledWith('tok-9');
    // A credential sign-in registers again even with a stored push token.
    expect(register).toHaveBeenCalled();
    expect(form.collaborators.alert).not.toHaveBeenCalled();
  });

  // The third column is the technical text for the log, the fourth what the user reads. For a 500
  // with a message the log still has the status text, while the alert shows the server's words.
  it.each<[string, Answer<never>, string, string]>([
    [
      '401',
      clientSays(statusFailure(401, {}), UNAUTHORIZED_MESSAGE),
      'Request failed with status code 401',
      UNAUTHORIZED_MESSAGE,
    ],
    [
      'no answer',
      clientSays(noAnswer, NO_CONNECTION_MESSAGE),
      'Network Error',
      NO_CONNECTION_MESSAGE,
    ],
    [
      '500 with message',
      statusFailure(500, { message: 'Servicio caído' }),
      'Request failed with status code 500',
      'Servicio caído',
    ],
    [
      '500 without message',
      statusFailure(500, ''),
      'Request failed with status code 500',
      'Error al iniciar sesión, contacta a soporte técnico',
    ],
  ])('failure %s shows its text and logs', async (_case, failure, logged, text) => {
    const form = loginForm({ username: 'ana', password: 'pw' }, async () => failure);

    await handleLogin(form.ctx, form.login);

    expect(form.busy()).toEqual([true, false]);
    expect(form.collaborators.alert).toHaveBeenCalledWith('Error', text);
    expect(form.collaborators.log).toHaveBeenCalledWith('ERROR', `Error en handleLogin: ${logged}`);
    expect(form.login).not.toHaveBeenCalled();
    // Credentials typed before the failure stay stored for biometric sign-in.
    expect(await secureStore.getItem('password')).toBe('pw');
  });

  // All four bodies come with a 200, so it is readSignInAnswer that must refuse them. A token of
  // 42 fails because the token has to be text.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['broken JSON left as text', '{"token": "t'],
    ['an object without token', { user: { username: 'ana' } }],
    ['a token that is not text', { token: 42 }],
  ])('a 200 with %s stores nothing, registers nothing and says so', async (_label, data) => {
    const form = loginForm({ username: 'ana', password: 'pw' }, async () => ok(data));

    await handleLogin(form.ctx, form.login);
    // Without this wait, a doLogin started by mistake could act after the negative expectations
    // had already passed.
    await flush();

    // A count of one also rules out a second alert from the push registration or from doLogin.
    expect(form.collaborators.alert).toHaveBeenCalledTimes(1);
    expect(form.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo iniciar sesión. Intenta de nuevo.',
    );
    // Only the prefix is fixed, since the reason that follows depends on the body.
    expect(form.collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      expect.stringMatching(/^Error en handleLogin: /),
    );
    expect(await secureStore.getItem('user_data')).toBeNull();
    expect(register).not.toHaveBeenCalled();
    expect(fetchAndSaveDeviceInfo).not.toHaveBeenCalled();
    expect(setSessionToken).not.toHaveBeenCalled();
    expect(form.login).not.toHaveBeenCalled();
    expect(form.busy()).toEqual([true, false]);
  });

  it('a success status other than 200 shows the retry text and logs nothing', async () => {
    const form = loginForm({ username: 'ana', password: 'pw' }, async () => otherStatus(204, ''));

    await handleLogin(form.ctx, form.login);
    await flush();

    expect(form.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo iniciar sesión. Intenta de nuevo.',
    );
    // This is the difference from an unusable 200, which shows the same alert but does get logged.
    expect(form.collaborators.log).not.toHaveBeenCalled();
    expect(form.login).not.toHaveBeenCalled();
  });
});

describe('doLogin', () => {
  it('stores the answer whole, then the device, then push, then opens the session', async () => {
    const collaborators = fakeCollaborators();
    const order: string[] = [];
    // Records whether user_data already exists when the device step runs, so 'device:true' proves
    // that the answer was saved first.
    (fetchAndSaveDeviceInfo as jest.Mock).mockImplementationOnce(async () => {
      order.push(`device:${(await secureStore.getItem('user_data')) !== null}`);
    });
    // The bearer must be set before 'push' is recorded, because registering already sends requests
    // that need it.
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

    // `force` is true so that the push step runs whatever the store holds.
    await doLogin(collaborators, ANSWER, true, login);

    expect(JSON.parse((await secureStore.getItem('user_data')) ?? '')).toEqual(ANSWER);
    // The push registration already carries the new token as its bearer.
    expect(order).toEqual(['device:true', 'bearer:tok-9', 'push', 'login']);
    // registerPush does not await this call but does start it before it returns, so no flush is
    // needed here.
    expect(sendExpoToken).toHaveBeenCalledWith(collaborators, 'ExponentPushToken[abc]');
  });

  // The columns are the stored token, `force`, and whether registration is expected. It is skipped
  // in one combination only: a token is stored and nothing forces a new one.
  it.each([
    ['stored token, not forced', 'ExponentPushToken[old]', false, false],
    ['stored token, forced', 'ExponentPushToken[old]', true, true],
    ['no stored token', null, false, true],
  ])('%s', async (_case, stored, force, registers) => {
    if (stored) await secureStore.setItem('expoToken', stored);
    await doLogin(
      fakeCollaborators(),
      ANSWER,
      force,
      jest.fn(async () => {}),
    );
    expect(register).toHaveBeenCalledTimes(registers ? 1 : 0);
  });

  it('without a push token it warns and still opens the session', async () => {
    const collaborators = fakeCollaborators();
    // Null means that registering ended without a token. It takes the else branch, which logs a
    // fixed text, whereas a rejection is logged with its own message.
    register.mockResolvedValueOnce(null);
    const login = jest.fn(async () => {});

    await doLogin(collaborators, ANSWER, true, login);

    expect(collaborators.log).toHaveBeenCalledWith('ERROR', 'No se pudo obtener el token de Expo');
    expect(collaborators.alert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(sendExpoToken).not.toHaveBeenCalled();
    expect(login).toHaveBeenCalledWith('tok-9');
  });

  it('a failing push step is logged and the session still opens', async () => {
    const collaborators = fakeCollaborators();
    // The rejection is caught inside registerPush, so doLogin goes on to open the session.
    register.mockRejectedValueOnce(new Error('boom'));
    const login = jest.fn(async () => {});

    await doLogin(collaborators, ANSWER, true, login);

    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error en notificaciones de expo: boom',
    );
    expect(collaborators.alert).toHaveBeenCalledWith('Error', SUBSCRIPTION_FAILED);
    expect(login).toHaveBeenCalled();
  });

  it('failures storing the user or the device record are logged and the sign-in goes on', async () => {
    const collaborators = fakeCollaborators();
    // Fails a single write, the first one doLogin makes, which is the user record; later writes
    // reach the store again.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    (fetchAndSaveDeviceInfo as jest.Mock).mockRejectedValueOnce(new Error('no device'));
    const login = jest.fn(async () => {});

    await doLogin(collaborators, ANSWER, true, login);

    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error al guardar datos de usuario: full',
    );
    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error al guardar datos del dispositivo: no device',
    );
    expect(login).toHaveBeenCalledWith('tok-9');
  });

  it('a session that cannot open is reported instead of left unhandled', async () => {
    const collaborators = fakeCollaborators();
    // Returns nothing to await, and the rejection of the login callback has to end in its catch
    // handler.
    startDoLogin(
      collaborators,
      ANSWER,
      false,
      jest.fn(async () => Promise.reject(new Error('write failed'))),
    );
    // Two timer turns let the chain pass its store accesses and mocked steps, and then reach the
    // catch.
    await flush();
    await flush();

    expect(collaborators.log).toHaveBeenCalledWith('ERROR', 'Error en doLogin: write failed');
    // doLogin had already set 'tok-9', so the last call must clear it; otherwise requests would
    // keep the bearer of a session that did not open.
    expect(setSessionToken).toHaveBeenLastCalledWith(null);
    expect(collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo iniciar sesión. Intenta de nuevo.',
    );
  });
});

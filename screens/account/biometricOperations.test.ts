/*
 * Runs checkBiometric and handleBiometric with the device functions and startDoLogin mocked, so a
 * test can tell which step stopped an attempt by what was alerted, logged or sent. Most of the
 * cases give loginScreen a canned signIn answer and read the busy changes back from the screen.
 * The console test differs: it spreads the app's own collaborators and makes the axios adapter
 * fail, to see what a real request error prints.
 */
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { apiClient } from '../../services/apiClient';
import type { Answer } from '../../services/failures';
import * as biometrics from '../../services/platform/biometrics';
import { secureStore } from '../../services/storage';
import { fakeCollaborators, ok, otherStatus, statusFailure } from '../../testing/collaborators';
import { freshStoreEachTest } from '../../testing/records';
import { clientSays, loginScreenContext } from '../../testing/session';
import { appCollaborators } from '../shared/screenContext';
import { checkBiometric, handleBiometric } from './biometricOperations';
import { startDoLogin } from './loginOperations';

// Stops the flow at the hand-over: these tests check the arguments given to startDoLogin, not the
// storing and session opening behind it.
jest.mock('./loginOperations', () => ({ startDoLogin: jest.fn() }));
// By default the device passes all three checks. A test breaks one with mockResolvedValueOnce,
// which is used up by a single call.
jest.mock('../../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(async () => true),
  isBiometricEnrolled: jest.fn(async () => true),
  authenticateBiometric: jest.fn(async () => true),
}));

const platform = jest.mocked(biometrics);
/**
 * Given straight to checkBiometric, which does not read the store itself.
 */
const STORED = { username: 'ana', password: 'pw' };

/** The login screen's context, its sign-in answered by `signIn`. */
function loginScreen(signIn?: () => Promise<Answer<unknown>>) {
  return loginScreenContext(fakeCollaborators({ api: signIn ? { signIn } : {} }));
}

freshStoreEachTest(['error']);

describe('checkBiometric', () => {
  it.each([
    [
      'no hardware',
      () => platform.hasBiometricHardware.mockResolvedValueOnce(false),
      'Tu dispositivo no soporta autenticación biométrica',
      'Tu dispositivo no soporta autenticación biométrica.',
    ],
    [
      'nothing enrolled',
      () => platform.isBiometricEnrolled.mockResolvedValueOnce(false),
      'No tienes ninguna huella registrada en tu dispositivo',
      'Tu dispositivo no tiene registrada la autenticación biométrica',
    ],
  ])('%s: warns, logs in lower case and sends nothing', async (_case, arrange, text, log) => {
    // Run here and not in the table, because the table is built once while tests are collected and
    // the one-time result must be queued inside its own test.
    arrange();
    const screen = loginScreen();
    await checkBiometric(screen.ctx, STORED, screen.login);

    // The alert and the log have separate columns because their wording differs, in the first case
    // by just the final full stop.
    expect(screen.collaborators.alert).toHaveBeenCalledWith('Error', text);
    expect(screen.collaborators.log).toHaveBeenCalledWith('warning', log);
    expect(platform.authenticateBiometric).not.toHaveBeenCalled();
    expect(screen.collaborators.api.signIn).not.toHaveBeenCalled();
    // signInStarted is dispatched after the three device checks, so an attempt stopped earlier
    // leaves no busy change to undo.
    expect(screen.busy()).toEqual([]);
  });

  it('a failed or cancelled check ends the attempt with its two-line text', async () => {
    // The code receives a plain false, so a cancelled prompt and an unrecognised finger take the
    // same path.
    platform.authenticateBiometric.mockResolvedValueOnce(false);
    const screen = loginScreen();
    await checkBiometric(screen.ctx, STORED, screen.login);

    expect(screen.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo reconocer tu huella o rostro.\nIntenta de nuevo.',
    );
    expect(screen.collaborators.api.signIn).not.toHaveBeenCalled();
    // Unlike missing hardware or enrolment, a failed check is not logged.
    expect(screen.collaborators.log).not.toHaveBeenCalled();
  });

  it('a passed check replays the stored credentials and completes without forcing push', async () => {
    const screen = loginScreen(async () => ok({ token: 't' }));
    await checkBiometric(screen.ctx, STORED, screen.login);

    expect(platform.authenticateBiometric).toHaveBeenCalledWith({
      promptMessage: 'Autenticación biométrica',
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Usar código de acceso',
    });
    expect(screen.collaborators.api.signIn).toHaveBeenCalledWith('ana', 'pw');
    // The false is `force`: a push token that is already stored is kept instead of being
    // registered again.
    expect(startDoLogin).toHaveBeenCalledWith(screen.ctx, { token: 't' }, false, screen.login);
    expect(screen.busy()).toEqual([true, false]);
  });

  it('a 200 without a token text shows the retry text, logs it and signs nobody in', async () => {
    // The answer kind is 'ok', so the refusal comes from readSignInAnswer, and its formatted
    // failure is what gets logged after the prefix.
    const screen = loginScreen(async () => ok(''));
    await checkBiometric(screen.ctx, STORED, screen.login);
    expect(screen.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo iniciar sesión. Intenta de nuevo.',
    );
    expect(screen.collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'Error en biometrico: La respuesta de /login no es un registro',
    );
    expect(startDoLogin).not.toHaveBeenCalled();
  });

  it('another success status shows the retry text', async () => {
    // A 202 arrives as 'unexpected-status', whose branch does not look at the body.
    const screen = loginScreen(async () => otherStatus(202, {}));
    await checkBiometric(screen.ctx, STORED, screen.login);
    expect(screen.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo iniciar sesión. Intenta de nuevo.',
    );
    expect(startDoLogin).not.toHaveBeenCalled();
  });

  // The rows cover three sources of the shown text: the one attached by clientSays, the message in
  // the body, and the fallback passed to failureMessage.
  it.each<[string, Answer<never>, string]>([
    [
      '401',
      clientSays(statusFailure(401, {}), 'No autorizado. Inicia sesión nuevamente.'),
      'No autorizado. Inicia sesión nuevamente.',
    ],
    ['500 with a message', statusFailure(500, { message: 'Caído' }), 'Caído'],
    ['500 without one', statusFailure(500, {}), 'Error desconocido'],
  ])(
    'a failed request (%s) shows its text and logs the request text',
    async (_case, failure, text) => {
      const screen = loginScreen(async () => failure);
      await checkBiometric(screen.ctx, STORED, screen.login);

      // Narrows the union so that `status` can be read; a 500 row then expects a log ending in
      // "status code 500".
      const status = failure.kind === 'status' ? failure.status : 0;
      expect(screen.collaborators.log).toHaveBeenCalledWith(
        'ERROR',
        `Error en biometrico: Request failed with status code ${status}`,
      );
      expect(screen.collaborators.alert).toHaveBeenCalledWith('Error', text);
      // The failure branch returns early and dispatches signInEnded itself, so exactly one false
      // must follow the true.
      expect(screen.busy()).toEqual([true, false]);
    },
  );
});

it('the console gets the failure text, not the request that carried the password', async () => {
  // The client is shared by the module, so its adapter is put back in `finally` even when an
  // expectation throws.
  const adapter = apiClient.defaults.adapter;
  apiClient.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // The error carries the request config as a real axios failure does; without it the password
    // could not leak and the test would prove nothing.
    throw new AxiosError('Network Error', 'ERR_NETWORK', config, {});
  };
  try {
    // The mocks come after the spread so that they replace the app's log and alert, while its api
    // stays in use.
    const store = loginScreenContext({
      ...appCollaborators,
      log: jest.fn(),
      alert: jest.fn(),
    });
    await checkBiometric(store.ctx, { username: 'ana', password: 'pw-secret' }, jest.fn());
    expect(console.error).toHaveBeenCalledWith('Network Error');
    // Serialises all arguments of all calls. An AxiosError turns into JSON with its config, so
    // logging the error object itself would bring the request along.
    expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('pw-secret');
  } finally {
    apiClient.defaults.adapter = adapter;
  }
});

describe('handleBiometric', () => {
  it('without stored credentials warns and opens no prompt', async () => {
    // Only the username is stored, which shows that half a pair counts as no credentials.
    await secureStore.setItem('username', 'ana');
    const screen = loginScreen();
    await handleBiometric(screen.ctx, screen.login);

    // The state receives what was read even when it is incomplete.
    expect(screen.events).toContainEqual({
      type: 'storedRead',
      credentials: { username: 'ana', password: '' },
    });
    expect(screen.collaborators.alert).toHaveBeenCalledWith(
      'Advertencia',
      'No se encontraron credenciales almacenadas para iniciar sesión con autenticación biométrica',
    );
    // The hardware question is the first step of checkBiometric, so its absence shows that the
    // check was not entered.
    expect(platform.hasBiometricHardware).not.toHaveBeenCalled();
  });

  it('reloads the stored credentials and runs the check once with them', async () => {
    await secureStore.setItem('username', 'luis');
    await secureStore.setItem('password', 'secreto');
    const screen = loginScreen(async () => ok({ token: 't' }));

    await handleBiometric(screen.ctx, screen.login);

    expect(platform.authenticateBiometric).toHaveBeenCalledTimes(1);
    // These values differ from STORED, so they can only have come from the secure store.
    expect(screen.collaborators.api.signIn).toHaveBeenCalledWith('luis', 'secreto');
  });
});

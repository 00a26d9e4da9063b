/*
 * Drives the biometric sign-in with the phone's biometrics, the request, the alerts and the log
 * mocked. The biometrics mocks let an attempt pass by default, and a test overrides one answer
 * once to see where the attempt stops. startDoLogin is mocked as well, so the tests check what is
 * handed to it and not the session that would follow.
 */
import { showAlert } from '../../services/alert';
import { signIn } from '../../services/operations';
import * as biometrics from '../../services/platform/biometrics';
import { sendLog } from '../../services/remoteLog';
import { secureStore } from '../../services/storage';
import { resetSecureStore } from '../../testing/records';
import { checkBiometric, handleBiometric } from './biometricSignIn';
import { startDoLogin } from './signIn';

// Only signIn is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../services/operations', () => ({
  ...jest.requireActual('../../services/operations'),
  signIn: jest.fn(),
}));
jest.mock('../../services/remoteLog', () => ({ sendLog: jest.fn() }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('./signIn', () => ({ startDoLogin: jest.fn() }));
jest.mock('../../services/platform/biometrics', () => ({
  hasBiometricHardware: jest.fn(async () => true),
  isBiometricEnrolled: jest.fn(async () => true),
  authenticateBiometric: jest.fn(async () => true),
}));

const platform = jest.mocked(biometrics);
const mockedSignIn = signIn as jest.Mock;
const STORED = { username: 'ana', password: 'pw' };

/**
 * The busy list keeps the values in call order: empty means the attempt never reached the request,
 * and [true, false] means busy was set and cleared again.
 */
function controls() {
  const busy: boolean[] = [];
  return { busy, login: jest.fn(async () => {}), setBusy: (value: boolean) => busy.push(value) };
}

beforeEach(() => {
  resetSecureStore();
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('checkBiometric', () => {
  // Each row switches off one check. The alert and the log entry are separate texts: the first
  // pair differs by its final dot, the second in its wording, so both are spelled out.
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
    arrange();
    const c = controls();
    await checkBiometric(STORED, c);

    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(sendLog).toHaveBeenCalledWith('warning', log);
    expect(platform.authenticateBiometric).not.toHaveBeenCalled();
    expect(mockedSignIn).not.toHaveBeenCalled();
    // Busy is set only after the checks and the prompt, so an attempt stopped here must not touch
    // it.
    expect(c.busy).toEqual([]);
  });

  it('a failed or cancelled check ends the attempt with its two-line text', async () => {
    platform.authenticateBiometric.mockResolvedValueOnce(false);
    const c = controls();
    await checkBiometric(STORED, c);

    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'No se pudo reconocer tu huella o rostro.\nIntenta de nuevo.',
    );
    expect(mockedSignIn).not.toHaveBeenCalled();
    // Unlike missing hardware or enrolment, a failed prompt leaves no log entry.
    expect(sendLog).not.toHaveBeenCalled();
  });

  it('a passed check replays the stored credentials and completes without forcing push', async () => {
    mockedSignIn.mockResolvedValueOnce({ status: 200, data: { token: 't' } });
    const c = controls();
    await checkBiometric(STORED, c);

    // The texts are written out instead of taken from BIOMETRIC_PROMPT, so a change to that
    // constant shows up here.
    expect(platform.authenticateBiometric).toHaveBeenCalledWith({
      promptMessage: 'Autenticación biométrica',
      cancelLabel: 'Cancelar',
      fallbackLabel: 'Usar código de acceso',
    });
    expect(mockedSignIn).toHaveBeenCalledWith('ana', 'pw');
    // The second argument is false for a biometric sign-in, and the answer's record is passed on
    // with the caller's own login.
    expect(startDoLogin).toHaveBeenCalledWith({ token: 't' }, false, c.login);
    expect(c.busy).toEqual([true, false]);
  });

  it('a 200 without a token text shows the retry text, logs it and signs nobody in', async () => {
    // Status 200 isn't enough: the body must also read as a sign-in record, and an empty text does
    // not.
    mockedSignIn.mockResolvedValueOnce({ status: 200, data: '' });
    await checkBiometric(STORED, controls());
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión. Intenta de nuevo.');
    expect(sendLog).toHaveBeenCalledWith(
      'ERROR',
      'Error en biometrico: La respuesta de /login no es un registro',
    );
    expect(startDoLogin).not.toHaveBeenCalled();
  });

  it('another success status shows the retry text', async () => {
    // A 202 resolves instead of rejecting, so it never reaches the catch; the comparison with
    // exactly 200 turns it away.
    mockedSignIn.mockResolvedValueOnce({ status: 202, data: {} });
    await checkBiometric(STORED, controls());
    expect(showAlert).toHaveBeenCalledWith('Error', 'No se pudo iniciar sesión. Intenta de nuevo.');
    expect(startDoLogin).not.toHaveBeenCalled();
  });

  // Three sources for the alert: a myMessage on the error, the message in the response body, and
  // the fixed fallback when the body has none.
  it.each([
    [
      { myMessage: 'No autorizado. Inicia sesión nuevamente.' },
      'No autorizado. Inicia sesión nuevamente.',
    ],
    [{ response: { status: 500, data: { message: 'Caído' } } }, 'Caído'],
    [{ response: { status: 500, data: {} } }, 'Error desconocido'],
  ])('a failed request %p shows %p and logs', async (extra, text) => {
    // The extras are added to a real Error, which separates the two outputs: the log uses the
    // error's own message, the alert uses the extras.
    mockedSignIn.mockRejectedValueOnce(Object.assign(new Error('Request failed'), extra));
    const c = controls();
    await checkBiometric(STORED, c);

    expect(sendLog).toHaveBeenCalledWith('ERROR', 'Error en biometrico: Request failed');
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(c.busy).toEqual([true, false]);
  });
});

it('the console gets the failure text, not the request that carried the password', async () => {
  // The error carries the sent body, as request errors do. Object.assign makes config enumerable,
  // so the password would appear in the serialized calls if the whole error were logged.
  mockedSignIn.mockRejectedValueOnce(
    Object.assign(new Error('Network Error'), {
      config: { data: JSON.stringify({ username: 'ana', password: 'pw-secret' }) },
    }),
  );
  await checkBiometric(STORED, controls());
  expect(JSON.stringify((console.error as jest.Mock).mock.calls)).not.toContain('pw-secret');
});

describe('handleBiometric', () => {
  it('without stored credentials warns and opens no prompt', async () => {
    // Only the name is stored, so the password reads as an empty text and the pair counts as
    // missing.
    await secureStore.setItem('username', 'ana');
    const setStored = jest.fn();
    await handleBiometric({ ...controls(), setStored });

    // The caller receives even an incomplete pair, because it is handed over before it is tested.
    expect(setStored).toHaveBeenCalledWith({ username: 'ana', password: '' });
    expect(showAlert).toHaveBeenCalledWith(
      'Advertencia',
      'No se encontraron credenciales almacenadas para iniciar sesión con autenticación biométrica',
    );
    expect(platform.hasBiometricHardware).not.toHaveBeenCalled();
  });

  it('reloads the stored credentials and runs the check once with them', async () => {
    // These differ from STORED, so the request below can only have got them from the store.
    await secureStore.setItem('username', 'luis');
    await secureStore.setItem('password', 'secreto');
    mockedSignIn.mockResolvedValueOnce({ status: 200, data: { token: 't' } });

    await handleBiometric({ ...controls(), setStored: jest.fn() });

    expect(platform.authenticateBiometric).toHaveBeenCalledTimes(1);
    expect(mockedSignIn).toHaveBeenCalledWith('luis', 'secreto');
  });
});

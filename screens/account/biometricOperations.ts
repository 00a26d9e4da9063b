/*
 * Signs the user in with stored credentials after the device has confirmed a finger or face.
 * handleBiometric reads the credentials, puts them in the state and, if both are present, passes
 * them to checkBiometric, which asks for hardware, enrolment and the prompt before it sends a
 * request. A usable answer goes to startDoLogin; the other outcomes end in an alert.
 */
import { failureMessage } from '../../services/failures';
import {
  authenticateBiometric,
  hasBiometricHardware,
  isBiometricEnrolled,
} from '../../services/platform/biometrics';
import { formatError } from '../../utils/failureTexts';
import { getStorageCredentials, hasCredentials, type Credentials } from './credentials';
import { SIGN_IN_RETRY } from './messages';
import { requestLine, requestText } from './requestText';
import { startDoLogin, type LoginContext, type OpenSession } from './loginOperations';
import { readSignInAnswer } from './signInAnswer';

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Autenticación biométrica',
  cancelLabel: 'Cancelar',
  fallbackLabel: 'Usar código de acceso',
} as const;

/** The biometric check and, when it passes, the sign-in with the stored credentials. */
export async function checkBiometric(
  ctx: LoginContext,
  stored: Credentials,
  login: OpenSession,
): Promise<void> {
  if (!(await hasBiometricHardware())) {
    ctx.alert('Error', 'Tu dispositivo no soporta autenticación biométrica');
    ctx.log('warning', 'Tu dispositivo no soporta autenticación biométrica.');
    return;
  }
  if (!(await isBiometricEnrolled())) {
    ctx.alert('Error', 'No tienes ninguna huella registrada en tu dispositivo');
    ctx.log('warning', 'Tu dispositivo no tiene registrada la autenticación biométrica');
    return;
  }
  if (!(await authenticateBiometric(BIOMETRIC_PROMPT))) {
    ctx.alert('Error', 'No se pudo reconocer tu huella o rostro.\nIntenta de nuevo.');
    return;
  }
  // Busy starts here, after the early returns, which therefore need no signInEnded. Each path
  // below has to dispatch it once.
  ctx.dispatch({ type: 'signInStarted' });
  const answer = await ctx.api.signIn(stored.username, stored.password);
  if (answer.kind === 'ok') {
    const record = readSignInAnswer(answer.value);
    if (record.ok) {
      // Not awaited: signInEnded follows at once while the session may still be opening. The false
      // keeps an already stored push token.
      startDoLogin(ctx, record.value, false, login);
    } else {
      ctx.log('ERROR', `Error en biometrico: ${formatError(record.failure)}`);
      ctx.alert('Error', SIGN_IN_RETRY);
    }
  } else if (answer.kind === 'unexpected-status') {
    ctx.alert('Error', SIGN_IN_RETRY);
  } else {
    // Prints a line of text and not the answer object, because the request behind it carried the
    // password.
    console.error(requestLine(answer));
    ctx.log('ERROR', `Error en biometrico: ${requestText(answer)}`);
    ctx.dispatch({ type: 'signInEnded' });
    ctx.alert('Error', failureMessage(answer, 'Error desconocido'));
    return;
  }
  ctx.dispatch({ type: 'signInEnded' });
}

/** The button "Ingresar con huella o rostro": reloads the stored credentials first. */
export async function handleBiometric(ctx: LoginContext, login: OpenSession): Promise<void> {
  const stored = await getStorageCredentials();
  // Dispatched before the test for completeness, so the state matches the store even when the
  // attempt stops here.
  ctx.dispatch({ type: 'storedRead', credentials: stored });
  if (hasCredentials(stored)) {
    await checkBiometric(ctx, stored, login);
  } else {
    ctx.alert(
      'Advertencia',
      'No se encontraron credenciales almacenadas para iniciar sesión con autenticación biométrica',
    );
  }
}

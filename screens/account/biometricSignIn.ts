/*
 * Signs a user in by replaying the stored credentials after a biometric check. handleBiometric
 * reads them from storage, hands them to the caller and goes on to checkBiometric only when both
 * texts are present. There the hardware, the enrolment and the prompt are tested in turn, and the
 * first that fails ends the attempt with an alert. After that the request is sent, and a 200 with
 * a readable record goes to startDoLogin.
 */
import { showAlert } from '../../services/alert';
import { failureMessage } from '../../services/apiClient';
import { errorText } from '../../services/failures';
import { signIn } from '../../services/operations';
import {
  authenticateBiometric,
  hasBiometricHardware,
  isBiometricEnrolled,
} from '../../services/platform/biometrics';
import { sendLog } from '../../services/remoteLog';
import { formatError } from '../../utils/format';
import { getStorageCredentials, hasCredentials, type Credentials } from './credentials';
import { SIGN_IN_RETRY } from './messages';
import { startDoLogin, type SignInControls } from './signIn';
import { readSignInAnswer } from './signInAnswer';

export const BIOMETRIC_PROMPT = {
  promptMessage: 'Autenticación biométrica',
  cancelLabel: 'Cancelar',
  fallbackLabel: 'Usar código de acceso',
} as const;

/** The biometric check and, when it passes, the sign-in with the stored credentials. */
export async function checkBiometric(
  stored: Credentials,
  { setBusy, login }: SignInControls,
): Promise<void> {
  if (!(await hasBiometricHardware())) {
    showAlert('Error', 'Tu dispositivo no soporta autenticación biométrica');
    // The log entry is sent without being awaited, so the attempt ends without waiting for it.
    void sendLog('warning', 'Tu dispositivo no soporta autenticación biométrica.');
    return;
  }
  if (!(await isBiometricEnrolled())) {
    showAlert('Error', 'No tienes ninguna huella registrada en tu dispositivo');
    void sendLog('warning', 'Tu dispositivo no tiene registrada la autenticación biométrica');
    return;
  }
  if (!(await authenticateBiometric(BIOMETRIC_PROMPT))) {
    showAlert('Error', 'No se pudo reconocer tu huella o rostro.\nIntenta de nuevo.');
    return;
  }
  // Set only now, so an attempt that stops at a check or at the prompt never shows as busy.
  setBusy(true);
  try {
    const answer = await signIn(stored.username, stored.password);
    // Exactly 200 counts. A 202 is no error for the request, yet it ends in the retry alert below.
    if (answer.status === 200) {
      const record = readSignInAnswer(answer.data);
      if (record.ok) {
        // Nothing is awaited here, so busy is cleared right after the handover.
        startDoLogin(record.value, false, login);
      } else {
        void sendLog('ERROR', `Error en biometrico: ${formatError(record.failure)}`);
        showAlert('Error', SIGN_IN_RETRY);
      }
    } else {
      showAlert('Error', SIGN_IN_RETRY);
    }
    setBusy(false);
  } catch (error) {
    // The text only: a request failure carries the sent body and headers.
    console.error(errorText(error));
    void sendLog('ERROR', `Error en biometrico: ${errorText(error)}`);
    setBusy(false);
    // A body with the message "Caído" shows that text; a body without a message shows "Error
    // desconocido".
    showAlert('Error', failureMessage(error, 'Error desconocido'));
  }
}

/** The button "Ingresar con huella o rostro": reloads the stored credentials first. */
export async function handleBiometric(
  controls: SignInControls & { setStored: (credentials: Credentials) => void },
): Promise<void> {
  const stored = await getStorageCredentials();
  controls.setStored(stored);
  if (hasCredentials(stored)) {
    // The check gets the pair just read, not the caller's state, which setStored may not have
    // updated yet.
    await checkBiometric(stored, controls);
  } else {
    showAlert(
      'Advertencia',
      'No se encontraron credenciales almacenadas para iniciar sesión con autenticación biométrica',
    );
  }
}

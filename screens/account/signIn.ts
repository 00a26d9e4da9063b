import { showAlert } from '../../services/alert';
import { failureMessage, setSessionToken } from '../../services/apiClient';
import { errorText } from '../../services/failures';
import { signIn } from '../../services/operations';
import { hasPushChannel } from '../../services/platform/notifications';
import { sendLog } from '../../services/remoteLog';
import { STORAGE_KEYS, secureStore } from '../../services/storage';
import type { UserRecord } from '../../services/types';
import { formatError } from '../../utils/format';
import { setCredentials, type Credentials } from './credentials';
import {
  EMPTY_PASSWORD,
  EMPTY_USERNAME,
  NO_PUSH_CHANNEL,
  SIGN_IN_FALLBACK,
  SIGN_IN_RETRY,
  SUBSCRIPTION_FAILED,
} from './messages';
import {
  fetchAndSaveDeviceInfo,
  registerForPushNotificationsAsync,
  sendExpoToken,
} from './pushRegistration';
import { readSignInAnswer } from './signInAnswer';

export type OpenSession = (token: string) => Promise<void>;

export interface SignInControls {
  setBusy: (busy: boolean) => void;
  login: OpenSession;
}

/** The validation text for the typed credentials, or null when both are given. */
export function credentialsProblem({ username, password }: Credentials): string | null {
  if (username === '') return EMPTY_USERNAME;
  if (password === '') return EMPTY_PASSWORD;
  return null;
}

class ValidationFailure extends Error {
  readonly myMessage: string;
  constructor(message: string) {
    super(message);
    this.myMessage = message;
  }
}

export async function saveUserData(answer: UserRecord): Promise<void> {
  try {
    await secureStore.setItem(STORAGE_KEYS.userData, JSON.stringify(answer));
    console.log('Datos guardados exitosamente.');
  } catch (error) {
    console.error('Error al guardar datos:', error);
    void sendLog('ERROR', `Error al guardar datos de usuario: ${errorText(error)}`);
  }
}

async function registerPush(force: boolean): Promise<void> {
  // Without a push channel there is nothing to register and nothing to tell the user.
  if (!hasPushChannel()) {
    void sendLog('INFO', NO_PUSH_CHANNEL);
    return;
  }
  try {
    const stored = await secureStore.getItem(STORAGE_KEYS.expoToken);
    if (stored && !force) return;
    const pushToken = await registerForPushNotificationsAsync();
    if (pushToken) {
      void sendExpoToken(pushToken);
    } else {
      void sendLog('ERROR', 'No se pudo obtener el token de Expo');
      showAlert('Error', SUBSCRIPTION_FAILED);
    }
  } catch (error) {
    void sendLog('ERROR', `Error en notificaciones de expo: ${errorText(error)}`);
    showAlert('Error', SUBSCRIPTION_FAILED);
  }
}

/** Completes a sign-in: stores the records, registers for push when needed, opens the session. */
export async function doLogin(
  answer: UserRecord,
  force = false,
  login: OpenSession,
): Promise<void> {
  await saveUserData(answer);
  try {
    await fetchAndSaveDeviceInfo();
  } catch (error) {
    console.error('Error al guardar datos del dispositivo:', error);
    void sendLog('ERROR', `Error al guardar datos del dispositivo: ${errorText(error)}`);
  }
  // The push registration goes out before the session opens and needs the new bearer token.
  setSessionToken(answer.token);
  await registerPush(force);
  await login(answer.token);
}

/** Runs doLogin without holding the caller; a session that cannot open is reported, not thrown. */
export function startDoLogin(answer: UserRecord, force: boolean, login: OpenSession): void {
  doLogin(answer, force, login).catch((error: unknown) => {
    setSessionToken(null);
    console.error('Error en doLogin:', error);
    void sendLog('ERROR', `Error en doLogin: ${errorText(error)}`);
    showAlert('Error', SIGN_IN_RETRY);
  });
}

/** The credential sign-in behind "Iniciar sesión". */
export async function handleLogin(
  typed: Credentials,
  { setBusy, login }: SignInControls,
): Promise<void> {
  setBusy(true);
  try {
    const problem = credentialsProblem(typed);
    if (problem) throw new ValidationFailure(problem);
    await setCredentials(typed);
    const answer = await signIn(typed.username, typed.password);
    if (answer.status === 200) {
      const record = readSignInAnswer(answer.data);
      if (record.ok) {
        startDoLogin(record.value, true, login);
      } else {
        // Nothing to open a session with: as a success status other than 200, but logged.
        void sendLog('ERROR', `Error en handleLogin: ${formatError(record.failure)}`);
        showAlert('Error', SIGN_IN_RETRY);
      }
    } else {
      showAlert('Error', SIGN_IN_RETRY);
    }
    setBusy(false);
  } catch (error) {
    void sendLog('ERROR', `Error en handleLogin: ${errorText(error)}`);
    setBusy(false);
    showAlert('Error', failureMessage(error, SIGN_IN_FALLBACK));
  }
}

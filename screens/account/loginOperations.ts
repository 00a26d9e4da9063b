import { setSessionToken } from '../../services/apiClient';
import { errorText, failureMessage, failureText } from '../../services/failures';
import { hasPushChannel } from '../../services/platform/notifications';
import { STORAGE_KEYS, secureStore } from '../../services/storage';
import type { UserRecord } from '../../services/types';
import { formatError } from '../../utils/failureTexts';
import { nextTask } from '../../utils/idle';
import type { Collaborators, ScreenContext } from '../shared/screenContext';
import { setCredentials, type Credentials } from './credentials';
import type { LoginEvent, LoginState } from './loginState';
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
import { requestText } from './requestText';
import { readSignInAnswer } from './signInAnswer';

export type OpenSession = (token: string) => Promise<void>;

export type LoginContext = ScreenContext<LoginState, LoginEvent>;

/** The validation text for the typed credentials, or null when both are given. */
export function credentialsProblem({ username, password }: Credentials): string | null {
  if (username === '') return EMPTY_USERNAME;
  if (password === '') return EMPTY_PASSWORD;
  return null;
}

export async function saveUserData({ log }: Collaborators, answer: UserRecord): Promise<void> {
  try {
    await secureStore.setItem(STORAGE_KEYS.userData, JSON.stringify(answer));
    console.log('Datos guardados exitosamente.');
  } catch (error) {
    console.error('Error al guardar datos:', failureText(error));
    log('ERROR', `Error al guardar datos de usuario: ${errorText(error)}`);
  }
}

async function registerPush(collaborators: Collaborators, force: boolean): Promise<void> {
  const { log, alert } = collaborators;
  // Without a push channel there is nothing to register and nothing to tell the user.
  if (!hasPushChannel()) {
    log('INFO', NO_PUSH_CHANNEL);
    return;
  }
  try {
    const stored = await secureStore.getItem(STORAGE_KEYS.expoToken);
    if (stored && !force) return;
    const pushToken = await registerForPushNotificationsAsync(collaborators);
    if (pushToken) {
      void sendExpoToken(collaborators, pushToken);
    } else {
      log('ERROR', 'No se pudo obtener el token de Expo');
      alert('Error', SUBSCRIPTION_FAILED);
    }
  } catch (error) {
    log('ERROR', `Error en notificaciones de expo: ${errorText(error)}`);
    alert('Error', SUBSCRIPTION_FAILED);
  }
}

/** Completes a sign-in: stores the records, registers for push when needed, opens the session. */
export async function doLogin(
  collaborators: Collaborators,
  answer: UserRecord,
  force: boolean,
  login: OpenSession,
): Promise<void> {
  await saveUserData(collaborators, answer);
  try {
    await fetchAndSaveDeviceInfo();
  } catch (error) {
    console.error('Error al guardar datos del dispositivo:', failureText(error));
    collaborators.log('ERROR', `Error al guardar datos del dispositivo: ${errorText(error)}`);
  }
  // The push registration goes out before the session opens and needs the new bearer token.
  setSessionToken(answer.token);
  await registerPush(collaborators, force);
  await login(answer.token);
}

/** Runs doLogin without holding the caller; a session that cannot open is reported, not thrown. */
export function startDoLogin(
  collaborators: Collaborators,
  answer: UserRecord,
  force: boolean,
  login: OpenSession,
): void {
  doLogin(collaborators, answer, force, login).catch((error: unknown) => {
    setSessionToken(null);
    console.error('Error en doLogin:', failureText(error));
    collaborators.log('ERROR', `Error en doLogin: ${errorText(error)}`);
    collaborators.alert('Error', SIGN_IN_RETRY);
  });
}

/** The credential sign-in behind "Iniciar sesión", with the credentials as typed. */
export async function handleLogin(ctx: LoginContext, login: OpenSession): Promise<void> {
  const { username, password } = ctx.getState();
  const refuse = (logged: string, shown: string) => {
    ctx.log('ERROR', `Error en handleLogin: ${logged}`);
    ctx.dispatch({ type: 'signInEnded' });
    ctx.alert('Error', shown);
  };

  ctx.dispatch({ type: 'signInStarted' });
  const problem = credentialsProblem({ username, password });
  if (problem) return refuse(problem, problem);
  // The busy layer is drawn in the press's task; the request is built in the next one.
  await nextTask();
  try {
    await setCredentials({ username, password });
  } catch (error) {
    return refuse(errorText(error), failureMessage(error, SIGN_IN_FALLBACK));
  }
  const answer = await ctx.api.signIn(username, password);
  if (answer.kind === 'ok') {
    const record = readSignInAnswer(answer.value);
    if (record.ok) {
      startDoLogin(ctx, record.value, true, login);
    } else {
      // Nothing to open a session with: as a success status other than 200, but logged.
      ctx.log('ERROR', `Error en handleLogin: ${formatError(record.failure)}`);
      ctx.alert('Error', SIGN_IN_RETRY);
    }
  } else if (answer.kind === 'unexpected-status') {
    ctx.alert('Error', SIGN_IN_RETRY);
  } else {
    return refuse(requestText(answer), failureMessage(answer, SIGN_IN_FALLBACK));
  }
  ctx.dispatch({ type: 'signInEnded' });
}

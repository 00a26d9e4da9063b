import { bodyField, errorText, failureText } from '../../services/failures';
import { getDeviceRecord } from '../../services/platform/device';
import {
  canRegisterForPush,
  getPermissionStatus,
  getPushProjectId,
  getPushToken,
  requestPermission,
  setupNotificationChannels,
} from '../../services/platform/notifications';
import { STORAGE_KEYS, secureStore, userExternalId } from '../../services/storage';
import type { ExternalId, UserRecord } from '../../services/types';
import { safeString } from '../../utils/json';
import type { Collaborators } from '../shared/screenContext';
import { SUBSCRIPTION_FAILED } from './messages';
import { requestLine, requestText } from './requestText';

const PHYSICAL_DEVICE_NEEDED = 'Must use physical device for Push Notifications';

/** Describes the phone and stores the record; failures go to the caller. */
export async function fetchAndSaveDeviceInfo(): Promise<void> {
  await secureStore.setItem(STORAGE_KEYS.deviceInfo, JSON.stringify(getDeviceRecord()));
}

/** The push token of this installation, or null when none could be obtained. */
export async function registerForPushNotificationsAsync({
  log,
  alert,
}: Collaborators): Promise<string | null> {
  try {
    await setupNotificationChannels();
    if (!canRegisterForPush()) {
      alert(PHYSICAL_DEVICE_NEEDED);
      console.log(PHYSICAL_DEVICE_NEEDED);
      return null;
    }
    let status = await getPermissionStatus();
    if (status !== 'granted') status = await requestPermission();
    if (status !== 'granted') {
      alert('Failed to get permissions');
      return null;
    }
    const projectId = getPushProjectId();
    if (!projectId) alert('Project ID not found');
    return await getPushToken(projectId);
  } catch (error) {
    console.error(failureText(error));
    log('ERROR', `el error de notificacion: ${errorText(error)}`);
    return null;
  }
}

/** The ERP id sent with the push token; empty and zero ids are left out. */
export function pushUserId(record: UserRecord | null): ExternalId | undefined {
  const id = record?.user?.attributes?.external_id;
  return userExternalId(record) === null ? undefined : (id as ExternalId);
}

async function storedUser(): Promise<UserRecord | null> {
  const text = await secureStore.getItem(STORAGE_KEYS.userData);
  return (text ? JSON.parse(text) : null) as UserRecord | null;
}

/** Registers the push token with the back end and keeps it once the back end answered 200. */
export async function sendExpoToken(
  { api, log, alert }: Collaborators,
  pushToken: string,
): Promise<void> {
  const notSent = (line: string, logged: string) => {
    console.error(line);
    log('ERROR', `Error en sendExpoToken: ${logged}`);
    alert('Error', SUBSCRIPTION_FAILED);
  };
  let record: UserRecord | null;
  try {
    record = await storedUser();
  } catch (error) {
    return notSent(failureText(error), errorText(error));
  }
  // An absent id is dropped from the JSON body.
  const answer = await api.setUserExpoToken(pushToken, pushUserId(record) as ExternalId);
  if (answer.kind === 'unexpected-status') return;
  if (answer.kind !== 'ok') return notSent(requestLine(answer), requestText(answer));
  if (bodyField(answer.value, 'success') === false) {
    const message = safeString(bodyField(answer.value, 'message'));
    log('ERROR', `Error en sendExpoToken con bandera success: ${message}`);
    alert('Error', SUBSCRIPTION_FAILED);
  }
  try {
    await secureStore.setItem(STORAGE_KEYS.expoToken, pushToken);
  } catch (error) {
    notSent(failureText(error), errorText(error));
  }
}

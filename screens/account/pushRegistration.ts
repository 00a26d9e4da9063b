import { errorText } from '../../services/failures';
import { showAlert } from '../../services/alert';
import { setUserExpoToken } from '../../services/operations';
import { getDeviceRecord } from '../../services/platform/device';
import {
  canRegisterForPush,
  getPermissionStatus,
  getPushProjectId,
  getPushToken,
  requestPermission,
  setupNotificationChannels,
} from '../../services/platform/notifications';
import { sendLog } from '../../services/remoteLog';
import { STORAGE_KEYS, secureStore, userExternalId } from '../../services/storage';
import type { ExternalId, UserRecord } from '../../services/types';
import { safeString } from '../../utils/json';
import { SUBSCRIPTION_FAILED } from './messages';

const PHYSICAL_DEVICE_NEEDED = 'Must use physical device for Push Notifications';

/** Describes the phone and stores the record; failures go to the caller. */
export async function fetchAndSaveDeviceInfo(): Promise<void> {
  await secureStore.setItem(STORAGE_KEYS.deviceInfo, JSON.stringify(getDeviceRecord()));
}

/** The push token of this installation, or null when none could be obtained. */
export async function registerForPushNotificationsAsync(): Promise<string | null> {
  try {
    await setupNotificationChannels();
    if (!canRegisterForPush()) {
      showAlert(PHYSICAL_DEVICE_NEEDED);
      console.log(PHYSICAL_DEVICE_NEEDED);
      return null;
    }
    let status = await getPermissionStatus();
    if (status !== 'granted') status = await requestPermission();
    if (status !== 'granted') {
      showAlert('Failed to get permissions');
      return null;
    }
    const projectId = getPushProjectId();
    if (!projectId) showAlert('Project ID not found');
    return await getPushToken(projectId);
  } catch (error) {
    console.error(errorText(error));
    void sendLog('ERROR', `el error de notificacion: ${errorText(error)}`);
    return null;
  }
}

/** The ERP id sent with the push token; empty and zero ids are left out. */
export function pushUserId(record: UserRecord | null): ExternalId | undefined {
  const id = record?.user?.attributes?.external_id;
  return userExternalId(record) === null ? undefined : (id as ExternalId);
}

/** Registers the push token with the back end and keeps it once the back end answered 200. */
export async function sendExpoToken(pushToken: string): Promise<void> {
  try {
    const text = await secureStore.getItem(STORAGE_KEYS.userData);
    const record = (text ? JSON.parse(text) : null) as UserRecord | null;
    // An absent id is dropped from the JSON body.
    const answer = await setUserExpoToken(pushToken, pushUserId(record) as ExternalId);
    if (answer.status !== 200) return;
    if (answer.data?.success === false) {
      const message = safeString(answer.data.message);
      void sendLog('ERROR', `Error en sendExpoToken con bandera success: ${message}`);
      showAlert('Error', SUBSCRIPTION_FAILED);
    }
    await secureStore.setItem(STORAGE_KEYS.expoToken, pushToken);
  } catch (error) {
    // The text only: a request failure carries the sent body and headers.
    console.error(errorText(error));
    void sendLog('ERROR', `Error en sendExpoToken: ${errorText(error)}`);
    showAlert('Error', SUBSCRIPTION_FAILED);
  }
}

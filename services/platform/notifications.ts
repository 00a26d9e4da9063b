import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import { getSettings } from '../settings';
import { isPhysicalDevice } from './device';

export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

/** Every notification that arrives while the app runs shows as an alert, with sound and badge. */
export function installNotificationPresentation(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

/** Listens for received notifications and for the user's responses; returns the unsubscribe. */
export function subscribeNotifications(
  onReceived: (notification: unknown) => void,
  onResponse: (response: unknown) => void,
): () => void {
  const received = Notifications.addNotificationReceivedListener(onReceived);
  const response = Notifications.addNotificationResponseReceivedListener(onResponse);
  return () => {
    received.remove();
    response.remove();
  };
}

// The compiled module's enums are hidden from the import plugin (no line starts with `export`);
// TypeScript checks the name.
// eslint-disable-next-line import/namespace
const { AndroidImportance } = Notifications;

/** Creates or updates the "default" and "silent" channels (Android only; elsewhere nothing). */
export async function setupNotificationChannels(): Promise<void> {
  await Notifications.setNotificationChannelAsync('default', {
    name: 'Default Notifications',
    importance: AndroidImportance.MAX,
    sound: 'default',
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#FF231F7C',
  });
  await Notifications.setNotificationChannelAsync('silent', {
    name: 'Silent Notifications',
    importance: AndroidImportance.MIN,
    sound: null,
    vibrationPattern: null,
    enableVibrate: false,
    showBadge: true,
  });
}

/** Phones have a push channel; the web export has none. */
export function hasPushChannel(): boolean {
  return true;
}

/** Push tokens are issued only to physical phones. */
export function canRegisterForPush(): boolean {
  return isPhysicalDevice();
}

export async function getPermissionStatus(): Promise<PermissionStatus> {
  const { status } = await Notifications.getPermissionsAsync();
  return status;
}

export async function requestPermission(): Promise<PermissionStatus> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status;
}

/** The push project: the app configuration's setting first, then the build service's. */
export function getPushProjectId(): string | undefined {
  const configured = getSettings().pushProjectId;
  if (configured) return configured;
  return Constants.easConfig?.projectId ?? undefined;
}

export async function getPushToken(projectId: string | undefined): Promise<string> {
  const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : {});
  return token.data;
}

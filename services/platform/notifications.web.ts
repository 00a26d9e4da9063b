// Browsers have no push channel: the sign-in skips the registration (see hasPushChannel).
export type PermissionStatus = 'granted' | 'denied' | 'undetermined' | string;

export function installNotificationPresentation(): void {}

/**
 * Neither listener is ever called; the empty unsubscribe lets callers clean up the same way as on
 * a phone.
 */
export function subscribeNotifications(
  _onReceived: (notification: unknown) => void,
  _onResponse: (response: unknown) => void,
): () => void {
  return () => {};
}

export async function setupNotificationChannels(): Promise<void> {}

export function hasPushChannel(): boolean {
  return false;
}

export function canRegisterForPush(): boolean {
  return false;
}

/**
 * Like requestPermission, answers "denied" at once without asking the browser.
 */
export async function getPermissionStatus(): Promise<PermissionStatus> {
  return 'denied';
}

export async function requestPermission(): Promise<PermissionStatus> {
  return 'denied';
}

export function getPushProjectId(): string | undefined {
  return undefined;
}

/**
 * Rejects instead of resolving to an empty token, so callers must test hasPushChannel or
 * canRegisterForPush first.
 */
export async function getPushToken(_projectId: string | undefined): Promise<string> {
  throw new Error('Push notifications are not available in the browser');
}

import { secureStore } from './secureStore';
import { canonicalId } from '../utils/ids';
import type { ExternalId, UserRecord } from './types';

export { secureStore } from './secureStore';
export type { KeyValueStore } from './secureStore';
export { plainStore } from './plainStore';

export const STORAGE_KEYS = {
  userToken: 'userToken',
  userData: 'user_data',
  deviceInfo: 'deviceInfo',
  expoToken: 'expoToken',
  username: 'username',
  password: 'password',
  whatsNewDismissedVersion: 'whatsNewDismissedVersion',
} as const;

/** The stored sign-in answer, or null when none is stored or it cannot be read. */
export async function getUserData(): Promise<UserRecord | null> {
  try {
    const text = await secureStore.getItem(STORAGE_KEYS.userData);
    if (!text) return null;
    return JSON.parse(text) as UserRecord;
  } catch (error) {
    console.error('Error al obtener datos:', error);
    return null;
  }
}

/**
 * The signed-in user's id in the ERP, or null when missing. Besides what `sameId` counts as
 * missing, 0 is no user's id.
 */
export function sessionUserId(user: UserRecord['user'] | null | undefined): ExternalId | null {
  const id = user?.attributes?.external_id;
  const canonical = canonicalId(id);
  if (id === undefined || id === null || canonical === null || canonical === '0') return null;
  return typeof id === 'string' ? id.trim() : id;
}

/** The signed-in user's id in the ERP, read from the stored record, or null when missing. */
export function userExternalId(record: UserRecord | null | undefined): ExternalId | null {
  return sessionUserId(record?.user);
}

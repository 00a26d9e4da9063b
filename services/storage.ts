import { secureStore } from './secureStore';
import type { ExternalId, UserRecord } from './types';
import { failureText } from './failures';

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
    console.error('Error al obtener datos:', failureText(error));
    return null;
  }
}

/**
 * Canonical text of an external id, so 7 and "7" compare equal.
 * Empty and zero ids count as missing.
 */
export function normalizeExternalId(id: unknown): string | null {
  let text: string;
  if (typeof id === 'number') {
    if (!Number.isFinite(id)) return null;
    text = String(id);
  } else if (typeof id === 'string') {
    text = id.trim();
    if (/^\d+$/.test(text)) text = text.replace(/^0+(?=\d)/, '');
  } else if (typeof id === 'bigint') {
    text = id.toString();
  } else {
    return null;
  }
  if (text === '' || text === '0') return null;
  return text;
}

/** True when both ids are present and equal by value. */
export function sameExternalId(a: unknown, b: unknown): boolean {
  const left = normalizeExternalId(a);
  return left !== null && left === normalizeExternalId(b);
}

/** The signed-in user's id in the ERP, or null when missing. */
export function userExternalId(record: UserRecord | null | undefined): ExternalId | null {
  const id = record?.user?.attributes?.external_id;
  if (id === undefined || id === null || normalizeExternalId(id) === null) return null;
  return typeof id === 'string' ? id.trim() : id;
}

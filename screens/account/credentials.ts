import { STORAGE_KEYS, secureStore } from '../../services/storage';

export interface Credentials {
  username: string;
  password: string;
}

export const NO_CREDENTIALS: Credentials = { username: '', password: '' };

/** Only the empty text counts as missing; blanks are kept as typed. */
export function hasCredentials(credentials: Credentials): boolean {
  return credentials.username !== '' && credentials.password !== '';
}

/** The credentials of the last credential sign-in, empty texts when none are stored. */
export async function getStorageCredentials(): Promise<Credentials> {
  const username = await secureStore.getItem(STORAGE_KEYS.username);
  const password = await secureStore.getItem(STORAGE_KEYS.password);
  return { username: username ?? '', password: password ?? '' };
}

export async function setCredentials({ username, password }: Credentials): Promise<void> {
  await secureStore.setItem(STORAGE_KEYS.username, username);
  await secureStore.setItem(STORAGE_KEYS.password, password);
}

/*
 * Tests the key-value stores and the reading of user data and external ids. The native secure
 * store runs against an expo-secure-store mock that is reset before each test, while the web one
 * is imported by its own path. The getUserData tests store text under the user_data key or make
 * the read fail; the id tests pass records in directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { secureStore as webSecureStore } from './secureStore.web';
import {
  STORAGE_KEYS,
  getUserData,
  plainStore,
  secureStore,
  sessionUserId,
  userExternalId,
} from './storage';

beforeEach(() => {
  (SecureStore as unknown as { __reset(): void }).__reset();
  // Puts console.error back after a test that spied on it.
  jest.restoreAllMocks();
});

describe('stores', () => {
  it('secure store reads, writes and deletes through the key store', async () => {
    await secureStore.setItem(STORAGE_KEYS.userToken, 'tok');
    // The literal key pins the value of STORAGE_KEYS.userToken; a changed key would no longer find
    // values stored earlier.
    expect(await secureStore.getItem('userToken')).toBe('tok');
    await secureStore.deleteItem('userToken');
    expect(await secureStore.getItem('userToken')).toBeNull();
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('userToken', 'tok');
  });

  it('plain store goes through AsyncStorage', async () => {
    await plainStore.setItem(STORAGE_KEYS.whatsNewDismissedVersion, '5.1.6');
    expect(await AsyncStorage.getItem('whatsNewDismissedVersion')).toBe('5.1.6');
    await plainStore.deleteItem('whatsNewDismissedVersion');
    expect(await plainStore.getItem('whatsNewDismissedVersion')).toBeNull();
  });

  it('web secure store keeps values in memory, never in localStorage', async () => {
    const setItem = jest.fn();
    // A fake localStorage makes a write to it visible; it is removed at the end so other tests do
    // not see it.
    (globalThis as { localStorage?: unknown }).localStorage = { setItem, getItem: jest.fn() };
    await webSecureStore.setItem('password', 'secret');
    expect(await webSecureStore.getItem('password')).toBe('secret');
    await webSecureStore.deleteItem('password');
    expect(await webSecureStore.getItem('password')).toBeNull();
    expect(setItem).not.toHaveBeenCalled();
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });
});

describe('getUserData', () => {
  it('gives the stored record back unchanged, unread members included', async () => {
    // getUserData casts the parsed JSON without checking or filtering it, so unknown members
    // survive.
    const record = { token: 't', extra: { nested: [1, 2] }, user: { groups: [6] } };
    await secureStore.setItem('user_data', JSON.stringify(record));
    expect(await getUserData()).toEqual(record);
  });

  it('gives null when nothing is stored', async () => {
    expect(await getUserData()).toBeNull();
  });

  it.each([
    ['unreadable JSON', () => secureStore.setItem('user_data', '{nope')],
    [
      'a failing read',
      async () => {
        // Runs inside the test, so the single rejection is used up by the read that getUserData
        // makes.
        (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
      },
    ],
  ])('gives null and writes to the console on %s', async (_case, arrange) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await arrange();
    expect(await getUserData()).toBeNull();
    expect(spy).toHaveBeenCalledWith('Error al obtener datos:', expect.any(Error));
  });
});

describe('external ids', () => {
  // canonicalId helps decide whether an id is missing, but the id returned is the original,
  // trimmed if it is a string. So ' 7 ' gives '7', 7 stays a number, '007' keeps its zeros, and
  // '000' counts as zero and gives null.
  it.each<[unknown, unknown]>([
    [7, 7],
    [' 7 ', '7'],
    ['007', '007'],
    ['AB-1', 'AB-1'],
    [0, null],
    ['0', null],
    ['000', null],
    ['', null],
    ['  ', null],
    [null, null],
    [undefined, null],
    [NaN, null],
    [true, null],
  ])('the session user id of %p is %p', (external_id, expected) => {
    expect(sessionUserId({ attributes: { external_id } } as never)).toBe(expected);
  });

  it('userExternalId reads user.attributes.external_id, missing when empty or zero', () => {
    const withId = (external_id: unknown) =>
      ({ token: 't', user: { attributes: { external_id } } }) as never;
    // The type is kept: 42 and '42' are not turned into each other.
    expect(userExternalId(withId(42))).toBe(42);
    expect(userExternalId(withId('42'))).toBe('42');
    expect(userExternalId(withId(0))).toBeNull();
    expect(userExternalId(withId(''))).toBeNull();
    expect(userExternalId({ token: 't' })).toBeNull();
    expect(userExternalId(null)).toBeNull();
  });
});

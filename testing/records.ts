import * as SecureStore from 'expo-secure-store';

import type { UserRecord } from '../services/types';

type Account = NonNullable<UserRecord['user']>;
type Attributes = NonNullable<Account['attributes']>;

/** A stored sign-in answer; `user` and `attributes` replace the defaults member by member. */
export function userRecord({
  user,
  attributes,
  ...top
}: Partial<Omit<UserRecord, 'user'>> & {
  user?: Account;
  attributes?: Attributes;
} = {}): UserRecord {
  return {
    token: 't',
    ...top,
    user: {
      username: 'ana',
      email: 'ana@kova.mx',
      ...user,
      attributes: { full_name: 'Ana Ruiz', ...user?.attributes, ...attributes },
    },
  };
}

/** The secure store as jest.setup.ts mocks it: a map, emptied by `__reset`. */
export const secureStoreMock = SecureStore as unknown as {
  __reset(): void;
  deleteItemAsync: jest.Mock;
};

export const resetSecureStore = () => secureStoreMock.__reset();

/** The keys deleted from the secure store since the last `mockClear`, in order. */
export const deletedKeys = () => secureStoreMock.deleteItemAsync.mock.calls.map(([key]) => key);

/**
 * Every test of the file starts with an empty secure store and cleared mocks, with the given
 * console levels silent; the spies go after each test.
 */
export function freshStoreEachTest(silent: readonly ('log' | 'error')[]): void {
  beforeEach(() => {
    resetSecureStore();
    jest.clearAllMocks();
    for (const level of silent) jest.spyOn(console, level).mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}

/*
 * Runs the provider against a mocked secure store, fake collaborators and a mocked service client,
 * and reads the live session through `auth()`. The store shows what was written or deleted, the
 * client's mocks show which token was handed over, and the fake `signOut` shows whether the back
 * end was told. Session changes run inside `act`, so the state is settled before it is read.
 */
import { act } from '@testing-library/react-native';

import { setLogoutFunction, setSessionToken } from '../../services/apiClient';
import { secureStore } from '../../services/storage';
import {
  fakeCollaborators,
  ok,
  statusFailure,
  type FakeCollaborators,
} from '../../testing/collaborators';
import { deletedKeys, resetSecureStore, secureStoreMock } from '../../testing/records';
import {
  currentSession as auth,
  renderWithSession as renderSession,
  WithSession,
} from '../../testing/session';
import { isSessionOpen } from './AuthProvider';

// Jest lifts this call above the imports, so the provider gets these mocks too. They keep no
// token: the tests read it from the calls.
jest.mock('../../services/apiClient', () => ({
  setLogoutFunction: jest.fn(),
  setSessionToken: jest.fn(),
}));

let collaborators: FakeCollaborators;
/**
 * Reads `collaborators` when called, so each test renders with the object its own `beforeEach`
 * made.
 */
const renderWithSession = () => renderSession(undefined, collaborators);

/**
 * Values seeded before the render are what the start-up read finds; seeding later changes the
 * store alone, not the provider's state.
 */
async function seed(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await secureStore.setItem(key, value);
}

beforeEach(() => {
  collaborators = fakeCollaborators({ api: { signOut: async () => ok({}) } });
  resetSecureStore();
  // Clears the recorded calls but keeps the implementations, so `signOut` still answers as set
  // above.
  jest.clearAllMocks();
});

// Puts back the real methods behind the spies, so a failing store does not reach the next test.
afterEach(() => jest.restoreAllMocks());

describe('AuthProvider', () => {
  it('loads a stored token without opening the session and registers logout once', async () => {
    await seed({ userToken: 'old' });
    const view = await renderWithSession();

    expect(auth().token).toBe('old');
    expect(auth().loggedIn).toBe(false);
    expect(isSessionOpen(auth().token, auth().loggedIn)).toBe(false);
    expect(setSessionToken).toHaveBeenLastCalledWith('old');
    // The same collaborators keep `logout` the same function, so the effect does not run again. A
    // new object here would register a second time.
    view.rerender(<WithSession collaborators={collaborators} />);
    expect(setLogoutFunction).toHaveBeenCalledTimes(1);
    expect(setLogoutFunction).toHaveBeenCalledWith(auth().logout);
  });

  it('login stores the token, opens the session and hands the token to the client', async () => {
    await renderWithSession();
    await act(() => auth().login('tok-1'));

    expect(await secureStore.getItem('userToken')).toBe('tok-1');
    expect(isSessionOpen(auth().token, auth().loggedIn)).toBe(true);
    expect(setSessionToken).toHaveBeenLastCalledWith('tok-1');
  });

  it('login whose write fails rejects and leaves the session closed', async () => {
    await renderWithSession();
    // Only one write fails. `login` awaits it before touching the session, so both values stay as
    // they were.
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('disk'));

    await expect(act(() => auth().login('tok-1'))).rejects.toThrow('disk');
    expect(auth().loggedIn).toBe(false);
    expect(auth().token).toBeNull();
  });

  it('closeSession deletes only the token and sends nothing', async () => {
    await renderWithSession();
    await act(() => auth().login('tok-1'));
    // Seeded beside the token to show that the other keys outlive the closing.
    await seed({ username: 'ana', password: 'pw', user_data: '{}', expoToken: 'x' });

    await act(() => auth().closeSession());

    expect(auth().token).toBeNull();
    expect(auth().loggedIn).toBe(false);
    expect(await secureStore.getItem('userToken')).toBeNull();
    expect(await secureStore.getItem('username')).toBe('ana');
    expect(await secureStore.getItem('password')).toBe('pw');
    expect(await secureStore.getItem('expoToken')).toBe('x');
    expect(collaborators.api.signOut).not.toHaveBeenCalled();
    expect(setSessionToken).toHaveBeenLastCalledWith(null);
  });

  it('logout tells the back end while the token is stored, then deletes the credentials in order', async () => {
    await renderWithSession();
    await act(() => auth().login('tok-1'));
    await seed({ username: 'ana', password: 'pw' });
    let tokenAtRequest: string | null = null;
    // Looks at the store while the request is being made, which proves that the token is deleted
    // after it and not before.
    collaborators.api.signOut.mockImplementation(async () => {
      tokenAtRequest = await secureStore.getItem('userToken');
      return ok({});
    });
    // Starts the count here, so that the list below holds only what `logout` deletes.
    secureStoreMock.deleteItemAsync.mockClear();

    await act(() => auth().logout());

    expect(tokenAtRequest).toBe('tok-1');
    expect(deletedKeys()).toEqual(['username', 'password', 'userToken']);
    expect(auth().token).toBeNull();
    expect(setSessionToken).toHaveBeenLastCalledWith(null);
    expect(collaborators.log).not.toHaveBeenCalled();
  });

  it('logout without a stored token sends no request and still deletes the three keys', async () => {
    await renderWithSession();
    await seed({ username: 'ana', password: 'pw' });
    secureStoreMock.deleteItemAsync.mockClear();

    await act(() => auth().logout());

    // The stored token decides whether a request is sent, and here the store has none.
    expect(collaborators.api.signOut).not.toHaveBeenCalled();
    expect(deletedKeys()).toEqual(['username', 'password', 'userToken']);
  });

  it('a 401 to "/logout" re-enters logout, which joins the running one, logs and cleans up', async () => {
    await renderWithSession();
    await act(() => auth().login('tok-1'));
    await seed({ username: 'ana', password: 'pw' });
    // The first argument of the first registration is the provider's own `logout`.
    const registered = (setLogoutFunction as jest.Mock).mock.calls[0][0] as () => Promise<void>;
    collaborators.api.signOut.mockImplementation(async () => {
      // What the service client does on a 401: start the registered logout, then fail.
      void registered();
      return statusFailure(401);
    });

    await act(() => auth().logout());

    // One request shows that the inner call got the running promise. A fresh run would send
    // another, whose 401 would start yet another.
    expect(collaborators.api.signOut).toHaveBeenCalledTimes(1);
    expect(collaborators.log).toHaveBeenCalledWith(
      'ERROR',
      'el error de logout: Request failed with status code 401',
    );
    expect(await secureStore.getItem('username')).toBeNull();
    expect(await secureStore.getItem('password')).toBeNull();
    expect(await secureStore.getItem('userToken')).toBeNull();
    expect(auth().token).toBeNull();
  });

  it('a failed token read at start-up leaves the token empty', async () => {
    jest.spyOn(secureStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    // Silences the message the provider writes when the read fails.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderWithSession();
    expect(auth().token).toBeNull();
  });
});

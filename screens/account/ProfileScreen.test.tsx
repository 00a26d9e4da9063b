/*
 * Tests signing out at two levels: the operation on its own, over fake collaborators, and the
 * whole profile screen with its confirmation. In the first group the delay before deletion is held
 * by hand; in the second fake timers move it on. Both use the mocked secure store and the mocked
 * `logout`, so the tests can check what was deleted and whether the session was ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts } from '../../services/alert';
import { secureStore } from '../../services/storage';
import { fakeCollaborators, storeOver } from '../../testing/collaborators';
import { deletedKeys, resetSecureStore, secureStoreMock, userRecord } from '../../testing/records';
import { renderWithProviders } from '../../testing/render';
import { signOutEverywhere } from './profileOperations';
import { ProfileScreen } from './ProfileScreen';
import { initialProfileState, profileReducer } from './profileState';

/**
 * The "mock" prefix is what lets Jest's hoisted factory refer to this variable. It resolves by
 * default, and single tests make it reject once.
 */
const mockLogout = jest.fn(async () => {});
jest.mock('../../app/session/AuthProvider', () => ({ useAuth: () => ({ logout: mockLogout }) }));

/**
 * Only the user record has to be real JSON. `userToken` is seeded as well, though the deletion
 * test expects sign-out itself to remove just the other five.
 */
async function seedAll() {
  for (const key of ['user_data', 'expoToken', 'username', 'password', 'deviceInfo', 'userToken']) {
    await secureStore.setItem(key, key === 'user_data' ? JSON.stringify(userRecord()) : 'x');
  }
}

beforeEach(() => {
  resetSecureStore();
  // Forgets the calls of earlier tests, on which the exact call counts below depend.
  jest.clearAllMocks();
  clearAlerts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// Some tests switch to fake timers; left on, they would stall any later test that waits on a real
// one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The profile's context, its wait held until `release` is called. */
function profile() {
  // Does nothing until `wait` has been called, which swaps in the resolver of the pending promise.
  let release = () => {};
  const wait = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  const collaborators = fakeCollaborators({ wait });
  const store = storeOver(profileReducer, initialProfileState(), collaborators);
  // Reduces the event log to the busy changes: [true] means sign-out is running, [true, false]
  // that it also ended.
  const busy = () =>
    store.events.flatMap((event) =>
      event.type === 'signOutStarted' ? [true] : event.type === 'signOutEnded' ? [false] : [],
    );
  // `release` is wrapped so that it reads the variable when called; returning the variable itself
  // would hand out the initial no-op.
  return { ...store, collaborators, busy, release: () => release() };
}

describe('signOutEverywhere', () => {
  it('waits a second, forgets the user and the phone in order, then logs out', async () => {
    await seedAll();
    // Shadows the testing library's `screen` within this test; here it is the harness built by
    // `profile`.
    const screen = profile();
    const order: string[] = [];
    secureStoreMock.deleteItemAsync.mockClear();
    mockLogout.mockImplementationOnce(async () => {
      order.push('logout');
    });

    // Not awaited, as the operation stops at the held wait and would never finish before `release`
    // is called.
    const running = signOutEverywhere(screen.ctx, mockLogout);
    expect(screen.busy()).toEqual([true]);
    expect(screen.collaborators.wait).toHaveBeenCalledWith(1000);
    // Gives pending work a turn, so that a deletion not held back by the wait would show up in the
    // next check.
    await Promise.resolve();
    expect(secureStoreMock.deleteItemAsync).not.toHaveBeenCalled();
    screen.release();
    await running;

    expect(deletedKeys()).toEqual(['user_data', 'expoToken', 'username', 'password', 'deviceInfo']);
    expect(order).toEqual(['logout']);
    expect(screen.busy()).toEqual([true, false]);
  });

  it('a failed deletion skips the rest and the sign-out goes on', async () => {
    const screen = profile();
    // The first deletion fails, so exactly one call proves that the other four were skipped, while
    // `logout` is still reached.
    secureStoreMock.deleteItemAsync.mockRejectedValueOnce(new Error('locked'));
    const running = signOutEverywhere(screen.ctx, mockLogout);
    screen.release();
    await running;
    expect(secureStoreMock.deleteItemAsync).toHaveBeenCalledTimes(1);
    expect(mockLogout).toHaveBeenCalled();
  });

  it('a failed logout clears busy and reports', async () => {
    const screen = profile();
    mockLogout.mockRejectedValueOnce(new Error('locked'));
    const running = signOutEverywhere(screen.ctx, mockLogout);
    screen.release();
    await running;
    // Busy must end even when `logout` rejects, or the screen would stay on its spinner.
    expect(screen.busy()).toEqual([true, false]);
    expect(screen.collaborators.alert).toHaveBeenCalledWith(
      'Error',
      'No se pudo cerrar sesión. Intenta de nuevo.',
    );
  });
});

describe('ProfileScreen', () => {
  it('shows a stored user whose members are no texts, with those fields empty', async () => {
    // An object, a number and null stand where texts are expected. Each must become an empty text,
    // which leaves labels such as 'Usuario: ' with nothing after the space.
    const stored = { token: 't', user: { username: { a: 1 }, email: 7, attributes: null } };
    await secureStore.setItem('user_data', JSON.stringify(stored));
    renderWithProviders(<ProfileScreen />);
    await act(async () => {});
    expect(screen.getByText('Mi perfil de usuario')).toBeTruthy();
    expect(screen.getByLabelText('Usuario: ')).toBeTruthy();
    expect(screen.getByLabelText('Correo: ')).toBeTruthy();
  });

  it('shows the stored user; "Cancelar" changes nothing; "Sí, salir" signs out', async () => {
    // Switched on before rendering, so that the one-second delay is created on the fake clock.
    jest.useFakeTimers();
    await seedAll();
    renderWithProviders(<ProfileScreen />);
    await act(async () => {});

    expect(screen.getByText('Mi perfil de usuario')).toBeTruthy();
    expect(screen.getByText('ana')).toBeTruthy();
    expect(screen.getByText('Ana Ruiz')).toBeTruthy();
    expect(screen.getByText('ana@kova.mx')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    expect(screen.getByText('Confirmar cierre de sesión')).toBeTruthy();
    expect(screen.getByText('¿Estás seguro de que deseas cerrar sesión?')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Cancelar'));
    });
    expect(screen.queryByText('Confirmar cierre de sesión')).toBeNull();
    // Cancelling must leave both the stored record and the session alone.
    expect(await secureStore.getItem('user_data')).not.toBeNull();
    expect(mockLogout).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    await act(async () => {
      fireEvent.press(screen.getByText('Sí, salir'));
    });
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // The async variant also runs promise callbacks between timers, so the deletions and the
    // logout after the delay can finish inside act.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(await secureStore.getItem('user_data')).toBeNull();
    expect(await secureStore.getItem('deviceInfo')).toBeNull();
  });

  it('a failed logout shows its alert', async () => {
    jest.useFakeTimers();
    await seedAll();
    mockLogout.mockRejectedValueOnce(new Error('locked'));
    renderWithProviders(<ProfileScreen />);
    await act(async () => {});

    fireEvent.press(screen.getByLabelText('Cerrar sesión'));
    await act(async () => {
      fireEvent.press(screen.getByText('Sí, salir'));
    });
    await act(() => jest.advanceTimersByTimeAsync(1000));

    expect(screen.getByText('No se pudo cerrar sesión. Intenta de nuevo.')).toBeTruthy();
    // The details come back after the failure, as the screen returns from its spinner to the user
    // it still holds.
    expect(screen.getByText('Mi perfil de usuario')).toBeTruthy();
  });

  it('without a readable user record waits on its text and offers no sign-out', async () => {
    // Text that does not parse as JSON counts as no user: the screen neither crashes nor offers a
    // button.
    await secureStore.setItem('user_data', '{broken');
    renderWithProviders(<ProfileScreen />);
    await act(async () => {});
    expect(screen.getByText('Cargando datos del usuario...')).toBeTruthy();
    expect(screen.queryByLabelText('Cerrar sesión')).toBeNull();
  });
});

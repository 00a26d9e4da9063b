/*
 * Checks the home screen together with the version check that decides whether its notice appears.
 * The screen is rendered through the shared providers, with navigation replaced by a mock that
 * records the routes asked for. AsyncStorage holds the dismissed version and is emptied before
 * each test, while spies make single reads or writes fail or wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderWithProviders } from '../../testing/render';
import { HomeScreen } from './HomeScreen';
import { checkWhatsNewStatus, isWhatsNewVisible } from './homeOperations';

/**
 * Jest lifts the mock call above the imports and lets its factory use outer variables only when
 * their names start with "mock". The variable is read later, when the screen calls the hook.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: mockNavigate }),
}));

async function showHome() {
  renderWithProviders(<HomeScreen />);
  // The empty act lets the storage read begun on mount settle, so the tests see the screen after
  // its answer.
  await act(async () => {});
}

beforeEach(async () => {
  // Without this a dismissal saved by one test would hide the notice in the next.
  await AsyncStorage.clear();
  mockNavigate.mockClear();
});

describe("what's new check", () => {
  // The match is exact: '5.1.6 ' with its trailing space differs from '5.1.6', so the notice still
  // shows.
  it.each([
    [null, true],
    ['5.1.5', true],
    ['5.1.6 ', true],
    ['5.1.6', false],
  ])('stored %p shows the notice: %p', (stored, visible) => {
    expect(isWhatsNewVisible(stored, '5.1.6')).toBe(visible);
  });

  // A failed read must resolve to true, not reject: the notice is shown once too often rather than
  // lost.
  it('shows the notice when the store cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io'));
    await expect(checkWhatsNewStatus('5.1.6')).resolves.toBe(true);
  });
});

describe('HomeScreen', () => {
  it('greets, shows the notice until closed, and keeps it closed for the next session', async () => {
    await showHome();
    expect(screen.getByText('Bienvenido')).toBeTruthy();
    expect(screen.getByText('Novedades v5.1.6')).toBeTruthy();
    expect(screen.getByText('• Se agrega naturaleza del documento en OC')).toBeTruthy();

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cerrar novedades'));
    });
    expect(screen.queryByText('Novedades v5.1.6')).toBeNull();
    expect(await AsyncStorage.getItem('whatsNewDismissedVersion')).toBe('5.1.6');

    // Rendering afresh loses the component's state, so only the stored version can keep the notice
    // closed.
    screen.unmount();
    await showHome();
    expect(screen.queryByText('Novedades v5.1.6')).toBeNull();
  });

  it.each([
    ['the notice shows', null, true],
    ['the notice was closed', '5.1.6', false],
  ])(
    'draws the links once it knows whether the notice shows (%s), so they never move down',
    async (_case, stored, notice) => {
      if (stored) await AsyncStorage.setItem('whatsNewDismissedVersion', stored);
      // Receives the resolver of the held read, so the test can look at the screen both before and
      // after the answer.
      let answer: (value: string | null) => void = () => {};
      jest
        .spyOn(AsyncStorage, 'getItem')
        .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
      renderWithProviders(<HomeScreen />);
      expect(screen.getByText('Bienvenido')).toBeTruthy();
      expect(screen.queryByTestId('home-tiles')).toBeNull();
      expect(screen.queryByText('Creado por:')).toBeNull();

      await act(async () => answer(stored));
      expect(screen.getByTestId('home-tiles')).toBeTruthy();
      expect(screen.getByText('Creado por:')).toBeTruthy();
      expect(screen.queryByText('Novedades v5.1.6') !== null).toBe(notice);
    },
  );

  it('hides the notice even when remembering the dismissal fails', async () => {
    await showHome();
    // Set after the screen has loaded, so the failure hits the write made by the close button.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('io'));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cerrar novedades'));
    });
    expect(screen.queryByText('Novedades v5.1.6')).toBeNull();
  });

  it('offers eight tiles in order, each opening its drawer route', async () => {
    await showHome();
    const labels = [
      'OC pendientes',
      'Todas las OC',
      'Facturas pendientes',
      'Todas las facturas',
      'Pagos pendientes',
      'Todos los pagos',
      'Buscar pago',
      'Perfil',
    ];
    // Paired with `labels` by position; the two texts often differ, as 'OC pendientes' opens 'OCs
    // pendientes'.
    const routes = [
      'OCs pendientes',
      'Todas las OCs',
      'Facturas Pendientes',
      'Facturas',
      'Pagos Pendientes',
      'Pagos',
      'Folio de pago',
      'Perfil',
    ];
    // Other buttons on the screen do not fail this check, nor does their order matter; the
    // recorded routes below tie each label to its target.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      expect.arrayContaining(labels),
    );
    labels.forEach((label) => fireEvent.press(screen.getByLabelText(label)));
    expect(mockNavigate.mock.calls.map(([route]) => route)).toEqual(routes);
  });

  it("opens the maker's address; a refused address only reaches the console", async () => {
    await showHome();
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('no browser'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'https://maker.test' }));
    });
    expect(open).toHaveBeenCalledWith('https://maker.test');
    expect(consoleError).toHaveBeenCalledWith('Error al abrir la dirección:', 'no browser');
    // No hook in this file restores spies, so this test puts its own back.
    open.mockRestore();
    consoleError.mockRestore();
  });
});

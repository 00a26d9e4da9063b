/*
 * Checks alerts and the busy spinner as a user meets them, through text, labels and button
 * presses. Alerts are raised by calling the alert service, not by rendering a component, and the
 * tree built by renderWithProviders shows them. The tests cover the queue, the order of closing
 * and running a handler, and the promise behind confirmAlert.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BusyModal } from './BusyModal';
import { clearAlerts, confirmAlert, getCurrentAlert, showAlert } from '../services/alert';
import { renderWithProviders } from '../testing/render';

// Alerts are held by the service, outside the rendered tree, so one left open would appear in the
// next test.
afterEach(() => act(() => clearAlerts()));

describe('AlertHost', () => {
  it('shows one alert at a time with a single OK button by default', async () => {
    renderWithProviders(<Text>pantalla</Text>);
    act(() => {
      // Both are raised in the same act, so the second has to wait until the first is dismissed.
      showAlert('Error', 'No se pudo cargar');
      showAlert('Segunda');
    });
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.getByText('No se pudo cargar')).toBeTruthy();
    expect(screen.queryByText('Segunda')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Error')).toBeNull();
    expect(screen.getByText('Segunda')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Segunda')).toBeNull();
  });

  it('closes the alert before running the pressed button, whose own alert follows', () => {
    renderWithProviders(<Text>pantalla</Text>);
    // Starts as a non-null value, so the later null check also proves that the handler ran.
    let current: unknown = 'not run';
    act(() =>
      showAlert('¿Salir?', undefined, [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'Salir',
          style: 'destructive',
          onPress: () => {
            // Read inside the handler, where null means the pressed alert has already been
            // removed. The alert raised next can then be shown at once.
            current = getCurrentAlert();
            showAlert('Sesión cerrada');
          },
        },
      ]),
    );
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Salir' }));
    expect(current).toBeNull();
    expect(screen.queryByText('¿Salir?')).toBeNull();
    expect(screen.getByText('Sesión cerrada')).toBeTruthy();
  });

  it.each([
    ['Autorizar', true],
    ['Cancelar', false],
  ])('confirmAlert resolves by the button pressed (%s)', async (label, expected) => {
    renderWithProviders(<Text>pantalla</Text>);
    // Kept without awaiting, because the promise settles only after a button is pressed further
    // down. The `!` tells TypeScript that the act callback assigns it.
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmAlert('Confirmar', '¿Autorizar 3 pagos?', {
        confirmText: 'Autorizar',
        cancelText: 'Cancelar',
      });
    });
    expect(screen.getByText('¿Autorizar 3 pagos?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });
});

describe('BusyModal', () => {
  it('shows the spinner only while visible', () => {
    const view = renderWithProviders(<BusyModal visible />);
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    // Updates the mounted modal instead of mounting a new one, so this covers the change from
    // visible to hidden.
    view.rerender(<BusyModal visible={false} />);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });
});

/*
 * Checks how a date field reads its value and what it reports back. The first group feeds day
 * texts, dates and unusable values to the parser with a fixed clock. The second opens the
 * calendar, calls its handlers or presses its save button, and checks both the reported text and
 * that the calendar is gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../testing/render';
import { DateField, localMidnight } from './DateField';

// The calendar itself, found by the inputs it was given.
function picker() {
  // Gives null while the field is closed, because the calendar is then not mounted at all.
  return screen.UNSAFE_queryAllByProps({ mode: 'single', locale: 'es-MX' })[0] ?? null;
}

describe('localMidnight', () => {
  // Months count from 0, so this is 24 December. The late hour shows that the time of day is
  // dropped.
  const now = new Date(2026, 11, 24, 21, 30);
  it.each([
    ['a day text is a local day', '2026-03-01', new Date(2026, 2, 1)],
    ['a date keeps its day', new Date(2026, 2, 1, 23, 59), new Date(2026, 2, 1)],
    ['missing gives today', undefined, new Date(2026, 11, 24)],
    ['unreadable gives today', '01/03/2026', new Date(2026, 11, 24)],
  ])('%s', (_name, value, expected) => {
    // Compared by time value, since each call builds a new Date.
    expect(localMidnight(value, now).getTime()).toBe(expected.getTime());
  });
});

describe('DateField', () => {
  it('shows the day, opens a Spanish single-day calendar at local midnight and gives the confirmed day', async () => {
    const onConfirm = jest.fn();
    renderWithProviders(<DateField label="Fecha" value="2026-12-29" onConfirm={onConfirm} />);
    const field = screen.getByRole('button', { name: 'Fecha 29 dic. 2026' });
    expect(picker()).toBeNull();

    fireEvent.press(field);
    const modal = picker();
    expect(modal?.props.visible).toBe(true);
    expect(modal?.props.date.getTime()).toBe(new Date(2026, 11, 29).getTime());
    expect(screen.getByText('Seleccionar fecha')).toBeTruthy();

    await act(async () => {
      // The 15:00 must not show in the result, which is the day alone.
      modal?.props.onConfirm({ date: new Date(2027, 0, 5, 15, 0) });
    });
    expect(onConfirm).toHaveBeenCalledWith('2027-01-05');
    expect(picker()).toBeNull();

    // The name still says 29 December because the field shows its value prop, which this test
    // never changes.
    fireEvent.press(screen.getByRole('button', { name: 'Fecha 29 dic. 2026' }));
    await act(async () => {
      fireEvent.press(screen.getByText('Guardar'));
    });
    expect(onConfirm).toHaveBeenLastCalledWith('2026-12-29');
  });

  it('dismissing closes the calendar with no change', async () => {
    const onConfirm = jest.fn();
    renderWithProviders(<DateField label="Fecha" value="2026-12-29" onConfirm={onConfirm} />);
    fireEvent.press(screen.getByRole('button', { name: 'Fecha 29 dic. 2026' }));
    const modal = picker();
    // Guards the test: without an open calendar, the checks after dismissal would pass for
    // nothing.
    expect(modal).not.toBeNull();
    await act(async () => {
      modal?.props.onDismiss();
    });
    expect(picker()).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/*
 * Checks the month helpers and the option search as plain functions, then drives the two filter
 * components through a rendered tree. Controls are found by their Spanish accessible names, so
 * changing such a text breaks these tests as well as the screen. The month tests follow a date
 * through shiftMonth and monthRange to the callback; the option tests follow a value from the
 * selected prop to the button's label, the list and the reported pick.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../testing/render';
import { FilterComponent } from './FilterComponent';
import { matchOptions, monthLabel, monthRange, shiftMonth } from './filterLogic';
import { MonthFilterComponent } from './MonthFilterComponent';

/**
 * Takes the month counted from 1 and gives local midnight: local(2024, 1, 15) is 15 January 2024.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('month stepping', () => {
  // Starting on the 31st shows that the day is dropped before the month moves: 31 January 2024
  // plus one month would otherwise overflow to 2 March.
  it.each([
    ['January back to December', local(2024, 1, 15), -1, local(2023, 12, 1), local(2023, 12, 31)],
    ['leap February', local(2024, 1, 31), 1, local(2024, 2, 1), local(2024, 2, 29)],
    ['plain February', local(2023, 1, 31), 1, local(2023, 2, 1), local(2023, 2, 28)],
    ['December on to January', local(2024, 12, 31), 1, local(2025, 1, 1), local(2025, 1, 31)],
  ])('%s', (_name, from, step, start, end) => {
    // Dates are compared to the millisecond, so the end must be midnight at the start of the last
    // day, not its last moment.
    expect(monthRange(shiftMonth(from, step))).toEqual({ startDate: start, endDate: end });
  });

  it('labels in Spanish, long and short', () => {
    expect(monthLabel(local(2024, 3, 5))).toBe('marzo de 2024');
    expect(monthLabel(local(2024, 3, 5), true)).toBe('mar 2024');
  });

  it('reports the first month without a press, then each step at local midnight', () => {
    const onDateChange = jest.fn();
    renderWithProviders(
      <MonthFilterComponent oDate={local(2024, 1, 20)} onDateChange={onDateChange} />,
    );
    // The report comes from an effect that also runs on mount, so a parent gets its first range
    // without asking.
    expect(onDateChange).toHaveBeenCalledTimes(1);
    expect(onDateChange).toHaveBeenLastCalledWith({
      startDate: local(2024, 1, 1),
      endDate: local(2024, 1, 31),
    });
    expect(screen.getByText('enero de 2024')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Mes anterior'));
    expect(onDateChange).toHaveBeenLastCalledWith({
      startDate: local(2023, 12, 1),
      endDate: local(2023, 12, 31),
    });
    expect(screen.getByText('diciembre de 2023')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    // Two steps from December 2023 pass January and land on February 2024, whose 29 days show in
    // the end date.
    fireEvent.press(screen.getByLabelText('Mes siguiente'));
    expect(onDateChange).toHaveBeenLastCalledWith({
      startDate: local(2024, 2, 1),
      endDate: local(2024, 2, 29),
    });
    // One report on mount plus one for each of the three presses.
    expect(onDateChange).toHaveBeenCalledTimes(4);
  });
});

/**
 * Numbers and a text are mixed as ids on purpose, and 0 is both a real option and a value that
 * counts as empty.
 */
const OPTIONS = [
  { label: 'TODAS', value: 0 },
  { label: 'Kova', value: 2852 },
  { label: 'qim', value: '2217' },
];

describe('FilterComponent', () => {
  it('matches the search case-blind either way', () => {
    expect(matchOptions(OPTIONS, 'KOV').map((o) => o.label)).toEqual(['Kova']);
    expect(matchOptions(OPTIONS, 'Qi').map((o) => o.label)).toEqual(['qim']);
    expect(matchOptions(OPTIONS, 'tod').map((o) => o.label)).toEqual(['TODAS']);
    expect(matchOptions(OPTIONS, '')).toHaveLength(3);
  });

  it('shows the placeholder for a value no option has, and matches numbers with texts', () => {
    const { unmount } = renderWithProviders(
      <FilterComponent
        label="Empresa"
        filters={OPTIONS}
        selectedStatus={null}
        placeholder="Selecciona"
      />,
    );
    expect(screen.getByText('Selecciona')).toBeTruthy();
    // The first tree must go before the second render, or queries could meet both.
    unmount();
    renderWithProviders(
      <FilterComponent label="Empresa" filters={OPTIONS} selectedStatus={2217} />,
    );
    expect(screen.getByText('qim')).toBeTruthy();
  });

  // The list has an option with value 0, yet 0 counts as empty here, so the default 2852 wins and
  // "Kova" shows instead of "TODAS".
  it('an empty selected value falls back to the default value', () => {
    renderWithProviders(
      <FilterComponent label="Empresa" filters={OPTIONS} selectedStatus={0} defaultValue={2852} />,
    );
    expect(screen.getByText('Kova')).toBeTruthy();
  });

  it('marks the current value, searches, reports a pick and closes', () => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <FilterComponent
        label="Empresa"
        filters={OPTIONS}
        selectedStatus={2852}
        onValueChange={onValueChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Empresa Kova' }));
    expect(screen.getByText('✓')).toBeTruthy();
    expect(screen.getByLabelText('Kova').props.accessibilityState).toEqual({
      selected: true,
    });

    fireEvent.changeText(screen.getByLabelText('Buscar...'), 'zzz');
    expect(screen.getByText('No se encontraron resultados')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Borrar búsqueda' }));
    expect(screen.queryByText('No se encontraron resultados')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Buscar...'), 'QI');
    fireEvent.press(screen.getByLabelText('qim'));
    // The pick is reported as the option's own value, here the text '2217', without turning it
    // into a number.
    expect(onValueChange).toHaveBeenCalledWith('2217');
    expect(screen.queryByLabelText('Buscar...')).toBeNull();
    // The selectedStatus prop is still 2852, so the new label comes from a selection the component
    // keeps itself.
    expect(screen.getByRole('button', { name: 'Empresa qim' })).toBeTruthy();

    // Reopened: the search starts empty again.
    fireEvent.press(screen.getByRole('button', { name: 'Empresa qim' }));
    expect(screen.getByLabelText('Buscar...').props.value).toBe('');
  });

  it.each(['Cerrar', 'OK'])('"%s" only closes and clears the search', (button) => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <FilterComponent
        label="Empresa"
        filters={OPTIONS}
        selectedStatus={2852}
        onValueChange={onValueChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Empresa Kova' }));
    fireEvent.changeText(screen.getByLabelText('Buscar...'), 'q');
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(screen.queryByLabelText('Buscar...')).toBeNull();
    expect(onValueChange).not.toHaveBeenCalled();
    // The button still carries "Kova": closing leaves the selection alone and drops just the
    // search text.
    fireEvent.press(screen.getByRole('button', { name: 'Empresa Kova' }));
    expect(screen.getByLabelText('Buscar...').props.value).toBe('');
  });
});

/*
 * Renders the detail building blocks through the folder's index and drives them by their
 * accessible labels, as a user would. The blocks are controlled by props, so a press or edit only
 * calls a mock; a test then rerenders with new props to see the next state.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../../../testing/render';
import { ChangeBlock, DecisionArea, ReadOnlyField } from './index';

it('the change block shows date, amount and currency only while on, and passes edits up', () => {
  const onToggle = jest.fn();
  const onAmountChange = jest.fn();
  const onDateChange = jest.fn();
  // Stands in for the calendar: it prints the value it was given, and a press confirms a fixed day
  // that differs from the starting one.
  const FakeDate = ({
    value,
    onConfirm,
  }: {
    value?: string | Date | null;
    onConfirm: (d: string) => void;
  }) => <Text onPress={() => onConfirm('2030-01-31')}>{`día ${String(value)}`}</Text>;
  const props = {
    onToggle,
    date: '2030-01-15',
    onDateChange,
    amount: '1,250.50',
    onAmountChange,
    currency: 'USD',
    DateField: FakeDate,
  };
  // The open flag is passed apart from the shared props, so the rerender below changes nothing
  // else.
  const { rerender } = renderWithProviders(<ChangeBlock open={false} {...props} />);
  expect(screen.queryByText('Monto:')).toBeNull();
  fireEvent.press(screen.getByLabelText('Modificar fecha/monto pago'));
  expect(onToggle).toHaveBeenCalledTimes(1);

  // The press above did not open the block, since only the parent can change the flag.
  rerender(<ChangeBlock open {...props} />);
  expect(screen.getByLabelText('Monto').props.keyboardType).toBe('decimal-pad');
  fireEvent.changeText(screen.getByLabelText('Monto'), '900');
  expect(onAmountChange).toHaveBeenCalledWith('900');
  fireEvent.press(screen.getByText('día 2030-01-15'));
  expect(onDateChange).toHaveBeenCalledWith('2030-01-31');
  // The double colon is expected: the label already ends in one, and the input adds another before
  // the value.
  expect(screen.getByLabelText('Moneda:: USD')).toBeTruthy();
});

it('the calendar field shows today when there is no day', () => {
  renderWithProviders(
    <ChangeBlock
      open
      onToggle={jest.fn()}
      date={null}
      onDateChange={jest.fn()}
      amount="0"
      onAmountChange={jest.fn()}
      currency="MXN"
    />,
  );
  // No DateField is passed, so this covers the default one. Only the start of the name is matched,
  // with a two-digit day: on the 5th it must begin "Fecha pago: 05 ".
  const today = new Date();
  expect(
    screen.getByRole('button', {
      name: new RegExp(`^Fecha pago: ${String(today.getDate()).padStart(2, '0')} `),
    }),
  ).toBeTruthy();
});

it('the decision area runs its actions and covers the page while busy', () => {
  const onAuthorize = jest.fn();
  const onReject = jest.fn();
  const onCommentChange = jest.fn();
  const props = { comment: '', onCommentChange, onAuthorize, onReject, release: false };
  const { rerender } = renderWithProviders(<DecisionArea {...props} busy={false} />);
  fireEvent.changeText(screen.getByLabelText('Comentarios'), 'ok');
  fireEvent.press(screen.getByLabelText('Autorizar'));
  fireEvent.press(screen.getByLabelText('Rechazar'));
  // The comment edit arrives once with its text, and each button runs only its own action.
  expect([
    onCommentChange.mock.calls,
    onAuthorize.mock.calls.length,
    onReject.mock.calls.length,
  ]).toEqual([[['ok']], 1, 1]);
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  // Only the busy flag changes between the two renders, so the overlay depends on it alone.
  rerender(<DecisionArea {...props} busy />);
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
});

it('a read-only field shows its label when empty', () => {
  renderWithProviders(<ReadOnlyField label="Proveedor:" value="" />);
  // The part after the separator is normally the value; with an empty value the label takes its
  // place.
  expect(screen.getByLabelText('Proveedor:: Proveedor:')).toBeTruthy();
});

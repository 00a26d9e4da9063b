/*
 * Renders the table through the shared test providers and finds its parts by role and accessible
 * name, as assistive technology would. The first case leaves out `pressableRow`; the others set it
 * and check the name and role the row takes from its cells, and which handler a press reaches.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { renderWithProviders } from '../../testing/render';
import { DataTableComponent } from './DataTableComponent';

it('a button inside a row that cannot be pressed stays enabled', () => {
  const onPress = jest.fn();
  const table = {
    headers: [{ keyName: 'comments', title: 'Comentario' }],
    data: [{ idRow: 0, comments: <Button onPress={onPress}>Ver comentarios</Button> }],
  };
  renderWithProviders(<DataTableComponent tableData={table} alltableData={table} />);
  const button = screen.getByRole('button', { name: 'Ver comentarios' });
  // Without `pressableRow` the row takes no presses; that state must not spread to the button in
  // its cell.
  expect(button).not.toBeDisabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('pressable rows for assistive technology', () => {
  const mark = <Text key="mark" accessibilityLabel="Prioridad alta" />;

  it('names a row by its cells, then its marks, which it hides inside', () => {
    const table = {
      headers: [
        { keyName: 'mark', title: '-' },
        { keyName: 'folio', title: 'Folio' },
      ],
      data: [
        { idRow: 0, mark: [mark], folio: 'F-1' },
        { idRow: 1, mark: '', folio: 'F-2' },
      ],
    };
    renderWithProviders(<DataTableComponent tableData={table} alltableData={table} pressableRow />);
    // The mark's column comes first, yet its label closes the name: cell text leads, marks follow.
    expect(screen.getByRole('button', { name: 'F-1, Prioridad alta' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'F-2' })).toBeTruthy();
    // The query wants the exact label, so the row's longer name does not match; a hit would mean
    // the mark is still exposed a second time.
    expect(screen.queryByLabelText('Prioridad alta')).toBeNull();
  });

  it('makes a row holding its own buttons a group, with both presses working', () => {
    const onRow = jest.fn();
    const onCell = jest.fn();
    const table = {
      headers: [{ keyName: 'dif', title: '% Dif.' }],
      data: [{ idRow: 7, dif: <Button onPress={onCell}>12.50%</Button> }],
    };
    renderWithProviders(
      <DataTableComponent
        tableData={table}
        alltableData={table}
        pressableRow
        onPressedRow={onRow}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '12.50%' }));
    expect(onCell).toHaveBeenCalledTimes(1);
    // Row and button share the name "12.50%", so only the role tells them apart.
    fireEvent.press(screen.getByRole('group', { name: '12.50%' }));
    // 7 is the row's `idRow`; its position is 0.
    expect(onRow).toHaveBeenCalledWith(7);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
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
  expect(button).not.toBeDisabled();
  fireEvent.press(button);
  expect(onPress).toHaveBeenCalledTimes(1);
});

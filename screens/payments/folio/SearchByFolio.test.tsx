/*
 * Renders the folio search with fake collaborators and drives it by its accessibility labels. One
 * test walks from the list to a detail and back without a second fetch; the other goes from a
 * server failure through a retry to a working list.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeCollaborators, ok, statusFailure } from '../../../testing/collaborators';
import { renderWithProviders } from '../../../testing/render';
import { SearchByFolio } from './SearchByFolio';

// The detail has tests of its own; here it only shows which payment it was given.
jest.mock('../detail/Pago', () => {
  // Jest hoists mock calls above the imports, so the factory must fetch Text for itself instead of
  // using an imported one.
  const { Text } = jest.requireActual('react-native');
  return {
    Pago: ({ id, bReturn }: { id: unknown; bReturn: boolean }) => (
      <Text>{`pago ${String(id)} ${String(bReturn)}`}</Text>
    ),
  };
});

const folios = [
  {
    id: 90001,
    _folio: 'SP-1',
    company_name: 'KOVA',
    benef_name: 'Aceros',
    amount: 10,
    currency_code: 'MXN',
  },
  {
    id: 90002,
    _folio: 'SP-2',
    company_name: 'QIM',
    benef_name: 'Fletes',
    amount: 1234.5,
    currency_code: 'USD',
  },
];

async function show(fakes: ReturnType<typeof fakeCollaborators>) {
  renderWithProviders(<SearchByFolio collaborators={fakes} />);
  // The empty async act lets the fetch started on mount settle, so the tests begin with the list
  // or the failure on screen.
  await act(async () => {});
}

it('picks a folio, shows its detail in place, and goes back to the same options at once', async () => {
  const fakes = fakeCollaborators({ api: { getPaymentFolios: async () => ok(folios as never) } });
  await show(fakes);
  expect(screen.getByText('Buscar pago por folio')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Folio: Selecciona un folio'));
  fireEvent.press(screen.getByLabelText('SP-2 * QIM * Fletes * 1,234.50 USD'));
  // "false" is the bReturn the screen hands to the detail.
  expect(screen.getByText('pago 90002 false')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Regresar'));
  expect(screen.getByLabelText('Folio: Selecciona un folio')).toBeTruthy();
  expect(fakes.api.getPaymentFolios).toHaveBeenCalledTimes(1);
  expect(fakes.log).not.toHaveBeenCalled();
});

it('a 503 alerts and offers only "Reintentar", which fetches again', async () => {
  // Each fetch takes the next answer, first the 503 and then the list; a third fetch would find
  // none.
  const answers = [statusFailure(503), ok(folios as never)];
  const fakes = fakeCollaborators({ api: { getPaymentFolios: async () => answers.shift()! } });
  await show(fakes);
  expect(fakes.alert.mock.calls).toEqual([['Error del servidor', 'Por favor intenta más tarde']]);
  expect(screen.queryByText('Folio:')).toBeNull();
  expect(screen.queryByLabelText('Refrescar')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Reintentar'));
  });
  expect(screen.getByLabelText('Folio: Selecciona un folio')).toBeTruthy();
  expect(screen.getByLabelText('Refrescar')).toBeTruthy();
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearAlerts, getCurrentAlert } from '../../../services/alert';
import { getPaymentFolios } from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { renderWithProviders } from '../../../testing/render';
import { SearchByFolio } from './SearchByFolio';

jest.mock('../../../services/operations', () => ({
  ...jest.requireActual('../../../services/operations'),
  getPaymentFolios: jest.fn(),
}));
jest.mock('../../../services/remoteLog', () => ({ sendLog: jest.fn() }));
jest.mock('../detail/Pago', () => {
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

async function show() {
  renderWithProviders(<SearchByFolio />);
  await act(async () => {});
}

beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
});

it('picks a folio, shows its detail in place, and goes back to the same options at once', async () => {
  jest.mocked(getPaymentFolios).mockResolvedValue({ data: folios } as never);
  await show();
  expect(screen.getByText('Buscar pago por folio')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Folio: Selecciona un folio'));
  fireEvent.press(screen.getByLabelText('SP-2 * QIM * Fletes * 1,234.50 USD'));
  expect(screen.getByText('pago 90002 false')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Regresar'));
  expect(screen.getByLabelText('Folio: Selecciona un folio')).toBeTruthy();
  expect(getPaymentFolios).toHaveBeenCalledTimes(1);
  expect(sendLog).not.toHaveBeenCalled();
});

it('a 503 alerts and offers only "Reintentar", which fetches again', async () => {
  jest
    .mocked(getPaymentFolios)
    .mockRejectedValueOnce(Object.assign(new Error('x'), { response: { status: 503, data: {} } }))
    .mockResolvedValueOnce({ data: folios } as never);
  await show();
  expect(getCurrentAlert()).toMatchObject({
    title: 'Error del servidor',
    message: 'Por favor intenta más tarde',
  });
  expect(screen.queryByText('Folio:')).toBeNull();
  expect(screen.queryByLabelText('Refrescar')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Reintentar'));
  });
  expect(screen.getByLabelText('Folio: Selecciona un folio')).toBeTruthy();
  expect(screen.getByLabelText('Refrescar')).toBeTruthy();
});

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../../components/theme';
import { clearAlerts } from '../../../services/alert';
import { getResourceFlow } from '../../../services/operations';
import { renderWithProviders } from '../../../testing/render';
import { Factura } from './Factura';
import type { FacturaDeps } from './useFactura';

jest.mock('../../../services/operations', () => ({
  ...jest.requireActual('../../../services/operations'),
  getResourceFlow: jest.fn(),
}));
jest.mock('../../../services/remoteLog', () => ({ sendLog: jest.fn() }));

const ME = 1047;

function fill(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
}
const flows = jest.mocked(getResourceFlow);

function invoice(extra: Record<string, unknown> = {}) {
  return {
    id: 88,
    resource_ext_id: 3001,
    company_id: 2852,
    partner: 'Agrícola Norte',
    folio: 'F-100',
    date: '2030-01-02',
    created_at: '2030-01-03T10:00:00',
    updated_at: '2030-01-04T10:00:00',
    payment_date: '2030-02-01',
    payment_amount: 12500.5,
    currency: 'USD',
    amount: 1000,
    exchange_rate: 1.5,
    authz_flow_status_id: 2,
    authz_flow_status: 'Pendiente',
    ref_docs: [
      { id: 501, folio: 'OC-1' },
      { id: 502, folio: 'OC-2' },
    ],
    files: { document_files: [], references_files: [] },
    ...extra,
  };
}

const step = (actorId: number, state = 2) => ({
  sequence: 1,
  all_actors: [{ external_id: actorId, full_name: 'Ana' }],
  flow_status: { id: state, name: 'Pendiente' },
  is_current: true,
  actioned_at: null,
  notes: '',
  created_at: '2030-01-05T08:00:00',
});

function flowFor(inTurn: boolean, lastActor: number) {
  return {
    status: { id: 2, name: 'Pendiente' },
    current_action: { all_actors: [{ external_id: inTurn ? ME : 5 }] },
    flow: { actions_history: [step(5, 9), step(lastActor)] },
  };
}

function deps(record: object, answer = async () => ({ status: 200, data: { message: 'ok' } })) {
  const fake: FacturaDeps = {
    getResourcesBy: jest.fn(async () => ({ status: 200, data: [record] })),
    getUserData: jest.fn(async () => ({ user: { attributes: { external_id: String(ME) } } })),
    sendLog: jest.fn(),
    showAlert: jest.fn(),
    authorize: jest.fn(answer),
    reject: jest.fn(answer),
    wait: jest.fn(async () => {}),
    now: () => new Date(2030, 0, 15, 12),
  };
  return fake;
}

beforeEach(() => {
  flows.mockReset();
  clearAlerts();
});

it('shows one flow section per referenced order before its own, and the totals by rate', async () => {
  flows.mockImplementation(
    async (query) =>
      ({
        data: query.id_resource_type === 3 ? flowFor(false, 5) : flowFor(true, 5),
      }) as never,
  );
  renderWithProviders(<Factura id={3001} deps={deps(invoice())} />);
  expect(await screen.findByText('Autorización OC: OC-1')).toBeTruthy();
  expect(screen.getByText('Autorización OC: OC-2')).toBeTruthy();
  await waitFor(() => expect(flows).toHaveBeenCalledTimes(3));
  expect(
    flows.mock.calls.map(([q]) => [q.id_resource_type, q.external_resource_id, q.external_user_id]),
  ).toEqual([
    [3, 501, '1047'],
    [3, 502, '1047'],
    [4, 3001, '1047'],
  ]);
  expect(screen.getByText('Totales')).toBeTruthy();
  expect(screen.getByLabelText('Total moneda local:: 1,500.00 MXN')).toBeTruthy();
  expect(screen.getByLabelText('Tipo cambio:: 1.5000')).toBeTruthy();
  expect(screen.getByLabelText('Monto pago:: 12,500.50 USD')).toBeTruthy();
  // In turn but not in the last step: the decision, no change block.
  expect(await screen.findByLabelText('Autorizar')).toBeTruthy();
  expect(screen.queryByLabelText('Modificar fecha/monto pago')).toBeNull();
  expect(screen.getByLabelText('Inicio autorización:: 05 ene. 2030 08:00')).toBeTruthy();
});

it('the last-step actor authorizes with a changed amount and date, and the list reloads', async () => {
  flows.mockResolvedValue({ data: flowFor(true, ME) } as never);
  const fake = deps(invoice({ ref_docs: [] }));
  const setChoiceView = jest.fn();
  renderWithProviders(<Factura id={3001} deps={fake} setChoiceView={setChoiceView} />);
  fireEvent.press(await screen.findByLabelText('Modificar fecha/monto pago'));
  expect(screen.getByLabelText('Monto').props.value).toBe('12500.5');
  fireEvent.changeText(screen.getByLabelText('Monto'), '13,000.25');
  fireEvent.changeText(screen.getByLabelText('Comentarios'), 'Con ajuste');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Autorizar'));
    // A second press while the first runs sends nothing.
    fireEvent.press(screen.getByLabelText('Autorizar'));
  });
  await waitFor(() => expect(setChoiceView).toHaveBeenCalledWith(5));
  expect(fake.authorize).toHaveBeenCalledTimes(1);
  expect(jest.mocked(fake.authorize).mock.calls[0]?.[0]).toEqual({
    id_external_system: 1,
    id_resource_type: 4,
    id_company: 2852,
    external_resource_id: 3001,
    id_actor_type: 2,
    external_user_id: '1047',
    notes: 'Con ajuste',
    new_amount: '13000.25',
    new_date: '2030-02-01',
  });
  expect(fake.showAlert).toHaveBeenCalledWith('Factura autorizada');
});

it('a rejection waits before refusing an empty comment, and sends nothing', async () => {
  flows.mockResolvedValue({ data: flowFor(true, ME) } as never);
  const fake = deps(invoice({ ref_docs: [] }));
  renderWithProviders(<Factura id={3001} deps={fake} />);
  let endWait = () => {};
  fake.wait = jest.fn(() => new Promise<void>((resolve) => (endWait = resolve)));
  const reject = await screen.findByLabelText('Rechazar');
  await act(async () => {
    fireEvent(reject, 'pressIn');
    fireEvent.press(reject);
  });
  // Busy and held pressed during the wait, nothing shown yet.
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(fill('Rechazar')).toBe(palette.danger);
  expect(fake.showAlert).not.toHaveBeenCalled();
  await act(async () => endWait());
  expect(fill('Rechazar')).toBe('transparent');
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(fake.wait).toHaveBeenCalledWith(500);
  expect(fake.showAlert).toHaveBeenCalledWith(
    'Debe ingresar un comentario para rechazar la factura',
  );
  expect(fake.reject).not.toHaveBeenCalled();
});

it.each<[string, Record<string, unknown>, string]>([
  ['rate 1: a single total', { exchange_rate: 1 }, 'Total'],
  ['no payment date: an empty field', { payment_date: null, exchange_rate: 1 }, 'Total'],
])('%s', async (_, extra, heading) => {
  flows.mockResolvedValue({ data: flowFor(false, 5) } as never);
  renderWithProviders(<Factura id={1} deps={deps(invoice({ ref_docs: [], ...extra }))} />);
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.queryByText('Totales')).toBeNull();
  expect(screen.queryByLabelText(/^Total moneda local/)).toBeNull();
  if (extra.payment_date === null)
    expect(screen.getByLabelText('Fecha pago:: Fecha pago:')).toBeTruthy();
});

it('a decided invoice shows who decided; a pending status alone hides the decision area', async () => {
  flows.mockResolvedValue({
    data: {
      status: { id: 9, name: 'Autorizado' },
      current_action: null,
      flow: {
        actions_history: [
          {
            ...step(ME, 9),
            actioned_at: '2030-01-06T09:15:00',
            actioned_by: { full_name: 'Ana Ruiz' },
            notes: 'Listo',
          },
        ],
      },
    },
  } as never);
  renderWithProviders(
    <Factura
      id={1}
      deps={deps(
        invoice({ ref_docs: [], authz_flow_status_id: 9, authz_flow_status: 'Autorizado' }),
      )}
    />,
  );
  expect(await screen.findByLabelText('Usuario acción:: ANA RUIZ')).toBeTruthy();
  expect(screen.getByLabelText('Fecha:: 06 ene. 2030 09:15')).toBeTruthy();
  expect(screen.queryByLabelText('Autorizar')).toBeNull();
});

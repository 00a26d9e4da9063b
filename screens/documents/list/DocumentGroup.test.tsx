import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts } from '../../../services/alert';
import { authorizeResources, getPartners, getResourcesBy } from '../../../services/operations';
import { getUserData } from '../../../services/storage';
import { invoiceRecord } from '../../../testing/documentRecords';
import { renderWithProviders } from '../../../testing/render';
import { DocumentGroup } from './DocumentGroup';

jest.mock('../../../services/operations', () => ({
  ...jest.requireActual('../../../services/operations'),
  getResourcesBy: jest.fn(),
  getPartners: jest.fn(),
  authorizeResources: jest.fn(),
  rejectResources: jest.fn(),
}));
jest.mock('../../../services/storage', () => ({
  ...jest.requireActual('../../../services/storage'),
  getUserData: jest.fn(),
}));
jest.mock('../../../services/remoteLog', () => ({ sendLog: jest.fn() }));

function answer<T>(data: T, status = 200) {
  return { data, status, statusText: 'OK', headers: {}, config: {} } as never;
}

function invoice(id: number, extra: Record<string, unknown> = {}) {
  return invoiceRecord(id, 10, {
    partner: 'Aceros del Norte',
    uploaded_by: 'Luis',
    last_turn_action: {
      actors_of_action: [{ external_id: 77, full_name: 'Ana' }],
      actioned_by_name: 'Marta',
      notes: 'Ver precio',
    },
    ...extra,
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  clearAlerts();
  jest
    .mocked(getUserData)
    .mockResolvedValue({ token: 't', user: { attributes: { external_id: 77 } } });
  jest.mocked(getPartners).mockResolvedValue(answer([]));
  jest.mocked(getResourcesBy).mockResolvedValue(
    answer([
      invoice(1, {
        authz_priority: 1,
        authz_flow_notes: 'Pago urgente',
        ref_refs: [
          {
            id: 5,
            document_ref_type: 91,
            reference: 'B-77',
            purchase_ticket_detail: { productor_name: 'Rancho Alto' },
          },
        ],
      }),
      invoice(2, { authz_flow_status_id: 9, authz_flow_status: 'Autorizado' }),
    ]),
  );
});

it('shows the pending table, then the supplier cards with the decision box', async () => {
  renderWithProviders(<DocumentGroup viewType="pending" documentType="41" />);
  await screen.findByText('Agrupar por proveedor');
  expect(screen.getByText('Proveedor')).toBeTruthy();
  expect(screen.getByText('Acept.')).toBeTruthy();
  // Pending views offer neither a status filter nor a month selector.
  expect(screen.queryByText('Estatus:')).toBeNull();

  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  const header = screen.getByLabelText('(2) Aceros del Norte');
  expect(screen.getByText('¡F1!, F2')).toBeTruthy();
  expect(screen.getByText('3,000.00 MXN')).toBeTruthy();
  expect(screen.queryByText('Comentarios de autorización o rechazo')).toBeNull();

  fireEvent.press(header);
  expect(screen.getByLabelText('(2) Aceros del Norte')).toBeExpanded();
  expect(screen.getByText('Folio: F1')).toBeTruthy();
  expect(screen.getByText('Comentarios iniciales')).toBeTruthy();
  expect(screen.getByText(/B-77/i)).toBeTruthy();
  expect(screen.getByText('Comentarios de autorización o rechazo')).toBeTruthy();
  expect(screen.getByText('Notas visibles para todos los usuarios involucrados')).toBeTruthy();
  // Only the in-process invoice can be ticked, and it starts ticked.
  const box = screen.getByLabelText('Seleccionar Factura F1');
  expect(box.props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.queryByLabelText('Seleccionar Factura F2')).toBeNull();
  fireEvent.press(box);
  expect(screen.getByLabelText('Seleccionar Factura F1').props.accessibilityState).toMatchObject({
    checked: false,
  });
  fireEvent.press(screen.getByLabelText('Autorizar selec.'));
  await screen.findByText('No hay documentos seleccionados');
  fireEvent.press(screen.getByText('OK'));
  fireEvent.press(screen.getByLabelText('Seleccionar Factura F1'));

  jest
    .mocked(authorizeResources)
    .mockResolvedValueOnce(answer({ n_success: 1, n_items: 1, results: [] }));
  fireEvent.press(screen.getByLabelText('Autorizar selec.'));
  await screen.findByText('Todos los documentos fueron autorizados correctamente.');
  expect(jest.mocked(authorizeResources).mock.calls[0]![0]).toHaveLength(1);
  await waitFor(() => expect(getResourcesBy).toHaveBeenCalledTimes(2));
});

it('opens a document and comes back by the arrow without a reload', async () => {
  renderWithProviders(<DocumentGroup viewType="consult" documentType="21" />);
  await screen.findByText('Agrupar por proveedor');
  expect(screen.getByText('Estatus:')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  fireEvent.press(screen.getByLabelText('Ver lista'));
  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  fireEvent.press(screen.getByLabelText(/^\(2\) /));
  fireEvent.press(screen.getAllByText('Ver orden de compra')[0]!);
  const back = screen.getByLabelText('Regresar');
  // The button's own circle is smaller than a finger's target.
  const sized = [];
  for (let node = back.parent; node; node = node.parent) {
    const { width, height } = StyleSheet.flatten(node.props.style) ?? {};
    if (width !== undefined) sized.push({ width, height });
  }
  expect(sized[0]).toEqual({ width: 48, height: 48 });
  await act(async () => {
    fireEvent.press(back);
  });
  expect(screen.getByLabelText('Ver lista')).toBeTruthy();
  // The other query is the detail's own, for the one order.
  const queries = jest.mocked(getResourcesBy).mock.calls.map(([params]) => params);
  expect(queries.filter((params) => params.id_external_resource === undefined)).toHaveLength(1);
  expect(queries.filter((params) => params.id_external_resource !== undefined)).toHaveLength(1);
});

/*
 * Renders the document group over fake collaborators and drives it by presses, as a user would.
 * One case goes from the pending table to the supplier cards, through an empty and then a real
 * authorization, to the reload that follows; the other opens an order's detail and returns. The
 * steps within a case depend on one another: each press starts from what the last one left on
 * screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { clearAlerts, showAlert } from '../../../services/alert';
import {
  DOCUMENT_TYPE,
  FLOW_STATUS,
  VIEW_TYPE,
  WEIGHING_TICKET_REF_TYPE,
} from '../../../services/codes';
import { fakeCollaborators, ok, type FakeCollaborators } from '../../../testing/collaborators';
import { invoiceRecord } from '../../../testing/documentRecords';
import { renderWithProviders } from '../../../testing/render';
import { DocumentGroup } from './DocumentGroup';

/**
 * `extra` is spread last, so a case can override the defaults here, the status or the references
 * included.
 */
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

let fake: FakeCollaborators;

beforeEach(() => {
  clearAlerts();
  // Built anew before each test, so call counts and one-off answers do not carry over.
  fake = fakeCollaborators({
    api: {
      // The id 77 is also that of Ana, the actor in each invoice's last turn.
      getUserData: async () => ({ token: 't', user: { attributes: { external_id: 77 } } }),
      getPartners: async () => ok([]),
      // Answers every query with the same two invoices, so in the second case they also serve as
      // purchase orders and as the detail's answer.
      getResourcesBy: async () =>
        ok([
          invoice(1, {
            authz_priority: 1,
            authz_flow_notes: 'Pago urgente',
            ref_refs: [
              {
                id: 5,
                document_ref_type: WEIGHING_TICKET_REF_TYPE,
                reference: 'B-77',
                purchase_ticket_detail: { productor_name: 'Rancho Alto' },
              },
            ],
          }),
          invoice(2, {
            authz_flow_status_id: FLOW_STATUS.authorized,
            authz_flow_status: 'Autorizado',
          }),
        ] as never),
    },
    // The alerts show on the screen, as the app's do.
    alert: jest.fn(showAlert),
  });
});

it('shows the pending table, then the supplier cards with the decision box', async () => {
  renderWithProviders(
    <DocumentGroup
      viewType={VIEW_TYPE.pending}
      documentType={DOCUMENT_TYPE.invoice}
      collaborators={fake}
    />,
  );
  // Waits for the load to finish; the plain `getBy` queries after it do not wait.
  await screen.findByText('Agrupar por proveedor');
  expect(screen.getByText('Proveedor')).toBeTruthy();
  expect(screen.getByText('Acept.')).toBeTruthy();
  // Pending views offer neither a status filter nor a month selector.
  expect(screen.queryByText('Estatus:')).toBeNull();

  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  const header = screen.getByLabelText('(2) Aceros del Norte');
  // Only the first invoice has `authz_priority: 1`, and its folio is the one set between
  // exclamation marks.
  expect(screen.getByText('¡F1!, F2')).toBeTruthy();
  expect(screen.getByText('3,000.00 MXN')).toBeTruthy();
  // Grouping alone does not bring the decision box; it appears once the supplier is opened below.
  expect(screen.queryByText('Comentarios de autorización o rechazo')).toBeNull();

  fireEvent.press(header);
  expect(screen.getByLabelText('(2) Aceros del Norte')).toBeExpanded();
  expect(screen.getByText('Folio: F1')).toBeTruthy();
  expect(screen.getByText('Comentarios iniciales')).toBeTruthy();
  // A pattern, so that the ticket's reference is found within a longer text and in either case.
  expect(screen.getByText(/B-77/i)).toBeTruthy();
  expect(screen.getByText('Comentarios de autorización o rechazo')).toBeTruthy();
  expect(screen.getByText('Notas visibles para todos los usuarios involucrados')).toBeTruthy();
  // Only the in-process invoice can be ticked, and it starts ticked.
  const box = screen.getByLabelText('Seleccionar Factura F1');
  expect(box.props.accessibilityState).toMatchObject({ checked: true });
  expect(screen.queryByLabelText('Seleccionar Factura F2')).toBeNull();
  fireEvent.press(box);
  // Looked up again after the press, to read the state of what is now drawn.
  expect(screen.getByLabelText('Seleccionar Factura F1').props.accessibilityState).toMatchObject({
    checked: false,
  });
  // With F1 unticked and F2 without a box, nothing is selected, so the press must end in an alert.
  // It is closed and F1 ticked again before the real attempt.
  fireEvent.press(screen.getByLabelText('Autorizar selec.'));
  await screen.findByText('No hay documentos seleccionados');
  fireEvent.press(screen.getByText('OK'));
  fireEvent.press(screen.getByLabelText('Seleccionar Factura F1'));

  // One success out of one item is what leads to the text saying that all were authorized.
  fake.api.authorizeResources.mockResolvedValueOnce(ok({ n_success: 1, n_items: 1, results: [] }));
  fireEvent.press(screen.getByLabelText('Autorizar selec.'));
  await screen.findByText('Todos los documentos fueron autorizados correctamente.');
  // Looks at the very first call: had the earlier press with nothing selected sent a request, that
  // one would be found here with no items.
  expect(fake.api.authorizeResources.mock.calls[0]![0]).toHaveLength(1);
  // The opening load and the reload after the decision make two. The reload may come after the
  // alert, hence the wait.
  await waitFor(() => expect(fake.api.getResourcesBy).toHaveBeenCalledTimes(2));
});

it('opens a document and comes back by the arrow without a reload', async () => {
  // The order detail's own load and flow answer too.
  fake.api.getResourceFlow.mockResolvedValue(ok({}));
  renderWithProviders(
    <DocumentGroup
      viewType={VIEW_TYPE.consult}
      documentType={DOCUMENT_TYPE.purchaseOrder}
      collaborators={fake}
    />,
  );
  await screen.findByText('Agrupar por proveedor');
  expect(screen.getByText('Estatus:')).toBeTruthy();
  // Goes to the groups, back to the list and to the groups again, so the switch is tried both ways
  // before a supplier is opened.
  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  fireEvent.press(screen.getByLabelText('Ver lista'));
  fireEvent.press(screen.getByLabelText('Agrupar por proveedor'));
  // Matches on the count alone, whatever the supplier's name.
  fireEvent.press(screen.getByLabelText(/^\(2\) /));
  // Both cards carry this button, so the first is taken.
  fireEvent.press(screen.getAllByText('Ver orden de compra')[0]!);
  const back = screen.getByLabelText('Regresar');
  // The button's own circle is smaller than a finger's target.
  const sized = [];
  // Climbs from the labelled element to the root and collects each ancestor that sets a width. The
  // nearest comes first, so `sized[0]` is the box directly around the button. Nodes without a
  // style give an empty object.
  for (let node = back.parent; node; node = node.parent) {
    const { width, height } = StyleSheet.flatten(node.props.style) ?? {};
    if (width !== undefined) sized.push({ width, height });
  }
  expect(sized[0]).toEqual({ width: 48, height: 48 });
  // The asynchronous `act` lets promises started by the press settle before the checks.
  await act(async () => {
    fireEvent.press(back);
  });
  // The button back to the list is there, so the grouping outlived the visit to the detail.
  expect(screen.getByLabelText('Ver lista')).toBeTruthy();
  // The other query is the detail's own, for the one order.
  const queries = fake.api.getResourcesBy.mock.calls.map(([params]) => params);
  // A query without `id_external_resource` is the list's. Exactly one means that it was not asked
  // again on the way back; a reload would make two.
  expect(queries.filter((params) => params.id_external_resource === undefined)).toHaveLength(1);
  expect(queries.filter((params) => params.id_external_resource !== undefined)).toHaveLength(1);
});

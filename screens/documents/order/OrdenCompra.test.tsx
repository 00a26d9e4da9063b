/*
 * Renders the purchase order screen with fake collaborators and drives it the way a user would, by
 * texts, labels and presses. `fakes` builds the back end and records the bodies of decisions, and
 * `opened` renders the screen and waits for its heading. The first group checks what is drawn for
 * different orders, the second what is sent when the user decides and whether control returns to
 * the list through `setChoiceView`. An authorization stays unanswered until the test calls
 * `answer`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { clearAlerts, getCurrentAlert } from '../../../services/alert';
import {
  ACTOR_TYPE_USER,
  DOCUMENT_VIEW,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
} from '../../../services/codes';
import type { FlowAnswer } from '../../../services/types';
import { fakeCollaborators, ok, type FakeCollaborators } from '../../../testing/collaborators';
import { orderDetailRecord, orderItem } from '../../../testing/documentRecords';
import { renderWithProviders } from '../../../testing/render';
import { OrdenCompra } from './OrdenCompra';

const USER = { token: 't', user: { attributes: { external_id: '1047' } } };

const item = orderItem;

/**
 * Each item covers one requisition case: item 1 has a PDF and a previous purchase, item 2 has
 * requisition id 0, and item 3 has a requisition without a PDF.
 */
const ORDER = orderDetailRecord({
  id: 9,
  company_name: 'KOVA',
  updated_at: '2024-05-20T09:30:00',
  oDpsHeader: {
    dpsFolio: 'K-4001',
    currency: 'MXN',
    currencyId: 1,
    exchangeRate: 1,
    totalCur: 100,
  },
  lEtys: [
    item({
      idEty: 1,
      lItemHistory: [{ priceUnitary: 8, percentage: 12.5, concept: 'Tornillo anterior' }],
      oMaterialRequest: {
        idMaterialRequest: 7001,
        mrFolio: 'REQ-1',
        mrType: 'C',
        mrStorageCloudUrl: 'https://f.test/req.pdf',
      },
    }),
    item({ idEty: 2, conceptKey: 'TUE-02', oMaterialRequest: { idMaterialRequest: 0 } }),
    item({
      idEty: 3,
      conceptKey: 'ARA-03',
      oMaterialRequest: { idMaterialRequest: 7003, mrFolio: 'REQ-3' },
    }),
  ],
  lNotes: [{ note: 'Entregar en planta' }],
  lFiles: [],
});

/**
 * The current action lists actor 1047, the same id the stored user has, which makes the decision
 * buttons available. The flow holds it as a number and the user as a string, so the two must match
 * across types.
 */
const FLOW: FlowAnswer = {
  status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
  current_action: { all_actors: [{ external_id: 1047 }] },
  flow: {
    actions_history: [
      {
        sequence: 1,
        all_actors: [{ external_id: 1047, full_name: 'Ana' }],
        flow_status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
        is_current: true,
        created_at: '2024-05-21T08:00:00',
      },
    ],
  },
};

/**
 * Pass another order or flow to change what the screen loads. Bodies are collected in arrays, so a
 * test can check both their content and how many were sent.
 */
function fakes(order: unknown = ORDER, flow: FlowAnswer = FLOW) {
  const decided = { authorize: [] as unknown[], reject: [] as unknown[] };
  // Stays null until an authorization is requested, so calling `answer` before that does nothing.
  let settle: (() => void) | null = null;
  const deps = fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([order as never]),
      getUserData: async () => USER,
      authorizeResource: async (body) => {
        decided.authorize.push(body);
        // Held open until the test lets it answer.
        await new Promise<void>((resolve) => (settle = resolve));
        return ok({ message: 'ok' });
      },
      rejectResource: async (body) => {
        decided.reject.push(body);
        return ok({ data: { flow_status: FLOW_STATUS.rejected } });
      },
      getResourceFlow: async () => ok(flow),
    },
  });
  // `answer` looks up `settle` when it is called. Returning the variable itself would hand out the
  // null it holds at this point.
  return { deps, decided, answer: () => settle?.() };
}

// The current alert lives in the service module, outside the rendered tree, so it would otherwise
// carry over to the next test.
afterEach(() => clearAlerts());

/**
 * The heading appears only after the order has loaded, so the queries that follow can be
 * synchronous. The mock is returned for tests that check the way back to the list.
 */
async function opened(deps: FakeCollaborators, setChoiceView = jest.fn()) {
  renderWithProviders(
    <OrdenCompra id={50001} setChoiceView={setChoiceView} collaborators={deps} />,
  );
  await screen.findByText('ORDEN DE COMPRA (OC)', {}, { timeout: 5000 });
  return setChoiceView;
}

describe('purchase order detail', () => {
  it('loads without the user first, then draws the items with the first row selected', async () => {
    const { deps } = fakes();
    await opened(deps);
    expect(deps.api.getResourcesBy).toHaveBeenCalledTimes(1);
    expect(deps.api.getResourcesBy.mock.calls[0]![0]).not.toHaveProperty(
      'external_user_id',
      '1047',
    );
    // The rows keep the order of the items: no sort applies.
    const rows = screen.getAllByLabelText(/, MXN, /).map((row) => row.props.accessibilityLabel);
    // A row's label joins its cells with a comma and a space, as in 'N/A, TUE-02, MXN, ', so the
    // part at index 1 is the concept key.
    expect(rows.map((label: string) => label.split(', ')[1])).toEqual([
      'TOR-01',
      'TUE-02',
      'ARA-03',
    ]);
    expect(screen.getAllByText('MXN').length).toBeGreaterThanOrEqual(3);
    expect(screen.getByText('REQ-1')).toBeTruthy();
    // The type code 'C' of the first requisition is shown as this word.
    expect(screen.getByText('Consumo')).toBeTruthy();
    expect(screen.getByText('Entregar en planta\n')).toBeTruthy();
    expect(screen.getByText('Subtotal OC:')).toBeTruthy();
    // The order is in MXN, so no exchange rate is shown.
    expect(screen.queryByText('Tipo de cambio:')).toBeNull();
  });

  it('a row press replaces the requisition; requisition 0 hides the section', async () => {
    const { deps } = fakes();
    await opened(deps);
    // The pattern needs the comma after 'N/A', which picks the row and not the cell labelled just
    // 'N/A'.
    fireEvent.press(screen.getByLabelText(/^N\/A, TUE-02/));
    expect(screen.queryByText('REQUISICIÓN')).toBeNull();
    fireEvent.press(screen.getByLabelText(/^N\/A, ARA-03/));
    expect(screen.getByText('REQ-3')).toBeTruthy();
    // Requisition 7003 has no `mrStorageCloudUrl`, so this text takes the place of the document.
    expect(screen.getByText('(No hay documento cargado)')).toBeTruthy();
    expect(screen.getByText('Estas son las notas de la requisición')).toBeTruthy();
    // Missing values show as empty fields, never as their own label.
    for (const label of ['Solicitante requisición:', 'Prioridad requisición:', 'Fecha requerida:'])
      expect(screen.getAllByText(label)).toHaveLength(1);
  });

  it('"% Dif." opens the previous purchase, or says there is none', async () => {
    const { deps } = fakes();
    await opened(deps);
    // A string label must match whole, so this finds the percentage cells and not the rows. Item 1
    // shows 12.50%, which makes the first match the cell of item 2, an item without history.
    fireEvent.press(screen.getAllByLabelText('N/A')[0]!);
    expect(deps.alert).toHaveBeenCalledWith('No hay registros de compra anterior');
    fireEvent.press(screen.getByLabelText('12.50%'));
    expect(screen.getByText('Datos de la compra anterior')).toBeTruthy();
    expect(screen.getByText('Tornillo anterior')).toBeTruthy();
    fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.queryByText('Datos de la compra anterior')).toBeNull();
    // The phone's back action closes it as well.
    fireEvent.press(screen.getByLabelText('12.50%'));
    // The tree can hold several modals, so the open one is picked by its `visible` prop.
    const open = screen.UNSAFE_getAllByType(Modal).find((modal) => modal.props.visible);
    // React Native calls `onRequestClose` for the Android back button. Calling the prop directly
    // bypasses `fireEvent`, so it needs its own `act`.
    act(() => open!.props.onRequestClose());
    expect(screen.queryByText('Datos de la compra anterior')).toBeNull();
  });

  // Without items there is no row to take a requisition from, so the PDF comes from the order's
  // own `lFiles`.
  it('an order without items shows the requisition PDF of its files', async () => {
    const { deps } = fakes({
      ...ORDER,
      lEtys: [],
      lFiles: [{ title: 'PDF de la Requisición', cloudFileUrl: 'https://f.test/r.pdf' }],
    });
    await opened(deps);
    expect(screen.queryByText('TOR-01')).toBeNull();
    fireEvent.press(screen.getByText('Ver requisición'));
    expect(screen.getByTestId('webview')).toBeTruthy();
  });

  it('an order in a foreign currency shows local and order totals and the rate', async () => {
    // The local subtotal is the order's subtotal times the rate: 100 USD × 17.5 = 1,750 MXN. Both
    // amounts get two decimals, while the rate is shown as it came.
    const { deps } = fakes({
      ...ORDER,
      oDpsHeader: { currency: 'USD', exchangeRate: 17.5, subTotal: 1750, subTotalCur: 100 },
    });
    await opened(deps);
    expect(screen.getByText('1,750.00 MXN')).toBeTruthy();
    expect(screen.getByText('100.00 USD')).toBeTruthy();
    expect(screen.getByText('17.5')).toBeTruthy();
  });

  it('a decided order shows who decided; no decision area', async () => {
    // The actor is 'Luis' but `actioned_by` says 'Luis Mora'; the screen shows the second one, in
    // capitals, so the name must come from whoever acted.
    const step = {
      sequence: 1,
      all_actors: [{ external_id: 5, full_name: 'Luis' }],
      flow_status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
      is_current: true,
      actioned_by: { full_name: 'Luis Mora' },
      actioned_at: '2024-05-22T10:15:00',
      notes: 'Listo',
    };
    // Both the order and the flow are marked authorized and no current action is left, so nobody
    // can decide any more.
    const { deps } = fakes(
      { ...ORDER, authz_flow_status_id: FLOW_STATUS.authorized, authz_flow_status: 'Autorizado' },
      {
        status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
        current_action: null,
        flow: { actions_history: [step] },
      },
    );
    await opened(deps);
    expect(await screen.findByText('LUIS MORA')).toBeTruthy();
    expect(screen.getByLabelText('Fecha:: 22 may. 2024 10:15')).toBeTruthy();
    expect(screen.queryByText('Autorizar')).toBeNull();
  });
});

describe('decisions on the order', () => {
  it('authorizes once however often it is pressed, then hands back to the list', async () => {
    const { deps, decided, answer } = fakes();
    const setChoiceView = await opened(deps);
    await screen.findByText('Autorizar');
    fireEvent.changeText(screen.getByLabelText('Comentarios'), 'De acuerdo');
    // Looks the button up again each time, because its selected state changes between renders.
    const button = () => screen.getByRole('button', { name: 'Autorizar' });
    fireEvent(button(), 'pressIn');
    fireEvent(button(), 'pressOut');
    // The second press comes while the first request is still open and must not send another one.
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(decided.authorize).toHaveLength(1));
    // The pressed look holds while the answer is awaited.
    expect(button()).toBeSelected();
    // The resource id is the `id` prop given to the screen, and the user id is sent as the string
    // found in the stored record.
    expect(decided.authorize[0]).toEqual({
      id_external_system: EXTERNAL_SYSTEM_ID,
      id_resource_type: RESOURCE_TYPE.purchaseOrder,
      id_company: 2852,
      external_resource_id: 50001,
      id_actor_type: ACTOR_TYPE_USER,
      external_user_id: '1047',
      notes: 'De acuerdo',
    });
    // Lets the held request answer; only then may the screen report success and hand back to the
    // list.
    await act(async () => answer());
    await waitFor(() => expect(setChoiceView).toHaveBeenCalledWith(DOCUMENT_VIEW.reload));
    expect(button()).not.toBeSelected();
    expect(deps.alert).toHaveBeenCalledWith('OC autorizada');
    expect(decided.authorize).toHaveLength(1);
  });

  it('a rejection with a comment is sent and returns to the list', async () => {
    const { deps, decided } = fakes();
    const setChoiceView = await opened(deps);
    await screen.findByText('Rechazar');
    fireEvent.changeText(screen.getByLabelText('Comentarios'), 'No procede');
    fireEvent.press(screen.getByText('Rechazar'));
    await waitFor(() => expect(setChoiceView).toHaveBeenCalledWith(DOCUMENT_VIEW.reload));
    // Comparing the whole array also proves that exactly one rejection was sent.
    expect(decided.reject).toEqual([expect.objectContaining({ notes: 'No procede' })]);
    // Alerts go through the injected collaborator, so the app's own alert service stays empty.
    expect(getCurrentAlert()).toBeNull();
  });

  it('a rejection without comment waits, then asks for one and sends nothing', async () => {
    const { deps, decided } = fakes();
    const setChoiceView = await opened(deps);
    fireEvent.press(await screen.findByText('Rechazar'));
    await waitFor(() =>
      expect(deps.alert).toHaveBeenCalledWith('Debe ingresar un comentario para rechazar la OC'),
    );
    // Exactly one wait, of 500 ms, comes with the refused rejection.
    expect(deps.wait.mock.calls).toEqual([[500]]);
    expect(decided.reject).toEqual([]);
    expect(setChoiceView).not.toHaveBeenCalled();
  });
});

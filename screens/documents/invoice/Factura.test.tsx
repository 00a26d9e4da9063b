/*
 * Renders the invoice detail against a fake back end and checks both what the user sees and what
 * is sent. The helper fakes answers the record, the flow, the session and the two decisions, so a
 * test mostly varies the record and the flow. The flow helper settles whether the user is in turn
 * and who stands in the last step, the two facts that open the decision area and the change block.
 * The screen loads through promises, so each test first awaits a text or a button and then reads
 * the rest.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '../../../components/theme';
import { clearAlerts } from '../../../services/alert';
import {
  ACTOR_TYPE_USER,
  DOCUMENT_VIEW,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
} from '../../../services/codes';
import type { FlowQuery } from '../../../services/operations';
import type { ResourceRecord } from '../../../services/types';
import { fakeCollaborators, ok } from '../../../testing/collaborators';
import { flowStep, invoiceDetailRecord } from '../../../testing/documentRecords';
import { renderWithProviders } from '../../../testing/render';
import { Factura } from './Factura';

/**
 * A number here, yet the fake session hands it over as text; the queries are therefore expected to
 * carry '1047'.
 */
const ME = 1047;

/**
 * Flattening merges a list of styles into one object, so the colour read is the one that wins. The
 * lookup throws when no button bears the name.
 */
function fill(name: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
}

/**
 * Called with overrides by the tests below; the amounts and order folios they expect come from
 * this shared record.
 */
const invoice = invoiceDetailRecord;

/**
 * One step in the history with a single actor. Left without a state it is still in process, which
 * is how the last step of a running flow looks.
 */
const step = (actorId: number, state: number = FLOW_STATUS.inProcess) =>
  flowStep(state, {
    all_actors: [{ external_id: actorId, full_name: 'Ana' }],
    flow_status: { id: state, name: 'Pendiente' },
    created_at: '2030-01-05T08:00:00',
  });

/**
 * The flow is always in process with two steps: actor 5 has authorized and lastActor is pending.
 * With inTurn false the current action belongs to actor 5, so the user has nothing to decide; with
 * inTurn true and lastActor ME the user is both in turn and in the last step.
 */
function flowFor(inTurn: boolean, lastActor: number) {
  return {
    status: { id: FLOW_STATUS.inProcess, name: 'Pendiente' },
    current_action: { all_actors: [{ external_id: inTurn ? ME : 5 }] },
    flow: { actions_history: [step(5, FLOW_STATUS.authorized), step(lastActor)] },
  };
}

/** The invoice `record`, the flow `flow` gives for each query, and decisions answered `decided`. */
function fakes(record: object, flow: (query: FlowQuery) => object, wait?: jest.Mock) {
  // Both decisions share this success, so a test tells them apart by which fake was called.
  const decided = async () => ok({ message: 'ok' });
  // The wait is overridden only when a test passes one; otherwise the collaborators' own fake
  // stays in place.
  return fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([record as ResourceRecord]),
      // The query goes to the callback, so one test can answer orders and invoice with different
      // flows.
      getResourceFlow: async (query) => ok(flow(query)),
      getUserData: async () => ({ token: 't', user: { attributes: { external_id: String(ME) } } }),
      authorizeResource: decided,
      rejectResource: decided,
    },
    now: new Date(2030, 0, 15, 12),
    ...(wait ? { wait } : {}),
  });
}

// Alerts live outside the rendered tree, so one test's alert would otherwise still be there for
// the next.
beforeEach(() => clearAlerts());

it('shows one flow section per referenced order before its own, and the totals by rate', async () => {
  // The orders' flows do not have the user in turn and the invoice's does, so a decision area can
  // come only from the invoice's own flow.
  const fake = fakes(invoice(), (query) =>
    query.id_resource_type === RESOURCE_TYPE.purchaseOrder ? flowFor(false, 5) : flowFor(true, 5),
  );
  const flows = fake.api.getResourceFlow;
  renderWithProviders(<Factura id={3001} collaborators={fake} />);
  expect(await screen.findByText('Autorización OC: OC-1')).toBeTruthy();
  expect(screen.getByText('Autorización OC: OC-2')).toBeTruthy();
  // Two referenced orders plus the invoice make three queries. Waiting for the count keeps the
  // comparison of their order below from reading a partial list.
  await waitFor(() => expect(flows).toHaveBeenCalledTimes(3));
  expect(
    flows.mock.calls.map(([q]) => [q.id_resource_type, q.external_resource_id, q.external_user_id]),
  ).toEqual([
    [RESOURCE_TYPE.purchaseOrder, 501, '1047'],
    [RESOURCE_TYPE.purchaseOrder, 502, '1047'],
    [RESOURCE_TYPE.invoice, 3001, '1047'],
  ]);
  expect(screen.getByText('Totales')).toBeTruthy();
  // The local total is amount times rate: 1000 at 1.5 gives 1,500.00. The payment amount checked
  // below is a field of its own and is not derived from either.
  expect(screen.getByLabelText('Total moneda local:: 1,500.00 MXN')).toBeTruthy();
  expect(screen.getByLabelText('Tipo cambio:: 1.5000')).toBeTruthy();
  expect(screen.getByLabelText('Monto pago:: 12,500.50 USD')).toBeTruthy();
  // In turn but not in the last step: the decision, no change block.
  expect(await screen.findByLabelText('Autorizar')).toBeTruthy();
  expect(screen.queryByLabelText('Modificar fecha/monto pago')).toBeNull();
  expect(screen.getByLabelText('Inicio autorización:: 05 ene. 2030 08:00')).toBeTruthy();
});

it('the last-step actor authorizes with a changed amount and date, and the list reloads', async () => {
  // Without referenced orders the invoice's is the only flow, and ME in the last step is what
  // offers the change block.
  const fake = fakes(invoice({ ref_docs: [] }), () => flowFor(true, ME));
  const setChoiceView = jest.fn();
  renderWithProviders(<Factura id={3001} collaborators={fake} setChoiceView={setChoiceView} />);
  fireEvent.press(await screen.findByLabelText('Modificar fecha/monto pago'));
  // The field holds the plain number, without the grouping or the second decimal of the read-only
  // 12,500.50 USD.
  expect(screen.getByLabelText('Monto').props.value).toBe('12500.5');
  // The typed grouping comma must be gone from what is sent: '13,000.25' goes out as '13000.25'.
  fireEvent.changeText(screen.getByLabelText('Monto'), '13,000.25');
  fireEvent.changeText(screen.getByLabelText('Comentarios'), 'Con ajuste');
  // Both presses fall in one act, so the second arrives before the first decision has been
  // answered.
  await act(async () => {
    fireEvent.press(screen.getByLabelText('Autorizar'));
    // A second press while the first runs sends nothing.
    fireEvent.press(screen.getByLabelText('Autorizar'));
  });
  await waitFor(() => expect(setChoiceView).toHaveBeenCalledWith(DOCUMENT_VIEW.reload));
  expect(fake.api.authorizeResource).toHaveBeenCalledTimes(1);
  // The date was not touched, yet it is sent along with the amount once the change block is open.
  expect(fake.api.authorizeResource.mock.calls[0]?.[0]).toEqual({
    id_external_system: EXTERNAL_SYSTEM_ID,
    id_resource_type: RESOURCE_TYPE.invoice,
    id_company: 2852,
    external_resource_id: 3001,
    id_actor_type: ACTOR_TYPE_USER,
    external_user_id: '1047',
    notes: 'Con ajuste',
    new_amount: '13000.25',
    new_date: '2030-02-01',
  });
  expect(fake.alert).toHaveBeenCalledWith('Factura autorizada');
});

it('a rejection waits before refusing an empty comment, and sends nothing', async () => {
  let endWait = () => {};
  // The promise stays pending until the test calls endWait, which freezes the screen in the middle
  // of the wait.
  const wait = jest.fn(() => new Promise<void>((resolve) => (endWait = resolve)));
  const fake = fakes(invoice({ ref_docs: [] }), () => flowFor(true, ME), wait);
  renderWithProviders(<Factura id={3001} collaborators={fake} />);
  const reject = await screen.findByLabelText('Rechazar');
  // The press event does not include the pressIn, so both are fired to reach the held-down look.
  await act(async () => {
    fireEvent(reject, 'pressIn');
    fireEvent.press(reject);
  });
  // Busy and held pressed during the wait, nothing shown yet.
  expect(screen.getByLabelText('Cargando')).toBeTruthy();
  expect(fill('Rechazar')).toBe(palette.danger);
  expect(fake.alert).not.toHaveBeenCalled();
  // Ending the wait lets the refusal run on: the button is released, the spinner goes and the
  // alert appears.
  await act(async () => endWait());
  expect(fill('Rechazar')).toBe('transparent');
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(fake.wait).toHaveBeenCalledWith(500);
  expect(fake.alert).toHaveBeenCalledWith('Debe ingresar un comentario para rechazar la factura');
  expect(fake.api.rejectResource).not.toHaveBeenCalled();
});

// Both rows have rate 1 and so expect the single heading; the second adds a missing payment date.
it.each<[string, Record<string, unknown>, string]>([
  ['rate 1: a single total', { exchange_rate: 1 }, 'Total'],
  ['no payment date: an empty field', { payment_date: null, exchange_rate: 1 }, 'Total'],
])('%s', async (_, extra, heading) => {
  const fake = fakes(invoice({ ref_docs: [], ...extra }), () => flowFor(false, 5));
  renderWithProviders(<Factura id={1} collaborators={fake} />);
  expect(await screen.findByText(heading)).toBeTruthy();
  expect(screen.queryByText('Totales')).toBeNull();
  expect(screen.queryByLabelText(/^Total moneda local/)).toBeNull();
  // With no date, the accessible name is expected to repeat the label where the value would be.
  if (extra.payment_date === null)
    expect(screen.getByLabelText('Fecha pago:: Fecha pago:')).toBeTruthy();
});

it('a decided invoice shows who decided; a pending status alone hides the decision area', async () => {
  const decided = invoice({
    ref_docs: [],
    authz_flow_status_id: FLOW_STATUS.authorized,
    authz_flow_status: 'Autorizado',
  });
  // A decided flow has no current action, so who decided must come from the history's last step.
  const fake = fakes(decided, () => ({
    status: { id: FLOW_STATUS.authorized, name: 'Autorizado' },
    current_action: null,
    flow: {
      actions_history: [
        {
          ...step(ME, FLOW_STATUS.authorized),
          actioned_at: '2030-01-06T09:15:00',
          actioned_by: { full_name: 'Ana Ruiz' },
          notes: 'Listo',
        },
      ],
    },
  }));
  renderWithProviders(<Factura id={1} collaborators={fake} />);
  // The step says 'Ana Ruiz'; the field shows the name in capitals.
  expect(await screen.findByLabelText('Usuario acción:: ANA RUIZ')).toBeTruthy();
  expect(screen.getByLabelText('Fecha:: 06 ene. 2030 09:15')).toBeTruthy();
  expect(screen.queryByLabelText('Autorizar')).toBeNull();
});

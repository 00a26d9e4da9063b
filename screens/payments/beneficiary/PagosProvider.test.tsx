/*
 * Tests the group view at two levels against fake collaborators: first the hook alone, through its
 * returned state and callbacks, then the provider with its real screen, through what a user can
 * find and press. Both levels start from the same three records, which differ in status, turn and
 * history. Loading is asynchronous, so each test waits for the first load to end before it acts.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import { PAYMENT_VIEW } from '../../../services/codes';
import type { ResourceRecord } from '../../../services/types';
import { fakeCollaborators, ok, type FakeCollaborators } from '../../../testing/collaborators';
import { historyStep, paymentRecord, USER } from '../../../testing/paymentRecords';
import { renderWithProviders } from '../../../testing/render';
import { PagosProvider } from './PagosProvider';
import { useBeneficiaryPayments, type BeneficiaryViewProps } from './useBeneficiaryPayments';

/**
 * Payment 1 is in the user's turn and starts ticked. Payment 2 is in process but waits for actor
 * 5, so it has a box that starts empty. Payment 3 has status 9 and gets no box. The expected ticks
 * [true, false, false] below rest on this order.
 */
const RECORDS = [
  paymentRecord(1, { flow_doc_history: [historyStep('Ana Invoice')] }),
  paymentRecord(2, {
    authz_flow_status_id: 2,
    last_turn_action: { actors_of_action: [{ external_id: 5 }] },
    flow_doc_history: [historyStep('Beto Invoice', { notes: 'Revisado' })],
  }),
  paymentRecord(3, { authz_flow_status_id: 9, amount_loc_app: '10.00' }),
];

let fakes: FakeCollaborators;

/**
 * Has to run before the view is mounted, because the first load asks for the records straight
 * away.
 */
function answering(records: ResourceRecord[]) {
  fakes.api.getResourcesBy.mockResolvedValue(ok(records));
}

// New fakes for each test keep the call counts apart; the load counts below rely on starting from
// zero.
beforeEach(() => {
  fakes = fakeCollaborators({
    api: {
      getUserData: async () => ({ token: 't', user: USER }),
      getResourcesBy: async () => ok(RECORDS),
    },
  });
});

describe('view states', () => {
  // The fakes are spread in last, so they replace any collaborators in the props. A later rerender
  // passes its own full props and must include them again.
  function mount(props: BeneficiaryViewProps) {
    return renderHook((p: BeneficiaryViewProps) => useBeneficiaryPayments(p), {
      initialProps: { ...props, collaborators: fakes },
    });
  }

  it('loads at the first show and at the reload, not at the return or the detail, and turns a return to the group into one to the list', async () => {
    // Stands in for the parent's setter and does not change choiceToReturn by itself, so each
    // rerender below passes the value by hand.
    const setChoiceToReturn = jest.fn();
    const props = {
      idKey: '2852_2026-12-29_40',
      choiceView: PAYMENT_VIEW.beneficiary,
      choiceToReturn: PAYMENT_VIEW.list,
      setChoiceToReturn,
      collaborators: fakes,
    };
    const hook = mount(props);
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    const loads = fakes.api.getResourcesBy;
    expect(loads).toHaveBeenCalledTimes(1);

    const returned = PAYMENT_VIEW.beneficiaryReturned;
    // Opening the detail with the group as the place to return to makes the hook ask for the list
    // instead, so that leaving the group later does not lead back into it.
    hook.rerender({ ...props, choiceView: PAYMENT_VIEW.detail, choiceToReturn: returned });
    expect(setChoiceToReturn).toHaveBeenLastCalledWith(PAYMENT_VIEW.listReturned);
    hook.rerender({ ...props, choiceView: returned, choiceToReturn: returned });
    // Still one call after the detail and the return: both reuse the state loaded at the start.
    expect(loads).toHaveBeenCalledTimes(1);

    // The reload code is the one that fetches again, which takes the count from 1 to 2.
    hook.rerender({
      ...props,
      choiceView: PAYMENT_VIEW.beneficiaryReload,
      choiceToReturn: returned,
    });
    await waitFor(() => expect(loads).toHaveBeenCalledTimes(2));
    // Waits for the reload to settle, so that no state update arrives after the test has ended.
    await waitFor(() => expect(hook.result.current.state.busy).toBe(false));
  });

  it('a reload brings back the default ticks and the group date, and keeps the comment', async () => {
    const hook = mount({
      idKey: '2852_2026-12-29_40',
      choiceView: PAYMENT_VIEW.beneficiary,
      viewType: 'consult',
    });
    await waitFor(() => expect(hook.result.current.state.payments).toHaveLength(3));
    // Payment 1 starts ticked and payment 2 does not, so the two toggles swap them and the count
    // stays at 1.
    act(() => {
      hook.result.current.togglePayment(1);
      hook.result.current.togglePayment(2);
      hook.result.current.setNewPayDate('2026-12-31');
      hook.result.current.setComment('Nota');
    });
    expect(hook.result.current.selection.count).toBe(1);

    // The status filter brings back the loaded ticks.
    act(() => hook.result.current.setStatusFilter(2));
    act(() => hook.result.current.setStatusFilter(0));
    expect(hook.result.current.state.payments.map((p) => p.selected)).toEqual([true, false, false]);

    // Ticks payment 2 again, since the filter change has already undone the earlier ticks; without
    // this the refresh would have no tick to reset.
    act(() => hook.result.current.togglePayment(2));
    await act(() => hook.result.current.onRefresh());
    // The date returns to the middle part of idKey, 2026-12-29, while the comment typed before the
    // refresh survives.
    expect(hook.result.current.state).toMatchObject({ newPayDate: '2026-12-29', comment: 'Nota' });
    expect(hook.result.current.state.payments.map((p) => p.selected)).toEqual([true, false, false]);
  });

  it('checks the moved date before the selection', async () => {
    // Both checks would fail here: the moved date, 2020-01-02, is past, and toggling payment 1
    // leaves nothing selected. The alert's text therefore shows which check comes first.
    const hook = mount({ idKey: '2852_2020-01-01_40', choiceView: PAYMENT_VIEW.beneficiary });
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    act(() => {
      hook.result.current.togglePayment(1);
      hook.result.current.setNewPayDate('2020-01-02');
    });
    await act(() => hook.result.current.authorizeSelected());
    expect(fakes.alert).toHaveBeenLastCalledWith(
      'Error',
      'La fecha de pago no puede ser menor a hoy.',
    );
  });

  it('"Ver pago" keeps the payment for the detail and shows it', async () => {
    const setChoiceView = jest.fn();
    const hook = mount({
      idKey: '2852_2026-12-29_40',
      choiceView: PAYMENT_VIEW.beneficiary,
      setChoiceView,
    });
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    act(() => hook.result.current.openPayment('2'));
    // The id is kept just as it was passed, here the string '2', and is not turned into a number.
    expect(hook.result.current.state.detailId).toBe('2');
    expect(setChoiceView).toHaveBeenCalledWith(PAYMENT_VIEW.detail);
  });
});

describe('beneficiary screen', () => {
  it('draws each card with its own invoice history and the status sums in order', async () => {
    const setChoiceView = jest.fn();
    renderWithProviders(
      <PagosProvider
        idKey="2852_2026-12-29_40_77"
        viewType="pending"
        choiceView={PAYMENT_VIEW.beneficiary}
        setChoiceView={setChoiceView}
        collaborators={fakes}
      />,
    );
    expect(await screen.findByText('Folio: SP-1')).toBeTruthy();
    // One match each shows that a history step is drawn in its own payment's card and not repeated
    // in the others.
    expect(screen.getAllByText('Ana Invoice')).toHaveLength(1);
    expect(screen.getAllByText('Beto Invoice')).toHaveLength(1);
    expect(screen.getAllByText('Autorización de factura (Vigentes):')).toHaveLength(2);
    // Three payments give two lines, because sums are grouped by status, with 2 ahead of 9.
    expect(screen.getAllByTestId(/^status-sum-/).map((node) => node.props.testID)).toEqual([
      'status-sum-2',
      'status-sum-9',
    ]);
    // Only payments in process have a box; one of the two is not in the user's turn.
    const [ticked, unticked, ...others] = screen.getAllByRole('checkbox');
    expect(ticked).toBeChecked();
    expect(unticked).not.toBeChecked();
    expect(others).toEqual([]);
    // A read-only field is found by its label and value joined with a colon, so this one lookup
    // checks the figure too.
    expect(screen.getByLabelText('Pagos seleccionados: 1')).toBeTruthy();
    expect(screen.getByLabelText('Monto seleccionado: 1,000.00 MXN')).toBeTruthy();

    // Payment 2 can be ticked although it is not the user's turn, and it then counts in the
    // selection.
    fireEvent.press(screen.getByLabelText('Seleccionar pago SP-2'));
    expect(screen.getByLabelText('Pagos seleccionados: 2')).toBeTruthy();

    // A step's notes open in an alert, raised by the view's hook.
    fireEvent.press(screen.getByLabelText('Ver comentarios de Beto Invoice'));
    expect(fakes.alert).toHaveBeenLastCalledWith('Comentarios', 'Revisado');

    // The third card is below the first screen: drawn in a following frame.
    fireEvent.press(await screen.findByLabelText('Ver pago SP-3'));
    expect(setChoiceView).toHaveBeenCalledWith(PAYMENT_VIEW.detail);
  });

  it('keeps the decision panel when the status filter empties the list', async () => {
    renderWithProviders(
      <PagosProvider
        idKey="2852_2026-12-29_40"
        viewType="consult"
        choiceView={PAYMENT_VIEW.beneficiary}
        collaborators={fakes}
      />,
    );
    expect(await screen.findByText('Folio: SP-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Estatus: / }));
    fireEvent.press(await screen.findByRole('button', { name: 'RECHAZADO' }));
    // None of the three records has the chosen status, so the filter leaves an empty list.
    await waitFor(() => expect(screen.queryByText('Folio: SP-1')).toBeNull());
    expect(screen.getByText('No hay registros para mostrar')).toBeTruthy();
    expect(screen.queryByText('Núm. pagos:')).toBeNull();
    // The panel stays because what is pending for the user does not depend on the filtered list.
    expect(screen.getByLabelText('Autorizar selec.')).toBeTruthy();
  });

  it('hides the panel when nothing is pending for the user; shows nothing for the detail', async () => {
    // Leaves out payment 1, the one in the user's turn, so nothing is pending and the panel is not
    // drawn.
    answering([RECORDS[1]!, RECORDS[2]!]);
    const view = renderWithProviders(
      <PagosProvider
        idKey="2852_2026-12-29_40"
        choiceView={PAYMENT_VIEW.beneficiary}
        collaborators={fakes}
      />,
    );
    expect(await screen.findByText('Folio: SP-2')).toBeTruthy();
    expect(screen.queryByLabelText('Autorizar selec.')).toBeNull();
    view.rerender(
      <PagosProvider
        idKey="2852_2026-12-29_40"
        choiceView={PAYMENT_VIEW.detail}
        collaborators={fakes}
      />,
    );
    // The detail code arrives without any payment having been opened, so detailId is undefined and
    // the provider renders null.
    expect(screen.queryByText('Folio: SP-2')).toBeNull();
  });
});

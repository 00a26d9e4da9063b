import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { AxiosResponse } from 'axios';

import { showAlert } from '../../../services/alert';
import { getResourcesBy } from '../../../services/operations';
import { getUserData } from '../../../services/storage';
import { renderWithProviders } from '../../../testing/render';
import { PagosProvider } from './PagosProvider';
import { historyStep, paymentRecord, USER } from '../../../testing/paymentRecords';
import { useBeneficiaryPayments, type BeneficiaryViewProps } from './useBeneficiaryPayments';

jest.mock('../../../services/operations', () => ({
  ...jest.requireActual('../../../services/operations'),
  getResourcesBy: jest.fn(),
  authorizeResources: jest.fn(),
  rejectResources: jest.fn(),
}));
jest.mock('../../../services/storage', () => ({
  ...jest.requireActual('../../../services/storage'),
  getUserData: jest.fn(),
}));
jest.mock('../../../services/remoteLog', () => ({ sendLog: jest.fn() }));
jest.mock('../../../services/alert', () => ({
  ...jest.requireActual('../../../services/alert'),
  showAlert: jest.fn(jest.requireActual('../../../services/alert').showAlert),
}));

const mockedResources = jest.mocked(getResourcesBy);

function answer(data: unknown) {
  return { status: 200, data, statusText: '', headers: {}, config: {} } as AxiosResponse<never>;
}

const RECORDS = [
  paymentRecord(1, { flow_doc_history: [historyStep('Ana Invoice')] }),
  paymentRecord(2, {
    authz_flow_status_id: 2,
    last_turn_action: { actors_of_action: [{ external_id: 5 }] },
    flow_doc_history: [historyStep('Beto Invoice', { notes: 'Revisado' })],
  }),
  paymentRecord(3, { authz_flow_status_id: 9, amount_loc_app: '10.00' }),
];

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUserData).mockResolvedValue({ token: 't', user: USER });
  mockedResources.mockResolvedValue(answer(RECORDS));
});

describe('view states', () => {
  function mount(props: BeneficiaryViewProps) {
    return renderHook((p: BeneficiaryViewProps) => useBeneficiaryPayments(p), {
      initialProps: props,
    });
  }

  it('loads at 15 and 17, not at 16 or 20, and turns a return target of 16 into 11', async () => {
    const setChoiceToReturn = jest.fn();
    const props = {
      idKey: '2852_2026-12-29_40',
      choiceView: 15,
      choiceToReturn: 10,
      setChoiceToReturn,
    };
    const hook = mount(props);
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    expect(mockedResources).toHaveBeenCalledTimes(1);

    hook.rerender({ ...props, choiceView: 20, choiceToReturn: 16 });
    expect(setChoiceToReturn).toHaveBeenLastCalledWith(11);
    hook.rerender({ ...props, choiceView: 16, choiceToReturn: 16 });
    expect(mockedResources).toHaveBeenCalledTimes(1);

    hook.rerender({ ...props, choiceView: 17, choiceToReturn: 16 });
    await waitFor(() => expect(mockedResources).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(hook.result.current.state.busy).toBe(false));
  });

  it('a reload brings back the default ticks and the group date, and keeps the comment', async () => {
    const hook = mount({ idKey: '2852_2026-12-29_40', choiceView: 15, viewType: 'consult' });
    await waitFor(() => expect(hook.result.current.state.payments).toHaveLength(3));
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

    act(() => hook.result.current.togglePayment(2));
    await act(() => hook.result.current.onRefresh());
    expect(hook.result.current.state).toMatchObject({ newPayDate: '2026-12-29', comment: 'Nota' });
    expect(hook.result.current.state.payments.map((p) => p.selected)).toEqual([true, false, false]);
  });

  it('checks the moved date before the selection', async () => {
    const hook = mount({ idKey: '2852_2020-01-01_40', choiceView: 15 });
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    act(() => {
      hook.result.current.togglePayment(1);
      hook.result.current.setNewPayDate('2020-01-02');
    });
    await act(() => hook.result.current.authorizeSelected());
    expect(showAlert).toHaveBeenLastCalledWith(
      'Error',
      'La fecha de pago no puede ser menor a hoy.',
    );
  });

  it('"Ver pago" keeps the payment for the detail and shows it', async () => {
    const setChoiceView = jest.fn();
    const hook = mount({ idKey: '2852_2026-12-29_40', choiceView: 15, setChoiceView });
    await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
    act(() => hook.result.current.openPayment('2'));
    expect(hook.result.current.state.detailId).toBe('2');
    expect(setChoiceView).toHaveBeenCalledWith(20);
  });
});

describe('beneficiary screen', () => {
  it('draws each card with its own invoice history and the status sums in order', async () => {
    const setChoiceView = jest.fn();
    renderWithProviders(
      <PagosProvider
        idKey="2852_2026-12-29_40_77"
        viewType="pending"
        choiceView={15}
        setChoiceView={setChoiceView}
      />,
    );
    expect(await screen.findByText('Folio: SP-1')).toBeTruthy();
    expect(screen.getAllByText('Ana Invoice')).toHaveLength(1);
    expect(screen.getAllByText('Beto Invoice')).toHaveLength(1);
    expect(screen.getAllByText('Autorización de factura (Vigentes):')).toHaveLength(2);
    expect(screen.getAllByTestId(/^status-sum-/).map((node) => node.props.testID)).toEqual([
      'status-sum-2',
      'status-sum-9',
    ]);
    // Only payments in process have a box; one of the two is not in the user's turn.
    const [ticked, unticked, ...others] = screen.getAllByRole('checkbox');
    expect(ticked).toBeChecked();
    expect(unticked).not.toBeChecked();
    expect(others).toEqual([]);
    expect(screen.getByLabelText('Pagos seleccionados: 1')).toBeTruthy();
    expect(screen.getByLabelText('Monto seleccionado: 1,000.00 MXN')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Seleccionar pago SP-2'));
    expect(screen.getByLabelText('Pagos seleccionados: 2')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Ver pago SP-3'));
    expect(setChoiceView).toHaveBeenCalledWith(20);
  });

  it('keeps the decision panel when the status filter empties the list', async () => {
    renderWithProviders(
      <PagosProvider idKey="2852_2026-12-29_40" viewType="consult" choiceView={15} />,
    );
    expect(await screen.findByText('Folio: SP-1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Estatus: / }));
    fireEvent.press(await screen.findByRole('button', { name: 'RECHAZADO' }));
    await waitFor(() => expect(screen.queryByText('Folio: SP-1')).toBeNull());
    expect(screen.getByText('No hay registros para mostrar')).toBeTruthy();
    expect(screen.queryByText('Núm. pagos:')).toBeNull();
    expect(screen.getByLabelText('Autorizar selec.')).toBeTruthy();
  });

  it('hides the panel when nothing is pending for the user; shows nothing for the detail', async () => {
    mockedResources.mockResolvedValue(answer([RECORDS[1], RECORDS[2]]));
    const view = renderWithProviders(<PagosProvider idKey="2852_2026-12-29_40" choiceView={15} />);
    expect(await screen.findByText('Folio: SP-2')).toBeTruthy();
    expect(screen.queryByLabelText('Autorizar selec.')).toBeNull();
    view.rerender(<PagosProvider idKey="2852_2026-12-29_40" choiceView={20} />);
    expect(screen.queryByText('Folio: SP-2')).toBeNull();
  });
});

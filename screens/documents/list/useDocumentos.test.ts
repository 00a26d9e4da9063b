import { act, renderHook, waitFor } from '@testing-library/react-native';

import { showAlert } from '../../../services/alert';
import {
  authorizeResources,
  getPartners,
  getResourcesBy,
  rejectResources,
} from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import { formatDateISO } from '../../../utils/format';
import { monthRange } from '../../../utils/time';
import { useDocumentos, type UseDocumentosOptions } from './useDocumentos';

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
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));

const mockedResources = jest.mocked(getResourcesBy);
const mockedAuthorize = jest.mocked(authorizeResources);
const mockedReject = jest.mocked(rejectResources);

const USER = { attributes: { external_id: 77 }, groups: [1] };

function order(id: number, partnerId: number, extra: Record<string, unknown> = {}) {
  return {
    resource_ext_id: id,
    id: id + 1000,
    company_id: 2852,
    authz_flow_status_id: 2,
    authz_flow_status: 'En proceso',
    authz_priority: null,
    partner_id: partnerId,
    company_name: 'KOVA',
    last_turn_action: { actors_of_action: [{ external_id: 77, full_name: 'Ana' }] },
    oDpsHeader: {
      dt: '2026-12-01',
      totalCur: 100,
      provider: `Prov ${partnerId}`,
      dpsFolio: `OC${id}`,
      currency: 'MXN',
    },
    ...extra,
  };
}

const RECORDS = [
  order(1, 10),
  order(2, 10),
  order(3, 11, { company_id: 1211 }),
  order(4, 10, { authz_flow_status_id: 9 }),
];

function answer<T>(data: T, status = 200) {
  return { data, status, statusText: 'OK', headers: {}, config: {} } as never;
}

function failure(extra: Record<string, unknown> = {}) {
  return Object.assign(new Error('Request failed'), extra);
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(getUserData).mockResolvedValue({ token: 't', user: USER });
  jest.mocked(getPartners).mockResolvedValue(answer([{ id: 10, full_name: 'Prov 10' }]));
  mockedResources.mockResolvedValue(answer(RECORDS));
});

async function mount(options: UseDocumentosOptions = { viewType: 'pending', documentType: '21' }) {
  const hook = renderHook(() => useDocumentos(options));
  await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
  return hook;
}

const loggedErrors = () =>
  jest
    .mocked(sendLog)
    .mock.calls.filter(([level]) => level === 'ERROR')
    .map(([, text]) => text);

describe('loading', () => {
  it('loads the pending documents once the user is known, then lists them', async () => {
    const { result } = await mount();
    expect(mockedResources).toHaveBeenCalledTimes(1);
    expect(mockedResources.mock.calls[0]![0]).toMatchObject({
      authz_status_id: 2,
      turn_now: 1,
      external_user_id: 77,
    });
    const { state } = result.current;
    expect(state).toMatchObject({ choiceView: 4, loading: false, busy: false, loadedOnce: true });
    expect(state.tableData.data.map((row) => row.idRow)).toEqual([1, 2, 3, 4]);
    expect(state.supplierGroups.map((g) => g.count)).toEqual([3, 1]);
    expect(state.supplierOptions).toEqual([
      { label: 'TODOS', value: 0 },
      { label: 'Prov 10', value: 10 },
    ]);
    expect(sendLog).toHaveBeenCalledWith('INFO', 'documentos obtenidos: 4');
  });

  it('asks the consult view for the current month once and keeps it as the screen month', async () => {
    const pending = deferred<never>();
    mockedResources.mockReturnValueOnce(pending.promise);
    const { result } = renderHook(() => useDocumentos({ viewType: 'consult', documentType: '41' }));
    const month = monthRange(new Date());
    // The month the load picked for itself starts no second load while the first one runs.
    await waitFor(() => expect(result.current.state.startDate).toEqual(month.startDate));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(mockedResources).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(answer(RECORDS)));
    await waitFor(() => expect(result.current.state.firstLoad).toBe(false));
    expect(mockedResources).toHaveBeenCalledTimes(1);
    expect(mockedResources.mock.calls[0]![0]).toMatchObject({
      start_date: formatDateISO(month.startDate),
      end_date: formatDateISO(month.endDate),
      turn_all: 1,
    });
    expect(result.current.state.startDate).toEqual(month.startDate);
  });

  it('skips a plain reload but not a refresh, a new month or a return after a decision', async () => {
    const { result } = await mount({ viewType: 'consult', documentType: '21' });
    await act(() => result.current.getDocuments());
    expect(mockedResources).toHaveBeenCalledTimes(1);

    await act(() => result.current.onRefresh());
    expect(mockedResources).toHaveBeenCalledTimes(2);

    // The same month again starts nothing; another month loads with its days.
    const held = result.current.state;
    act(() => result.current.onRangeChange(new Date(held.startDate!), new Date(held.endDate!)));
    expect(result.current.state.dateChanged).toBe(false);
    act(() => result.current.onRangeChange(new Date(2024, 1, 1), new Date(2024, 1, 29)));
    await waitFor(() => expect(mockedResources).toHaveBeenCalledTimes(3));
    expect(mockedResources.mock.calls[2]![0]).toMatchObject({
      start_date: '2024-02-01',
      end_date: '2024-02-29',
    });
    await waitFor(() => expect(result.current.state.dateChanged).toBe(false));

    act(() => result.current.setChoiceView(1));
    act(() => result.current.setChoiceView(4));
    expect(mockedResources).toHaveBeenCalledTimes(3);

    act(() => result.current.setChoiceView(5));
    await waitFor(() => expect(mockedResources).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(result.current.state.choiceView).toBe(4));
  });

  it('shows the failure, keeps the documents and reloads a failed month when a document opens', async () => {
    const { result } = await mount({ viewType: 'consult', documentType: '21' });
    mockedResources.mockRejectedValueOnce(failure({ myMessage: 'Sin conexión', request: {} }));
    act(() => result.current.onRangeChange(new Date(2024, 4, 1), new Date(2024, 4, 31)));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Error', 'Sin conexión'));
    await waitFor(() => expect(result.current.state.busy).toBe(false));
    expect(result.current.state).toMatchObject({
      choiceView: 4,
      dateChanged: true,
      firstLoad: false,
    });
    expect(result.current.state.tableData.data).toHaveLength(4);
    expect(loggedErrors()).toEqual([
      'Error en getDocuments ConsultaOrdenesCompra: No se pudo conectar con el servidor',
    ]);

    mockedResources.mockResolvedValueOnce(answer([order(9, 12)]));
    act(() => result.current.onPressedRow(1));
    await waitFor(() => expect(result.current.state.dateChanged).toBe(false));
    expect(mockedResources.mock.calls.at(-1)![0]).toMatchObject({ start_date: '2024-05-01' });
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([9]);
    // The load ends while the pressed document is shown: its detail stays open.
    expect(result.current.state).toMatchObject({ choiceView: 1, id: 1, busy: false });
  });

  it.each([
    [
      'the service text',
      failure({ response: { status: 500, data: { message: 'Caído' } } }),
      'Caído',
    ],
    [
      'the fixed text',
      failure({ response: { status: 500, data: {} } }),
      'Error al obtener las ordenes de compra, contacta a soporte técnico',
    ],
  ])('shows %s when a load fails', async (_label, error, text) => {
    mockedResources.mockRejectedValueOnce(error);
    const { result } = await mount();
    expect(showAlert).toHaveBeenCalledWith('Error', text);
    expect(result.current.state).toMatchObject({
      choiceView: 4,
      loading: false,
      loadedOnce: false,
    });
  });

  it('logs an answer other than 200 and keeps the documents without telling the user', async () => {
    const { result } = await mount();
    mockedResources.mockResolvedValueOnce(answer([], 204));
    await act(() => result.current.onRefresh());
    expect(result.current.state.tableData.data).toHaveLength(4);
    expect(showAlert).not.toHaveBeenCalled();
    expect(loggedErrors()[0]).toMatch(
      /^Error al obtener los documentos Consultadocumentos: \{"data":\[\],"status":204/,
    );
  });

  it('requests nothing without a stored user', async () => {
    jest.mocked(getUserData).mockResolvedValue(null);
    const { result } = renderHook(() => useDocumentos({ viewType: 'pending', documentType: '41' }));
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(mockedResources).not.toHaveBeenCalled();
    expect(getPartners).not.toHaveBeenCalled();
  });

  it('filters the loaded documents again without a request', async () => {
    const { result } = await mount();
    act(() => result.current.handleFilterChange('1211'));
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([3]);
    expect(result.current.state.supplierGroups.map((g) => g.partner_id)).toEqual([11]);
    act(() => result.current.handleFilterChange(0));
    act(() => result.current.handleFilterStatusChange(9));
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([4]);
    expect(mockedResources).toHaveBeenCalledTimes(1);
  });
});

describe('batch decisions', () => {
  async function mountWithOpenGroup() {
    const hook = await mount();
    const group = hook.result.current.state.supplierGroups.find((g) => g.partner_id === 10)!;
    act(() => hook.result.current.toggleGroup(group));
    act(() => hook.result.current.setComment('  Revisado  '));
    return hook;
  }

  it('checks the open group, then the selection', async () => {
    const { result } = await mount();
    await act(() => result.current.authorizeSelected());
    expect(showAlert).toHaveBeenLastCalledWith('Selecciona un grupo');

    const group = result.current.state.supplierGroups[0]!;
    act(() => result.current.toggleGroup(group));
    for (const doc of result.current.state.supplierGroups[0]!.documents.filter((d) => d.selected)) {
      act(() => result.current.toggleSelectDoc(doc, group.partner_id));
    }
    await act(() => result.current.authorizeSelected());
    expect(showAlert).toHaveBeenLastCalledWith('No hay documentos seleccionados');
    await act(() => result.current.rejectSelected());
    expect(showAlert).toHaveBeenLastCalledWith('No hay documentos seleccionados');
    expect(mockedAuthorize).not.toHaveBeenCalled();
    expect(mockedReject).not.toHaveBeenCalled();
  });

  it('authorizes the open supplier’s selection and holds the busy modal until the reload ends', async () => {
    const { result } = await mountWithOpenGroup();
    mockedAuthorize.mockResolvedValueOnce(answer({ n_success: 2, n_items: 2, results: [] }));
    const reload = deferred<never>();
    mockedResources.mockReturnValueOnce(reload.promise);

    let done!: Promise<void>;
    act(() => {
      done = result.current.authorizeSelected();
    });
    await waitFor(() => expect(mockedResources).toHaveBeenCalledTimes(2));
    expect(mockedAuthorize.mock.calls[0]![0]).toEqual([
      {
        id_external_system: 1,
        id_company: 2852,
        id_resource_type: 3,
        external_resource_id: 1,
        external_user_id: 77,
        id_actor_type: 2,
        notes: 'Revisado',
      },
      {
        id_external_system: 1,
        id_company: 2852,
        id_resource_type: 3,
        external_resource_id: 2,
        external_user_id: 77,
        id_actor_type: 2,
        notes: 'Revisado',
      },
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Éxito',
      'Todos los documentos fueron autorizados correctamente.',
    );
    expect(result.current.state).toMatchObject({ busy: true, refreshing: true, comment: '' });
    expect(result.current.state.selectionByPartner['10']).toEqual([]);

    await act(async () => {
      reload.resolve(answer([order(3, 11)]));
      await done;
    });
    expect(result.current.state).toMatchObject({ busy: false, refreshing: false, openPartner: 10 });
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([3]);
    expect(sendLog).toHaveBeenCalledWith(
      'INFO',
      'Autorización de recursos completada - Exitosos: 2 de 2',
    );
  });

  it.each([
    [
      'with messages',
      {
        n_success: 1,
        n_items: 2,
        results: [{ status: 200 }, { status: 409, message: 'Fuera de turno' }],
      },
      ['Autorización parcial', 'Algunos documentos no pudieron ser autorizados:\n\nFuera de turno'],
    ],
    [
      'without messages',
      { n_success: 1, n_items: 2, results: [{ status: 200 }, { status: 409 }] },
      null,
    ],
  ])('reports a partial authorization %s and still reloads', async (_label, data, alert) => {
    const { result } = await mountWithOpenGroup();
    mockedAuthorize.mockResolvedValueOnce(answer(data));
    await act(() => result.current.authorizeSelected());
    if (alert) expect(showAlert).toHaveBeenCalledWith(...alert);
    else expect(showAlert).not.toHaveBeenCalled();
    expect(mockedResources).toHaveBeenCalledTimes(2);
    expect(result.current.state.busy).toBe(false);
  });

  it.each([
    [
      'another success status',
      () => mockedAuthorize.mockResolvedValueOnce(answer({ message: 'Encolado' }, 202)),
      'Error autorizar recursos: {"message":"Encolado"}',
    ],
    [
      'a failure',
      () => mockedAuthorize.mockRejectedValueOnce(failure({ request: {} })),
      'Error en authorizeSelected: No se pudo conectar con el servidor',
    ],
  ])('keeps the selection and comment after %s', async (_label, arrange, log) => {
    const { result } = await mountWithOpenGroup();
    arrange();
    await act(() => result.current.authorizeSelected());
    expect(showAlert).toHaveBeenCalledWith('Error', 'Error al autorizar documentos.');
    expect(loggedErrors()).toEqual([log]);
    expect(mockedResources).toHaveBeenCalledTimes(1);
    expect(result.current.state).toMatchObject({ busy: false, comment: '  Revisado  ' });
    expect(result.current.state.selectionByPartner['10']).toEqual([1, 2]);
  });

  it.each([
    [
      'authorizeSelected',
      mockedAuthorize,
      'Error al autorizar documentos.',
      'no es un registro',
      '',
    ],
    [
      'authorizeSelected',
      mockedAuthorize,
      'Error al autorizar documentos.',
      'no trae n_success y n_items',
      {},
    ],
    [
      'rejectSelected',
      mockedReject,
      'Error al rechazar documentos.',
      'no trae n_success y n_items',
      {},
    ],
  ] as const)(
    '%s answered 200 without both counts: failure, ERROR and a reload, selection kept (%#)',
    async (operation, mocked, alert, logged, body) => {
      const { result } = await mountWithOpenGroup();
      mocked.mockResolvedValueOnce(answer(body));
      await act(() => result.current[operation]());
      expect(showAlert).toHaveBeenCalledWith('Error', alert);
      expect(showAlert).not.toHaveBeenCalledWith('Éxito', expect.anything());
      expect(loggedErrors()).toEqual([expect.stringContaining(`Error en ${operation}: `)]);
      expect(loggedErrors()[0]).toContain(logged);
      expect(mockedResources).toHaveBeenCalledTimes(2);
      expect(result.current.state).toMatchObject({ busy: false, comment: '  Revisado  ' });
      expect(result.current.state.selectionByPartner['10']).toEqual([1, 2]);
    },
  );

  it('refuses a rejection whose comment is only spaces, after the pause', async () => {
    const { result } = await mountWithOpenGroup();
    act(() => result.current.setComment('   '));
    const started = Date.now();
    await act(() => result.current.rejectSelected());
    expect(Date.now() - started).toBeGreaterThanOrEqual(490);
    expect(showAlert).toHaveBeenCalledWith('Error', 'Debes ingresar un motivo para el rechazo.');
    expect(mockedReject).not.toHaveBeenCalled();
  });

  it('rejects with the comment and reloads', async () => {
    const { result } = await mountWithOpenGroup();
    mockedReject.mockResolvedValueOnce(answer({ n_success: 2, n_items: 2, results: [] }));
    await act(() => result.current.rejectSelected());
    expect(mockedReject.mock.calls[0]![0].map((item) => item.notes)).toEqual([
      'Revisado',
      'Revisado',
    ]);
    expect(showAlert).toHaveBeenCalledWith(
      'Éxito',
      'Todos los documentos fueron rechazados correctamente.',
    );
    expect(sendLog).toHaveBeenCalledWith(
      'INFO',
      'Rechazo de recursos completado - Exitosos: 2 de 2',
    );
    expect(mockedResources).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the service message', answer({ message: 'Flujo cerrado' }, 202), 'Flujo cerrado'],
    ['the fixed text', answer({}, 201), 'Error desconocido en el servidor'],
  ])(
    'shows %s for a rejection answered with another success status',
    async (_label, response, text) => {
      const { result } = await mountWithOpenGroup();
      mockedReject.mockResolvedValueOnce(response);
      await act(() => result.current.rejectSelected());
      expect(showAlert).toHaveBeenCalledWith('Error', text);
      expect(loggedErrors()[0]).toMatch(
        /^Error en respuesta del servidor - Status: 20[12] - Data: /,
      );
      expect(mockedResources).toHaveBeenCalledTimes(1);
    },
  );

  it('reports a failed rejection', async () => {
    const { result } = await mountWithOpenGroup();
    mockedReject.mockRejectedValueOnce(
      failure({ response: { status: 500, data: { message: 'Caído' } } }),
    );
    await act(() => result.current.rejectSelected());
    expect(showAlert).toHaveBeenCalledWith('Error', 'Error al rechazar documentos.');
    expect(loggedErrors()).toEqual(['Error en rejectSelected: Caído']);
    expect(result.current.state.busy).toBe(false);
  });
});

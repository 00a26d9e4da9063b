/*
 * Runs the document list hook through `renderHook` against fake collaborators and checks its
 * state, its requests, its alerts and its log together. `mount` brings the hook past its first
 * load, so later steps count requests from one; tests that must watch a load in progress call
 * `render` and hold the answer with `deferred`. The loading group covers when a request is sent
 * and what stays on screen after a failure. The batch group opens a supplier group first, because
 * a decision acts on the selection of the open group. Answers queued with the `Once` mocks must be
 * set before the action that uses them.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  ACTOR_TYPE_USER,
  DOCUMENT_TYPE,
  DOCUMENT_VIEW,
  EXTERNAL_SYSTEM_ID,
  FLOW_STATUS,
  RESOURCE_TYPE,
  VIEW_TYPE,
} from '../../../services/codes';
import type { Answer } from '../../../services/failures';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  statusFailure,
  type FakeCollaborators,
} from '../../../testing/collaborators';
import { orderRecord, TEST_USER } from '../../../testing/documentRecords';
import { formatDateISO } from '../../../utils/format';
import { monthRange } from '../../../utils/time';
import { REJECT_WAIT_MS } from '../../shared/batchDecisions';
import { useDocumentos, type UseDocumentosOptions } from './useDocumentos';

const USER = TEST_USER;
const order = orderRecord;

/**
 * Three orders of partner 10 and one of partner 11 give group counts of 3 and 1. Order 3 stands
 * alone by company and order 4 alone by status, so each filter test can expect exactly one row.
 */
const RECORDS = [
  order(1, 10),
  order(2, 10),
  order(3, 11, { company_id: 1211 }),
  order(4, 10, { authz_flow_status_id: FLOW_STATUS.authorized }),
];

const listOf = (records: object[]) => ok(records as never);

/**
 * The `Promise` executor runs synchronously, so `resolve` is assigned before the function returns;
 * that is what the `!` relies on. Tests use this to keep a request open, inspect the state midway
 * and then let it answer.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let fake: FakeCollaborators;

// A new fake for each test keeps call counts and queued answers from leaking into the next one.
beforeEach(() => {
  fake = fakeCollaborators({
    api: {
      getUserData: async () => ({ token: 't', user: USER }),
      // Only partner 10 is known to this service. Partner 11 therefore gets a group from its order
      // but no entry among the supplier options.
      getPartners: async () => ok([{ id: 10, full_name: 'Prov 10' }]),
      getResourcesBy: async () => listOf(RECORDS),
    },
  });
});

const PENDING_ORDERS = { viewType: VIEW_TYPE.pending, documentType: DOCUMENT_TYPE.purchaseOrder };
const CONSULTED_ORDERS = {
  viewType: VIEW_TYPE.consult,
  documentType: DOCUMENT_TYPE.purchaseOrder,
};

/**
 * The options are spread into a new object on each render, but `fake` stays the same object during
 * a test, so an answer queued after mounting still reaches the hook.
 */
function render(options: UseDocumentosOptions) {
  return renderHook(() => useDocumentos({ ...options, collaborators: fake }));
}

/**
 * Waiting for `firstLoad` to turn false means exactly one load has been answered when the test
 * body starts. A test whose first load never starts or is held open has to use `render` instead.
 */
async function mount(options: UseDocumentosOptions = PENDING_ORDERS) {
  const hook = render(options);
  await waitFor(() => expect(hook.result.current.state.firstLoad).toBe(false));
  return hook;
}

/**
 * A function rather than a constant, because `beforeEach` replaces `fake` and a stored reference
 * would point at an earlier test's mock.
 */
const resources = () => fake.api.getResourcesBy;
/**
 * Each log call is a pair of level and text; this keeps the texts of the ERROR calls in order, so
 * an exact comparison also proves that nothing else was logged as an error.
 */
const loggedErrors = () =>
  fake.log.mock.calls.filter(([level]) => level === 'ERROR').map(([, text]) => text);

describe('loading', () => {
  it('loads the pending documents once the user is known, then lists them', async () => {
    const { result } = await mount();
    expect(resources()).toHaveBeenCalledTimes(1);
    expect(resources().mock.calls[0]![0]).toMatchObject({
      authz_status_id: FLOW_STATUS.inProcess,
      turn_now: 1,
      external_user_id: 77,
    });
    const { state } = result.current;
    expect(state).toMatchObject({
      choiceView: DOCUMENT_VIEW.list,
      loading: false,
      busy: false,
      loadedOnce: true,
    });
    expect(state.tableData.data.map((row) => row.idRow)).toEqual([1, 2, 3, 4]);
    expect(state.supplierGroups.map((g) => g.count)).toEqual([3, 1]);
    // The option with value 0 means no supplier filter and comes before the partners received from
    // the service.
    expect(state.supplierOptions).toEqual([
      { label: 'TODOS', value: 0 },
      { label: 'Prov 10', value: 10 },
    ]);
    expect(fake.log).toHaveBeenCalledWith('INFO', 'documentos obtenidos: 4');
  });

  it('asks the consult view for the current month once and keeps it as the screen month', async () => {
    const pending = deferred<Answer<never>>();
    // Holds the first load open, so that the month it writes into the state can be observed before
    // any answer arrives.
    resources().mockReturnValueOnce(pending.promise);
    const { result } = render({ viewType: VIEW_TYPE.consult, documentType: DOCUMENT_TYPE.invoice });
    // Taken from the same fake clock the hook receives, so the expectation does not depend on the
    // day the test runs.
    const month = monthRange(fake.now());
    // The month the load picked for itself starts no second load while the first one runs.
    await waitFor(() => expect(result.current.state.startDate).toEqual(month.startDate));
    // Gives effects and promise callbacks 20 ms to send an unwanted second request; without the
    // pause the count below could pass too early.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(resources()).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve(listOf(RECORDS) as never));
    await waitFor(() => expect(result.current.state.firstLoad).toBe(false));
    expect(resources()).toHaveBeenCalledTimes(1);
    expect(resources().mock.calls[0]![0]).toMatchObject({
      start_date: formatDateISO(month.startDate),
      end_date: formatDateISO(month.endDate),
      turn_all: 1,
    });
    expect(result.current.state.startDate).toEqual(month.startDate);
  });

  it('loads on a refresh, a new month or a return after a decision, not on coming back', async () => {
    const { result } = await mount(CONSULTED_ORDERS);
    // `onRefresh` returns the promise of the load, so `act` waits until the answer has been
    // reduced.
    await act(() => result.current.onRefresh());
    expect(resources()).toHaveBeenCalledTimes(2);

    // The same month again starts nothing; another month loads with its days.
    const held = result.current.state;
    // New `Date` objects with equal times check that months are compared by value; a comparison by
    // reference would see a change and load again.
    act(() => result.current.onRangeChange(new Date(held.startDate!), new Date(held.endDate!)));
    expect(result.current.state.dateChanged).toBe(false);
    // Month indexes start at 0, so 1 is February, and 2024 is a leap year: the range runs from the
    // 1st to the 29th.
    act(() => result.current.onRangeChange(new Date(2024, 1, 1), new Date(2024, 1, 29)));
    await waitFor(() => expect(resources()).toHaveBeenCalledTimes(3));
    expect(resources().mock.calls[2]![0]).toMatchObject({
      start_date: '2024-02-01',
      end_date: '2024-02-29',
    });
    // The answer clears `dateChanged`. Going on earlier would leave the month still due, and the
    // view change below would then load it a second time.
    await waitFor(() => expect(result.current.state.dateChanged).toBe(false));

    act(() => result.current.setChoiceView(DOCUMENT_VIEW.detail));
    act(() => result.current.setChoiceView(DOCUMENT_VIEW.list));
    expect(resources()).toHaveBeenCalledTimes(3);

    // Unlike the trip to the detail and back, the reload view starts a request, and the view
    // settles on the list once it is answered.
    act(() => result.current.setChoiceView(DOCUMENT_VIEW.reload));
    await waitFor(() => expect(resources()).toHaveBeenCalledTimes(4));
    await waitFor(() => expect(result.current.state.choiceView).toBe(DOCUMENT_VIEW.list));
  });

  it('shows the failure, keeps the documents and reloads a failed month when a document opens', async () => {
    const { result } = await mount(CONSULTED_ORDERS);
    // Queued for one call only; the request after it gets whatever is queued next or the default
    // records.
    resources().mockResolvedValueOnce({
      kind: 'no-answer',
      message: 'Network Error',
      myMessage: 'Sin conexión',
    });
    act(() => result.current.onRangeChange(new Date(2024, 4, 1), new Date(2024, 4, 31)));
    await waitFor(() => expect(fake.alert).toHaveBeenCalledWith('Error', 'Sin conexión'));
    await waitFor(() => expect(result.current.state.busy).toBe(false));
    // `dateChanged` stays true after a failed load. It marks the month as still owed, and the next
    // view change picks it up.
    expect(result.current.state).toMatchObject({
      choiceView: DOCUMENT_VIEW.list,
      dateChanged: true,
      firstLoad: false,
    });
    // The four rows belong to the month shown before, since a failure does not replace the loaded
    // documents.
    expect(result.current.state.tableData.data).toHaveLength(4);
    // The log line carries its own wording for a missing answer, while the alert above showed the
    // answer's `myMessage`.
    expect(loggedErrors()).toEqual([
      'Error en getDocuments ConsultaOrdenesCompra: No se pudo conectar con el servidor',
    ]);

    resources().mockResolvedValueOnce(listOf([order(9, 12)]));
    // Opens document 1 and, because the month is still due, also sends the load that failed
    // before.
    act(() => result.current.onPressedRow(1));
    await waitFor(() => expect(result.current.state.dateChanged).toBe(false));
    expect(resources().mock.calls.at(-1)![0]).toMatchObject({ start_date: '2024-05-01' });
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([9]);
    // The load ends while the pressed document is shown: its detail stays open.
    expect(result.current.state).toMatchObject({
      choiceView: DOCUMENT_VIEW.detail,
      id: 1,
      busy: false,
    });
  });

  // A message in the body of the failure wins; with an empty body the alert falls back to the
  // fixed text for purchase orders.
  it.each([
    ['the service text', statusFailure(500, { message: 'Caído' }), 'Caído'],
    [
      'the fixed text',
      statusFailure(500, {}),
      'Error al obtener las ordenes de compra, contacta a soporte técnico',
    ],
  ])('shows %s when a load fails', async (_label, failed, text) => {
    // Queued before mounting, because the load under test is the one that mounting starts.
    fake.api.getResourcesBy.mockResolvedValueOnce(failed);
    const { result } = await mount();
    expect(fake.alert).toHaveBeenCalledWith('Error', text);
    expect(result.current.state).toMatchObject({
      choiceView: DOCUMENT_VIEW.list,
      loading: false,
      loadedOnce: false,
    });
  });

  // A 204 is neither a usable list nor a failure: it is logged as an error, the four rows stay and
  // no alert appears.
  it('logs an answer other than 200 and keeps the documents without telling the user', async () => {
    const { result } = await mount();
    resources().mockResolvedValueOnce(otherStatus(204, []));
    await act(() => result.current.onRefresh());
    expect(result.current.state.tableData.data).toHaveLength(4);
    expect(fake.alert).not.toHaveBeenCalled();
    // Anchored at the start only, so the test fixes the prefix and the first two serialized keys,
    // `data` and `status`, and leaves the rest of the answer free.
    expect(loggedErrors()[0]).toMatch(
      /^Error al obtener los documentos Consultadocumentos: \{"data":\[\],"status":204/,
    );
  });

  it('requests nothing without a stored user', async () => {
    // A null record ends the loading state without any request, so the test waits on `loading`
    // rather than on a first answer.
    fake.api.getUserData.mockResolvedValue(null);
    const { result } = render({ viewType: VIEW_TYPE.pending, documentType: DOCUMENT_TYPE.invoice });
    await waitFor(() => expect(result.current.state.loading).toBe(false));
    expect(resources()).not.toHaveBeenCalled();
    expect(fake.api.getPartners).not.toHaveBeenCalled();
  });

  it('filters the loaded documents again without a request', async () => {
    const { result } = await mount();
    // The value is a string while the record holds the number 1211, so the match has to work
    // across both types.
    act(() => result.current.handleFilterChange('1211'));
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([3]);
    expect(result.current.state.supplierGroups.map((g) => g.partner_id)).toEqual([11]);
    // 0 clears the company filter. With 1211 still set, order 4 would be left out and the status
    // filter below would find nothing.
    act(() => result.current.handleFilterChange(0));
    act(() => result.current.handleFilterStatusChange(FLOW_STATUS.authorized));
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([4]);
    expect(resources()).toHaveBeenCalledTimes(1);
  });
});

describe('batch decisions', () => {
  // Opening the group of partner 10 selects orders 1 and 2 but not order 4, which is already
  // authorized. The spaces around the comment let later tests tell the raw text in the state from
  // the trimmed text that is sent.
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
    expect(fake.alert).toHaveBeenLastCalledWith('Selecciona un grupo');

    const group = result.current.state.supplierGroups[0]!;
    act(() => result.current.toggleGroup(group));
    // The group is read again after the toggle, because opening it is what marks documents as
    // selected. Toggling each marked one empties the selection while the group stays open, which
    // leads to the second alert instead of the first.
    for (const doc of result.current.state.supplierGroups[0]!.documents.filter((d) => d.selected)) {
      act(() => result.current.toggleSelectDoc(doc, group.partner_id));
    }
    await act(() => result.current.authorizeSelected());
    expect(fake.alert).toHaveBeenLastCalledWith('No hay documentos seleccionados');
    await act(() => result.current.rejectSelected());
    expect(fake.alert).toHaveBeenLastCalledWith('No hay documentos seleccionados');
    expect(fake.api.authorizeResources).not.toHaveBeenCalled();
    expect(fake.api.rejectResources).not.toHaveBeenCalled();
  });

  it('authorizes the open supplier’s selection and holds the busy modal until the reload ends', async () => {
    const { result } = await mountWithOpenGroup();
    // Equal counts, 2 of 2, are what makes this a full success with the matching alert.
    fake.api.authorizeResources.mockResolvedValueOnce(
      ok({ n_success: 2, n_items: 2, results: [] }),
    );
    // Holds the reload that follows the decision, so that the state between the authorization and
    // the new list can be checked.
    const reload = deferred<Answer<never>>();
    resources().mockReturnValueOnce(reload.promise);

    let done!: Promise<void>;
    // The promise is kept, not awaited: it settles only after the reload, which is still held, so
    // awaiting it here would never finish.
    act(() => {
      done = result.current.authorizeSelected();
    });
    await waitFor(() => expect(resources()).toHaveBeenCalledTimes(2));
    // One item for each selected document, in selection order. Order 4 is absent and the notes
    // arrive without the outer spaces.
    expect(fake.api.authorizeResources.mock.calls[0]![0]).toEqual([
      {
        id_external_system: EXTERNAL_SYSTEM_ID,
        id_company: 2852,
        id_resource_type: RESOURCE_TYPE.purchaseOrder,
        external_resource_id: 1,
        external_user_id: 77,
        id_actor_type: ACTOR_TYPE_USER,
        notes: 'Revisado',
      },
      {
        id_external_system: EXTERNAL_SYSTEM_ID,
        id_company: 2852,
        id_resource_type: RESOURCE_TYPE.purchaseOrder,
        external_resource_id: 2,
        external_user_id: 77,
        id_actor_type: ACTOR_TYPE_USER,
        notes: 'Revisado',
      },
    ]);
    expect(fake.alert).toHaveBeenCalledWith(
      'Éxito',
      'Todos los documentos fueron autorizados correctamente.',
    );
    // The comment and the selection are already cleared while the reload is pending, but `busy`
    // stays true until that reload is answered.
    expect(result.current.state).toMatchObject({ busy: true, refreshing: true, comment: '' });
    expect(result.current.state.selectionByPartner['10']).toEqual([]);

    await act(async () => {
      reload.resolve(listOf([order(3, 11)]) as never);
      await done;
    });
    // The open partner stays 10 even though the new list holds only a document of partner 11.
    expect(result.current.state).toMatchObject({ busy: false, refreshing: false, openPartner: 10 });
    expect(result.current.state.tableData.data.map((row) => row.idRow)).toEqual([3]);
    expect(fake.log).toHaveBeenCalledWith(
      'INFO',
      'Autorización de recursos completada - Exitosos: 2 de 2',
    );
  });

  // With 1 of 2 authorized, the alert lists the messages found in the results; the entry with
  // status 200 adds none. When no result has a message there is no alert at all, yet the list
  // still reloads.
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
    fake.api.authorizeResources.mockResolvedValueOnce(ok(data));
    await act(() => result.current.authorizeSelected());
    if (alert) expect(fake.alert).toHaveBeenCalledWith(...alert);
    else expect(fake.alert).not.toHaveBeenCalled();
    // One request from mounting and one from the reload after the decision.
    expect(resources()).toHaveBeenCalledTimes(2);
    expect(result.current.state.busy).toBe(false);
  });

  // A 202 is handled like a failure here: same alert, no reload, and the user's selection and
  // comment are kept for another try. Only the log text tells the two cases apart.
  it.each([
    [
      'another success status',
      otherStatus(202, { message: 'Encolado' }),
      'Error autorizar recursos: {"message":"Encolado"}',
    ],
    ['a failure', noAnswer, 'Error en authorizeSelected: No se pudo conectar con el servidor'],
  ])('keeps the selection and comment after %s', async (_label, answered, log) => {
    const { result } = await mountWithOpenGroup();
    fake.api.authorizeResources.mockResolvedValueOnce(answered);
    await act(() => result.current.authorizeSelected());
    expect(fake.alert).toHaveBeenCalledWith('Error', 'Error al autorizar documentos.');
    expect(loggedErrors()).toEqual([log]);
    expect(resources()).toHaveBeenCalledTimes(1);
    expect(result.current.state).toMatchObject({ busy: false, comment: '  Revisado  ' });
    expect(result.current.state.selectionByPartner['10']).toEqual([1, 2]);
  });

  // A 200 whose body lacks the counts cannot be reported as success. Unlike the 202 above, it also
  // reloads the list, while the selection and comment stay. `as const` keeps the operation and
  // request names as literal types, so they can index the hook result and the fake API; `%#` adds
  // the case index to the title.
  it.each([
    [
      'authorizeSelected',
      'authorizeResources',
      'Error al autorizar documentos.',
      'no es un registro',
      '',
    ],
    [
      'authorizeSelected',
      'authorizeResources',
      'Error al autorizar documentos.',
      'no trae n_success y n_items',
      {},
    ],
    [
      'rejectSelected',
      'rejectResources',
      'Error al rechazar documentos.',
      'no trae n_success y n_items',
      {},
    ],
  ] as const)(
    '%s answered 200 without both counts: failure, ERROR and a reload, selection kept (%#)',
    async (operation, request, alert, logged, body) => {
      const { result } = await mountWithOpenGroup();
      fake.api[request].mockResolvedValueOnce(ok(body));
      await act(() => result.current[operation]());
      expect(fake.alert).toHaveBeenCalledWith('Error', alert);
      expect(fake.alert).not.toHaveBeenCalledWith('Éxito', expect.anything());
      expect(loggedErrors()).toEqual([expect.stringContaining(`Error en ${operation}: `)]);
      expect(loggedErrors()[0]).toContain(logged);
      expect(resources()).toHaveBeenCalledTimes(2);
      expect(result.current.state).toMatchObject({ busy: false, comment: '  Revisado  ' });
      expect(result.current.state.selectionByPartner['10']).toEqual([1, 2]);
    },
  );

  it('refuses a rejection whose comment is only spaces, after the pause', async () => {
    const pause = deferred<void>();
    // Holds the pause before the check, which makes it possible to see that no alert comes before
    // it ends.
    fake.wait.mockReturnValueOnce(pause.promise);
    const { result } = await mountWithOpenGroup();
    // Replaces the comment set while mounting; once trimmed, three spaces leave no reason to send.
    act(() => result.current.setComment('   '));
    let done!: Promise<void>;
    // Not awaited, since the rejection cannot finish until the pause is resolved below.
    act(() => {
      done = result.current.rejectSelected();
    });
    await waitFor(() => expect(fake.wait).toHaveBeenCalledWith(REJECT_WAIT_MS));
    expect(fake.alert).not.toHaveBeenCalled();
    await act(async () => {
      pause.resolve();
      await done;
    });
    expect(fake.alert).toHaveBeenCalledWith('Error', 'Debes ingresar un motivo para el rechazo.');
    expect(fake.api.rejectResources).not.toHaveBeenCalled();
  });

  it('rejects with the comment and reloads', async () => {
    const { result } = await mountWithOpenGroup();
    fake.api.rejectResources.mockResolvedValueOnce(ok({ n_success: 2, n_items: 2, results: [] }));
    await act(() => result.current.rejectSelected());
    // Both selected documents carry the same trimmed comment.
    expect(fake.api.rejectResources.mock.calls[0]![0].map((item) => item.notes)).toEqual([
      'Revisado',
      'Revisado',
    ]);
    expect(fake.alert).toHaveBeenCalledWith(
      'Éxito',
      'Todos los documentos fueron rechazados correctamente.',
    );
    expect(fake.log).toHaveBeenCalledWith(
      'INFO',
      'Rechazo de recursos completado - Exitosos: 2 de 2',
    );
    expect(resources()).toHaveBeenCalledTimes(2);
  });

  // Any message in the body is shown as it is, 'Flujo cerrado' for the 202; the 201 without one
  // gets the fixed text. In both cases the list is not reloaded.
  it.each([
    ['the service message', otherStatus(202, { message: 'Flujo cerrado' }), 'Flujo cerrado'],
    ['the fixed text', otherStatus(201, {}), 'Error desconocido en el servidor'],
  ])(
    'shows %s for a rejection answered with another success status',
    async (_label, response, text) => {
      const { result } = await mountWithOpenGroup();
      fake.api.rejectResources.mockResolvedValueOnce(response);
      await act(() => result.current.rejectSelected());
      expect(fake.alert).toHaveBeenCalledWith('Error', text);
      expect(loggedErrors()[0]).toMatch(
        /^Error en respuesta del servidor - Status: 20[12] - Data: /,
      );
      expect(resources()).toHaveBeenCalledTimes(1);
    },
  );

  // After a real failure the alert stays general and the service's own message goes to the log
  // only; `busy` must still be released.
  it('reports a failed rejection', async () => {
    const { result } = await mountWithOpenGroup();
    fake.api.rejectResources.mockResolvedValueOnce(statusFailure(500, { message: 'Caído' }));
    await act(() => result.current.rejectSelected());
    expect(fake.alert).toHaveBeenCalledWith('Error', 'Error al rechazar documentos.');
    expect(loggedErrors()).toEqual(['Error en rejectSelected: Caído']);
    expect(result.current.state.busy).toBe(false);
  });
});

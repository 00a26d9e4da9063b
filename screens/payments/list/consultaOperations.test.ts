/*
 * Drives the list's operations directly, without rendering, against fake services and the real
 * reducer. The first tests cover when getPayments sends a query and what it does with each kind of
 * answer. The later ones cover the steps built around it: reloads, choices of mode, month and
 * view, and the first load with its user and beneficiary options. Most results are read from the
 * state, the sent queries, the log and the alerts.
 */
import { PAYMENT_VIEW } from '../../../services/codes';
import type { Answer } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import type { Partner, ResourceRecord, UserRecord } from '../../../services/types';
import {
  fakeCollaborators,
  ok,
  otherStatus,
  statusFailure,
  notAList,
  storeOver,
} from '../../../testing/collaborators';
import { paymentRecord } from '../../../testing/paymentRecords';
import {
  chooseMode,
  getBenefs,
  getPayments,
  handleFilterChange,
  loadAllData,
  loadPayments,
  setChoiceView,
  showMonth,
} from './consultaOperations';
import { consultaReducer, initialConsultaState, type ConsultaState } from './consultaState';

/**
 * The external id reappears in the sent queries as external_user_id, 1047, which the log test
 * spells out.
 */
const USER = { attributes: { external_id: 1047 }, groups: [2, 3] };

/** A failed request as the client gives it: its own text maybe, and the answer's message. */
function failure(myMessage?: string): Answer<never> {
  // The cast picks the status variant so that its fields can be spread. myMessage is added only
  // when given; without it the key is missing altogether, and the answer's own message has to
  // serve.
  return {
    ...(statusFailure(500, { message: 'caído' }) as Extract<Answer<never>, { kind: 'status' }>),
    statusText: 'x',
    ...(myMessage ? { myMessage } : {}),
  };
}

/** The operations against fakes, with the state kept by the real reducer. */
function harness(viewType = 'pending', start: Partial<ConsultaState> = {}) {
  // The default answers are one payment and one partner, enough to tell kept data from emptied
  // data after a failure. The clock stands at 24 December 2026.
  const fakes = fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([paymentRecord(1)] as ResourceRecord[]),
      getPartners: async () => ok([{ id: 7, full_name: 'Aceros del Norte' }] as Partner[]),
      getUserData: async () => ({ token: 't', user: USER }) as UserRecord,
    },
    now: new Date(2026, 11, 24, 10, 0),
  });
  // The start patch goes over the initial state, so a test names only the fields it cares about.
  // The pay date is given directly as the 29th.
  const store = storeOver(
    consultaReducer,
    { ...initialConsultaState('2026-12-29', viewType), ...start },
    fakes,
  );
  return {
    store,
    ctx: store.ctx,
    api: fakes.api,
    log: fakes.log,
    alert: fakes.alert,
    // A getter, so each read asks the store again. A plain property would keep the state from the
    // moment the harness was built.
    get state() {
      return store.state;
    },
    set: store.set,
    sentQueries: () => fakes.api.getResourcesBy.mock.calls.map(([params]) => params),
  };
}

/**
 * Puts the user in the state directly and runs one load, so firstLoad is already false. mockClear
 * drops the recorded calls but keeps the fake's answers, which lets tests count from zero.
 */
async function loaded(viewType = 'pending') {
  const h = harness(viewType, { user: USER });
  await getPayments(h.ctx);
  h.api.getResourcesBy.mockClear();
  return h;
}

// After the first load a call needs a reason to query: a refresh, a mode change, the reload code
// or changed dates.
describe('the gate of getPayments', () => {
  it('after the first load a plain call sends nothing', async () => {
    const h = await loaded();
    // Keys that are present but undefined count as no range, so this is still a plain call.
    await getPayments(h.ctx, { start: undefined, end: undefined });
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
  });

  it('sends nothing without a user', async () => {
    const h = harness('pending');
    // Even an explicit refresh is refused, since the query needs the user's id.
    await getPayments(h.ctx, { refresh: true });
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
  });

  // Each row gives the call's options, a patch for the state and the indicator expected. Two
  // reasons travel in the call and two are read from the state; only the refresh uses its own
  // indicator, the others the modal one.
  it.each<[string, Parameters<typeof getPayments>[1], Partial<ConsultaState>, string]>([
    ['a refresh', { refresh: true }, {}, 'refreshing'],
    ['a mode change', { modeChange: true }, {}, 'busy'],
    ['the reload code', {}, { choiceView: PAYMENT_VIEW.listReload }, 'busy'],
    ['a new month', {}, { datesChanged: true }, 'busy'],
  ])(
    '%s queries, with its indicator, and clears the indicators at the end',
    async (_n, call, patch, shown) => {
      const h = await loaded();
      h.set(patch);
      let during: ConsultaState | undefined;
      // The state is captured while the request runs, the only moment the indicator can be seen,
      // because it is cleared by the end.
      h.api.getResourcesBy.mockImplementation(async () => {
        during = h.state;
        return ok([]);
      });
      await getPayments(h.ctx, call);
      expect(h.api.getResourcesBy).toHaveBeenCalledTimes(1);
      // If the request never ran, the capture stays undefined and this fails too.
      expect(during?.[shown as 'busy' | 'refreshing']).toBe(true);
      // datesChanged has to fall back to false as well, or the next plain call would pass the gate
      // again.
      expect(h.state).toMatchObject({
        refreshing: false,
        busy: false,
        loading: false,
        datesChanged: false,
        firstLoad: false,
      });
    },
  );
});

describe('getPayments', () => {
  // Without a held range the load works out the month from the clock, 1 to 31 December, and stores
  // those days for later loads and for the stepper.
  it('consult by month without a range asks for the current month and keeps it as the range', async () => {
    const h = harness('consult', { user: USER });
    await getPayments(h.ctx);
    const [params] = h.sentQueries();
    expect(params).toMatchObject({ start_date: '2026-12-01', end_date: '2026-12-31' });
    expect(h.state.rangeStart?.getTime()).toBe(new Date(2026, 11, 1).getTime());
    expect(h.state.rangeEnd?.getTime()).toBe(new Date(2026, 11, 31).getTime());
    // Keeping its own range is no new month: nothing more is asked for.
    expect(h.sentQueries()).toHaveLength(1);

    // A range in the call wins over the one held. The start is a Date and the end a day string,
    // and both reach the query in the same form; month 9 is October.
    await getPayments(h.ctx, {
      start: new Date(2026, 9, 1),
      end: '2026-10-31',
      refresh: true,
    });
    expect(h.sentQueries()[1]).toMatchObject({ start_date: '2026-10-01', end_date: '2026-10-31' });
  });

  // Runs good loads first and failing ones after, so one log shows both courses and the state can
  // prove that the failures removed nothing.
  it('logs each step with the texts of the list', async () => {
    const h = harness('pending', { user: USER });
    await getPayments(h.ctx);
    await getBenefs(h.ctx);
    h.api.getPartners.mockResolvedValueOnce(failure());
    await getBenefs(h.ctx);
    // A 2xx answer of another status is logged as an error here but raises no alert, unlike the
    // failures tested below.
    h.api.getResourcesBy.mockResolvedValueOnce({
      kind: 'unexpected-status',
      answer: { data: { message: 'x' }, status: 204, statusText: 'OK', headers: {} },
    });
    await getPayments(h.ctx, { refresh: true });
    // The texts are compared whole and in order, including the parameters of the first payments
    // query, so a changed parameter or its position shows up here.
    expect(h.log.mock.calls).toEqual([
      [
        'INFO',
        'Obteniendo pagos - Request URL: /authorizations/get-resources-by/ - Params: {"authz_status_id":2,"turn_now":1,"id_resource_type":11,"req_date_operator":"lte","req_date":"2026-12-29","id_external_system":1,"external_user_id":1047,"id_actor_type":2,"for_app":1}',
      ],
      ['INFO', 'Pagos obtenidos: 1'],
      ['INFO', 'Pagos cargados exitosamente'],
      [
        'INFO',
        'Obteniendo beneficiarios - Request URL: /transactions/partners/ - Params: {"is_deleted":false,"order_by":"full_name"}',
      ],
      ['INFO', 'Obteniendo beneficiarios'],
      ['INFO', expect.stringMatching(/^Obteniendo beneficiarios - /)],
      ['ERROR', 'Error al obtener beneficiarios ConsultaPagos: caído'],
      ['INFO', expect.stringMatching(/^Obteniendo pagos - /)],
      [
        'ERROR',
        'Error al obtener los pagos ConsultaPagos: {"data":{"message":"x"},"status":204,"statusText":"OK","headers":{}}',
      ],
    ]);
    // The failed partner list and the odd answer keep what the last good loads gave.
    expect(h.state.benefOptions).toHaveLength(2);
    // One payment gives one group, still there from the first load.
    expect(h.state.groupedRows).toHaveLength(1);
    expect(h.alert).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another 2xx',
      otherStatus(204, []),
      'Error al obtener beneficiarios ConsultaPagos: {"data":[],"status":204,"statusText":""}',
    ],
    [
      'a 200 that is no list',
      notAList({ results: [] }, PATHS.partners),
      'Error al obtener beneficiarios ConsultaPagos: La respuesta de /transactions/partners/ no es una lista',
    ],
  ])('a partner list with %s is logged and keeps the options', async (_n, answer, text) => {
    // No partner load has succeeded in this harness, so the kept options are the initial empty
    // list.
    const h = harness('pending', { user: USER });
    h.api.getPartners.mockResolvedValueOnce(answer);
    await getBenefs(h.ctx);
    expect(h.log).toHaveBeenLastCalledWith('ERROR', text);
    expect(h.state.benefOptions).toEqual([]);
  });

  // The three rows follow the order in which a text is sought. In the last one the message "boom"
  // is not shown to the user, who gets the fixed text instead.
  it.each([
    ['the client message first', failure('Sin conexión'), 'Sin conexión'],
    ['then the answer message', failure(), 'caído'],
    [
      'else the fixed text',
      { kind: 'other', message: 'boom', text: 'boom' } as const,
      'Error al obtener los pagos',
    ],
  ])('a failed reload alerts %s and keeps the rows', async (_n, answer, shown) => {
    const h = await loaded();
    // The array itself is kept for the comparison below: toBe demands the same object, so a failed
    // load may not even rebuild equal rows.
    const rows = h.state.shownRows;
    h.api.getResourcesBy.mockResolvedValueOnce(answer);
    await getPayments(h.ctx, { refresh: true });
    expect(h.alert).toHaveBeenCalledWith('Error', shown);
    expect(h.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringMatching(/^Error en getPayments ConsultaPagosProvider: /),
    );
    expect(h.state.shownRows).toBe(rows);
    // The indicators must clear on failure as well, otherwise the screen would stay blocked.
    expect(h.state).toMatchObject({ refreshing: false, busy: false, loading: false });
  });

  // Had it been read as an empty list, the rows would vanish without a word; it alerts with the
  // fixed text and leaves the single group in place.
  it('a 200 answer that is not a list is a failure, not an empty list', async () => {
    const h = await loaded();
    h.api.getResourcesBy.mockResolvedValueOnce(notAList({ results: [] }, PATHS.resources));
    await getPayments(h.ctx, { refresh: true });
    expect(h.alert).toHaveBeenCalledWith('Error', 'Error al obtener los pagos');
    expect(h.log).toHaveBeenLastCalledWith(
      'ERROR',
      'Error en getPayments ConsultaPagosProvider: La respuesta de /authorizations/get-resources-by no es una lista',
    );
    expect(h.state.groupedRows).toHaveLength(1);
  });

  it('an empty answer gives no rows and totals of zero', async () => {
    const h = await loaded();
    h.api.getResourcesBy.mockResolvedValueOnce(ok([]));
    await getPayments(h.ctx, { refresh: true });
    expect(h.state.shownRows).toEqual([]);
    // The totals are an empty record, not null; the totals row fills in the zeros when it is
    // drawn.
    expect(h.state.totals).toEqual({});
  });
});

describe('the reload steps', () => {
  it('loadPayments asks for the month held; outside the list views it does nothing', async () => {
    const h = await loaded('consult');
    // datesChanged is set on purpose: it would let a query through, so the silence can only come
    // from the view code.
    h.set({ choiceView: PAYMENT_VIEW.beneficiary, datesChanged: true });
    await loadPayments(h.ctx);
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
    // The changed dates are still pending from the patch above, so back on a list view the load
    // passes the gate and asks for November, the month now held.
    h.set({
      choiceView: PAYMENT_VIEW.listReturned,
      rangeStart: new Date(2026, 10, 1),
      rangeEnd: new Date(2026, 10, 30),
    });
    await loadPayments(h.ctx);
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ start_date: '2026-11-01', end_date: '2026-11-30' }),
    ]);
  });

  // October is held before the call, yet December is asked for: the held range is dropped and the
  // current month worked out anew.
  it('handleFilterChange brings "by_month" back to the current month, with the modal indicator', async () => {
    const h = await loaded('consult');
    h.set({ rangeStart: new Date(2026, 9, 1), rangeEnd: new Date(2026, 9, 31) });
    let busy = false;
    // The flag is read inside the request because it is false again once the load ends.
    h.api.getResourcesBy.mockImplementationOnce(async () => {
      busy = h.state.busy;
      return ok([]);
    });
    await handleFilterChange(h.ctx);
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ start_date: '2026-12-01', end_date: '2026-12-31' }),
    ]);
    expect(busy).toBe(true);
    expect(h.state.rangeStart).toEqual(new Date(2026, 11, 1));
  });
});

describe('what starts a load', () => {
  it('choosing the mode or day already held sends nothing; another one reloads as a mode change', async () => {
    const h = await loaded();
    // These three repeat what the initial state holds: day mode "hasta", the 29th and range mode
    // "by_month".
    await chooseMode(h.ctx, { type: 'dayModeChosen', mode: 'hasta' });
    await chooseMode(h.ctx, { type: 'payDateChosen', day: '2026-12-29' });
    await chooseMode(h.ctx, { type: 'rangeModeChosen', mode: 'by_month' });
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
    await chooseMode(h.ctx, { type: 'dayModeChosen', mode: 'solo' });
    await chooseMode(h.ctx, { type: 'payDateChosen', day: '2027-01-05' });
    // The choices add up: the second query has the new day and still the "eq" from the first
    // choice.
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ req_date_operator: 'eq', req_date: '2026-12-29' }),
      expect.objectContaining({ req_date_operator: 'eq', req_date: '2027-01-05' }),
    ]);
  });

  it('the month shown: the same days send nothing, other days load them', async () => {
    const h = await loaded('consult');
    const held = { start: h.state.rangeStart!, end: h.state.rangeEnd! };
    // New Date objects with equal times are passed, so the comparison must go by the day and not
    // by object identity.
    await showMonth(h.ctx, new Date(held.start), new Date(held.end));
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
    await showMonth(h.ctx, new Date(2026, 10, 1), new Date(2026, 10, 30));
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ start_date: '2026-11-01', end_date: '2026-11-30' }),
    ]);
  });

  it('a view code: the one held sends nothing, the return after a decision reloads', async () => {
    const h = await loaded();
    // Three codes that send nothing: the one already held, the move to the beneficiary view and
    // the plain return. Only listReload, below, brings a query.
    await setChoiceView(h.ctx, PAYMENT_VIEW.list);
    await setChoiceView(h.ctx, PAYMENT_VIEW.beneficiary);
    await setChoiceView(h.ctx, PAYMENT_VIEW.listReturned);
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
    await setChoiceView(h.ctx, PAYMENT_VIEW.listReload);
    expect(h.api.getResourcesBy).toHaveBeenCalledTimes(1);
  });
});

describe('loadAllData', () => {
  it('reads the user, then asks for the beneficiary options and the payments', async () => {
    const h = harness();
    await loadAllData(h.ctx);
    // Waits one more tick so that the loads started by loadAllData can finish before their results
    // are read.
    await new Promise(process.nextTick);
    expect(h.state.user).toBe(USER);
    expect(h.sentQueries()).toHaveLength(1);
    // Both requests are logged before either answer, so the options and the payments are fetched
    // side by side, neither waiting for the other. Only the part before the first separator is
    // compared.
    expect(h.log.mock.calls.map(([, text]) => text.split(' - ')[0])).toEqual([
      'Obteniendo beneficiarios',
      'Obteniendo pagos',
      'Obteniendo beneficiarios',
      'Pagos obtenidos: 1',
      'Pagos cargados exitosamente',
    ]);
    // The single partner gives two options, because an entry for all of them comes first.
    expect(h.state.benefOptions.map((option) => option.label)).toEqual([
      'TODOS',
      'Aceros del Norte',
    ]);
  });

  it('a failed first show is logged and hides the indicators', async () => {
    // Busy starts as true so that its clearing can be seen.
    const h = harness('pending', { busy: true });
    h.api.getUserData.mockRejectedValueOnce(new Error('almacén'));
    await loadAllData(h.ctx);
    expect(h.log).toHaveBeenCalledWith('ERROR', 'Error en carga inicial ConsultaPagos: almacén');
    expect(h.state).toMatchObject({ busy: false, loading: false });
    // Reading the user comes first, so when it fails no payments query goes out.
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
  });
});

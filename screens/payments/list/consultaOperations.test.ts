import type { AxiosResponse } from 'axios';

import type { ResourcesQuery } from '../../../services/operations';
import type { RequestFailure, UserRecord } from '../../../services/types';
import {
  getBenefs,
  getPayments,
  handleFilterChange,
  loadAllData,
  loadPayments,
  type ConsultaApi,
  type ConsultaDeps,
} from './consultaOperations';
import { consultaReducer, initialConsultaState, type ConsultaState } from './consultaState';
import { paymentRecord } from '../../../testing/paymentRecords';

const USER = { attributes: { external_id: 1047 }, groups: [2, 3] };

function answer(data: unknown, status = 200): AxiosResponse<unknown> {
  return { data, status, statusText: 'OK', headers: {}, config: {} as never };
}

function failure(myMessage?: string): RequestFailure {
  return {
    message: 'Network Error',
    myMessage,
    response: { status: 500, statusText: 'x', data: { message: 'caído' } },
  };
}

/** The operations against fakes, with the state kept by the real reducer. */
function harness(viewType = 'pending', start: Partial<ConsultaState> = {}) {
  let state: ConsultaState = { ...initialConsultaState('2026-12-29'), ...start };
  const api: jest.Mocked<ConsultaApi> = {
    getResourcesBy: jest.fn(async (_params: ResourcesQuery) => answer([paymentRecord(1)])),
    getPartners: jest.fn(async () => answer([{ id: 7, full_name: 'Aceros del Norte' }])),
    getUserData: jest.fn(async () => ({ token: 't', user: USER }) as UserRecord),
  };
  const log = jest.fn();
  const alert = jest.fn();
  const deps: ConsultaDeps = {
    viewType,
    getState: () => state,
    dispatch: (event) => {
      state = consultaReducer(state, event);
    },
    api,
    log,
    alert,
    now: () => new Date(2026, 11, 24, 10, 0),
  };
  return {
    deps,
    api,
    log,
    alert,
    get state() {
      return state;
    },
    set(patch: Partial<ConsultaState>) {
      state = { ...state, ...patch };
    },
    sentQueries: () => api.getResourcesBy.mock.calls.map(([params]) => params),
  };
}

async function loaded(viewType = 'pending') {
  const h = harness(viewType, { user: USER });
  await getPayments(h.deps);
  h.api.getResourcesBy.mockClear();
  return h;
}

describe('the gate of getPayments', () => {
  it('after the first load a plain call sends nothing', async () => {
    const h = await loaded();
    await getPayments(h.deps, { start: undefined, end: undefined });
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
  });

  it('sends nothing without a user', async () => {
    const h = harness('pending');
    await getPayments(h.deps, { refresh: true });
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
  });

  it.each<[string, Parameters<typeof getPayments>[1], Partial<ConsultaState>, string]>([
    ['a refresh', { refresh: true }, {}, 'refreshing'],
    ['a mode change', { modeChange: true }, {}, 'busy'],
    ['the reload code 12', {}, { choiceView: 12 }, 'busy'],
    ['a new month', {}, { datesChanged: true }, 'busy'],
  ])(
    '%s queries, with its indicator, and clears the indicators at the end',
    async (_n, call, patch, shown) => {
      const h = await loaded();
      h.set(patch);
      let during: ConsultaState | undefined;
      h.api.getResourcesBy.mockImplementation(async () => {
        during = h.state;
        return answer([]);
      });
      await getPayments(h.deps, call);
      expect(h.api.getResourcesBy).toHaveBeenCalledTimes(1);
      expect(during?.[shown as 'busy' | 'refreshing']).toBe(true);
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
  it('consult by month without a range asks for the current month and keeps it as the range', async () => {
    const h = harness('consult', { user: USER });
    await getPayments(h.deps);
    const [params] = h.sentQueries();
    expect(params).toMatchObject({ start_date: '2026-12-01', end_date: '2026-12-31' });
    expect(h.state.rangeStart?.getTime()).toBe(new Date(2026, 11, 1).getTime());
    expect(h.state.rangeEnd?.getTime()).toBe(new Date(2026, 11, 31).getTime());
    expect(h.state.loadRequests).toBe(0);

    await getPayments(h.deps, {
      start: new Date(2026, 9, 1),
      end: '2026-10-31',
      refresh: true,
    });
    expect(h.sentQueries()[1]).toMatchObject({ start_date: '2026-10-01', end_date: '2026-10-31' });
  });

  it('logs each step with the texts of the list', async () => {
    const h = harness('pending', { user: USER });
    await getPayments(h.deps);
    await getBenefs(h.deps);
    h.api.getPartners.mockRejectedValueOnce(failure());
    await getBenefs(h.deps);
    h.api.getResourcesBy.mockResolvedValueOnce(answer({ message: 'x' }, 204));
    await getPayments(h.deps, { refresh: true });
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
    expect(h.state.groupedRows).toHaveLength(1);
    expect(h.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['the client message first', failure('Sin conexión'), 'Sin conexión'],
    ['then the answer message', failure(), 'caído'],
    ['else the fixed text', new Error('boom'), 'Error al obtener los pagos'],
  ])('a failed reload alerts %s and keeps the rows', async (_n, error, shown) => {
    const h = await loaded();
    const rows = h.state.shownRows;
    h.api.getResourcesBy.mockRejectedValueOnce(error);
    await getPayments(h.deps, { refresh: true });
    expect(h.alert).toHaveBeenCalledWith('Error', shown);
    expect(h.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringMatching(/^Error en getPayments ConsultaPagosProvider: /),
    );
    expect(h.state.shownRows).toBe(rows);
    expect(h.state).toMatchObject({ refreshing: false, busy: false, loading: false });
  });

  it('a 200 answer that is not a list is a failure, not an empty list', async () => {
    const h = await loaded();
    h.api.getResourcesBy.mockResolvedValueOnce(answer({ results: [] }));
    await getPayments(h.deps, { refresh: true });
    expect(h.alert).toHaveBeenCalledWith('Error', 'Error al obtener los pagos');
    expect(h.log).toHaveBeenLastCalledWith(
      'ERROR',
      'Error en getPayments ConsultaPagosProvider: La respuesta de /authorizations/get-resources-by no es una lista',
    );
    expect(h.state.groupedRows).toHaveLength(1);
  });

  it('an empty answer gives no rows and totals of zero', async () => {
    const h = await loaded();
    h.api.getResourcesBy.mockResolvedValueOnce(answer([]));
    await getPayments(h.deps, { refresh: true });
    expect(h.state.shownRows).toEqual([]);
    expect(h.state.totals).toEqual({});
  });
});

describe('the reload steps', () => {
  it('loadPayments asks for the month held; outside the list views it does nothing', async () => {
    const h = await loaded('consult');
    h.set({ choiceView: 15, datesChanged: true });
    await loadPayments(h.deps);
    expect(h.api.getResourcesBy).not.toHaveBeenCalled();
    h.set({
      choiceView: 11,
      rangeStart: new Date(2026, 10, 1),
      rangeEnd: new Date(2026, 10, 30),
    });
    await loadPayments(h.deps);
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ start_date: '2026-11-01', end_date: '2026-11-30' }),
    ]);
  });

  it('handleFilterChange brings "by_month" back to the current month, with the modal indicator', async () => {
    const h = await loaded('consult');
    h.set({ rangeStart: new Date(2026, 9, 1), rangeEnd: new Date(2026, 9, 31) });
    let busy = false;
    h.api.getResourcesBy.mockImplementationOnce(async () => {
      busy = h.state.busy;
      return answer([]);
    });
    await handleFilterChange(h.deps);
    expect(h.sentQueries()).toEqual([
      expect.objectContaining({ start_date: '2026-12-01', end_date: '2026-12-31' }),
    ]);
    expect(busy).toBe(true);
    expect(h.state.rangeStart).toEqual(new Date(2026, 11, 1));
  });
});

describe('loadAllData', () => {
  it('reads the user, then the beneficiary options', async () => {
    const h = harness();
    await loadAllData(h.deps);
    expect(h.state.user).toBe(USER);
    expect(h.state.loadRequests).toBe(1);
    expect(h.state.benefOptions.map((option) => option.label)).toEqual([
      'TODOS',
      'Aceros del Norte',
    ]);
  });

  it('a failed first show is logged and hides the indicators', async () => {
    const h = harness('pending', { busy: true });
    h.api.getUserData.mockRejectedValueOnce(new Error('almacén'));
    await loadAllData(h.deps);
    expect(h.log).toHaveBeenCalledWith('ERROR', 'Error en carga inicial ConsultaPagos: almacén');
    expect(h.state).toMatchObject({ busy: false, loading: false });
  });
});

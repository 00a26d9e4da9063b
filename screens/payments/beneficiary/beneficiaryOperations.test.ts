import type { AxiosResponse } from 'axios';

import { PATHS } from '../../../services/operations';
import {
  decideSelected,
  getPaymentsByBenef,
  type DecisionCollaborators,
  type LoadCollaborators,
} from './beneficiaryOperations';
import {
  beneficiaryReducer,
  initialBeneficiaryState,
  type BeneficiaryEvent,
  type BeneficiaryState,
} from './beneficiaryState';
import { paymentRecord, shaped, USER } from '../../../testing/paymentRecords';

const IDKEY = '2852_2026-12-29_40_77';

function answer<T>(status: number, data: T): AxiosResponse<T> {
  return { status, data, statusText: '', headers: {}, config: {} as never };
}

/** A store of events over the real reducer, as the hook keeps it. */
function store(start: Partial<BeneficiaryState> = {}) {
  const holder = { state: { ...initialBeneficiaryState(), ...start } };
  const events: BeneficiaryEvent['type'][] = [];
  const dispatch = (event: BeneficiaryEvent) => {
    events.push(event.type);
    holder.state = beneficiaryReducer(holder.state, event);
  };
  return { holder, events, dispatch };
}

function loadDeps(getResourcesBy: LoadCollaborators['getResourcesBy']) {
  return { getResourcesBy: jest.fn(getResourcesBy), log: jest.fn(), alert: jest.fn() };
}

describe('loading a group', () => {
  it('shapes the answer, sums it and logs its steps', async () => {
    const deps = loadDeps(async () =>
      answer(200, [
        paymentRecord(1),
        paymentRecord(2, { authz_flow_status_id: 9, amount_loc_app: '50.00' }),
      ]),
    );
    const { holder, dispatch } = store({ user: USER, statusFilter: 9 });
    await getPaymentsByBenef(
      deps,
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: false },
      dispatch,
    );

    expect(holder.state).toMatchObject({
      pendingForMe: true,
      totalLocalAmount: 1050,
      statusSums: { '2': 1000, '9': 50 },
      groupPayDate: '2026-12-29',
      newPayDate: '2026-12-29',
      firstLoad: false,
      loading: false,
      busy: false,
    });
    expect(holder.state.allPayments).toHaveLength(2);
    expect(holder.state.payments.map((p) => p.resource_ext_id)).toEqual([2]);
    expect(deps.log.mock.calls).toEqual([
      [
        'INFO',
        'Obteniendo pagos - Request URL: /authorizations/get-resources-by/ - Params: {"authz_status_id":2,"turn_now":1,"id_resource_type":11,"for_app":1,"with_doc_history":1,"company_id":"2852","benef_id":"40","req_date":"2026-12-29","id_external_system":1,"external_user_id":77,"id_actor_type":2}',
      ],
      ['INFO', 'Pagos obtenidos: 2'],
      ['INFO', 'Pagos cargados exitosamente'],
    ]);
  });

  it('keeps the cards after a failed reload; a refresh uses its own indicator', async () => {
    const { holder, dispatch } = store({ user: USER });
    await getPaymentsByBenef(
      loadDeps(async () => answer(200, [paymentRecord(1)])),
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: false },
      dispatch,
    );
    const cards = holder.state.payments;

    const rejected = loadDeps(async () => answer(204, null as never));
    await getPaymentsByBenef(
      rejected,
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: true },
      dispatch,
    );
    expect(rejected.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringMatching(
        /^Error al obtener los pagos ConsultaPagos: \{"data":null,"status":204/,
      ),
    );
    expect(rejected.alert).not.toHaveBeenCalled();

    const failing = loadDeps(async () => {
      throw { message: 'timeout', request: {}, myMessage: 'Sin conexión' };
    });
    const refreshes: boolean[] = [];
    await getPaymentsByBenef(
      failing,
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: true },
      (event) => {
        if (event.type === 'loadStarted') refreshes.push(event.refresh);
        dispatch(event);
      },
    );
    expect(failing.log).toHaveBeenLastCalledWith(
      'ERROR',
      'Error en getPaymentsByBenef PagosProvider: No se pudo conectar con el servidor',
    );
    expect(failing.alert).toHaveBeenCalledWith('Error', 'Sin conexión');
    expect(refreshes).toEqual([true]);
    expect(holder.state.payments).toBe(cards);
    expect(holder.state).toMatchObject({ refreshing: false, busy: false });
  });

  it('treats a 200 answer without a list as a failure, not as an empty group', async () => {
    const deps = loadDeps(async () => answer(200, { message: 'x' } as never));
    const { holder, dispatch } = store({ user: USER });
    await getPaymentsByBenef(
      deps,
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: false },
      dispatch,
    );
    expect(deps.alert).toHaveBeenCalledWith('Error', 'Error al obtener los pagos');
  });

  it('ends at once without a user, indicators cleared', async () => {
    const deps = loadDeps(async () => answer(200, []));
    const { holder, events, dispatch } = store();
    await getPaymentsByBenef(
      deps,
      { state: holder.state, idKey: IDKEY, viewType: 'pending', refresh: false },
      dispatch,
    );
    expect(deps.getResourcesBy).not.toHaveBeenCalled();
    expect(events).toEqual(['loadStarted', 'loadEnded']);
    expect(holder.state.firstLoad).toBe(false);
  });
});

describe('batch decisions', () => {
  function decisionDeps(
    send: (items: unknown[]) => Promise<AxiosResponse<unknown>>,
  ): DecisionCollaborators & {
    sent: unknown[][];
    log: jest.Mock;
    alert: jest.Mock;
    setChoiceView: jest.Mock;
  } {
    const sent: unknown[][] = [];
    const fake = async (items: unknown[]) => {
      sent.push(items);
      return (await send(items)) as never;
    };
    return {
      sent,
      authorizeResources: jest.fn(fake),
      rejectResources: jest.fn(fake),
      paths: PATHS,
      log: jest.fn(),
      alert: jest.fn(),
      now: () => new Date(2026, 11, 24, 18, 0),
      wait: async () => undefined,
      setChoiceView: jest.fn(),
    };
  }

  const loaded = (extra: Partial<BeneficiaryState> = {}) =>
    store({
      user: USER,
      payments: [shaped(1), shaped(2), shaped(3, { authz_flow_status_id: 9 })],
      groupPayDate: '2026-12-29',
      newPayDate: '2026-12-29',
      ...extra,
    });

  it('reports a partial authorization and returns to the reloading list', async () => {
    const deps = decisionDeps(async () =>
      answer(200, {
        n_success: 1,
        n_items: 2,
        results: [{ status: 200 }, { status: 409, message: 'Fuera de turno' }],
      }),
    );
    const { holder, events, dispatch } = loaded({ newPayDate: '2026-12-30', comment: ' ok ' });
    await decideSelected(deps, 'authorize', () => holder.state, dispatch);

    expect(deps.sent[0]).toEqual([
      expect.objectContaining({ external_resource_id: 1, notes: 'ok', new_date: '2026-12-30' }),
      expect.objectContaining({ external_resource_id: 2 }),
    ]);
    expect(deps.alert).toHaveBeenCalledWith(
      'Autorización parcial',
      'Algunos pagos no pudieron ser autorizados:\n\nFuera de turno',
    );
    expect(deps.log.mock.calls).toEqual([
      ['INFO', 'Autorizar pagos - URL: /transactions/authorize-resources/ - Cantidad de pagos: 2'],
      ['INFO', 'Autorización de pagos completada - Exitosos: 1 de 2'],
    ]);
    expect(deps.setChoiceView).toHaveBeenCalledWith(12);
    expect(events).toEqual(['decisionStarted', 'decisionEnded']);
  });

  it.each([
    // A 200 that does not say what was decided may still have decided: the list reloads.
    ['a 200 without counts', answer(200, { message: 'hecho' }), 'hecho', [[12]]],
    ['a 200 without body', answer(200, ''), 'Error desconocido en el servidor', [[12]]],
    ['a 202', answer(202, { message: { code: 'E1' } }), '{"code":"E1"}', []],
  ])('%s is an unexpected answer', async (_, response, message, views) => {
    const deps = decisionDeps(async () => response);
    const { holder, dispatch } = loaded({ comment: 'No procede' });
    await decideSelected(deps, 'reject', () => holder.state, dispatch);
    expect(deps.alert.mock.calls).toEqual([['Error', message]]);
    expect(deps.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringContaining(
        `Error en respuesta del servidor - Status: ${response.status} - Data: `,
      ),
    );
    expect(deps.setChoiceView.mock.calls).toEqual(views);
    expect(holder.state.busy).toBe(false);
  });

  it.each([
    [
      'an answer listing three results, the second without a message',
      {
        message: 'x',
        response: {
          status: 422,
          statusText: '',
          data: {
            message: 'Lote inválido',
            results: [{ message: 'Uno' }, {}, { message: 'Tres' }],
          },
        },
      },
      'Error en petición de rechazo - Status: 422 - Data: {"message":"Lote inválido","results":[{"message":"Uno"},{},{"message":"Tres"}]}',
      'Lote inválido\n\nErrores por pago:\nPago 1: Uno\nPago 3: Tres',
    ],
    [
      'no answer',
      { message: 'Network Error', request: {} },
      'Error de conexión al rechazar pagos - Network Error',
      'No se pudo conectar con el servidor. Verifica tu conexión.',
    ],
  ])('a failed request with %s is reported', async (_, failure, log, shown) => {
    const deps = decisionDeps(async () => {
      throw failure;
    });
    const { holder, dispatch } = loaded();
    await decideSelected(deps, 'authorize', () => holder.state, dispatch);
    expect(deps.log).toHaveBeenLastCalledWith('ERROR', log);
    expect(deps.alert.mock.calls).toEqual([['Error', shown]]);
    expect(deps.setChoiceView).not.toHaveBeenCalled();
  });

  it('a failed request keeps selection and comment', async () => {
    const deps = decisionDeps(async () => {
      throw {
        message: 'x',
        response: { status: 500, statusText: '', data: { results: [{ message: 'A' }] } },
      };
    });
    const { holder, dispatch } = loaded({ comment: 'No procede' });
    const before = holder.state.payments;
    await decideSelected(deps, 'reject', () => holder.state, dispatch);
    expect(deps.alert).toHaveBeenCalledWith(
      'Error',
      'Error en el servidor\n\nErrores por pago:\nPago 1: A',
    );
    expect(holder.state.payments).toBe(before);
    expect(holder.state.comment).toBe('No procede');
    expect(holder.state.busy).toBe(false);
  });

  it('refuses a pay date before today without sending', async () => {
    const deps = decisionDeps(async () => answer(200, {}));
    const { holder, events, dispatch } = loaded({ newPayDate: '2026-12-23' });
    await decideSelected(deps, 'authorize', () => holder.state, dispatch);
    expect(deps.alert).toHaveBeenCalledWith('Error', 'La fecha de pago no puede ser menor a hoy.');
    expect(deps.sent).toEqual([]);
    expect(events).toEqual([]);
  });
});

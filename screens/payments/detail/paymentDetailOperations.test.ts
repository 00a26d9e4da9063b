/*
 * Runs the payment detail operations against the real reducer with a faked back end, log, alert
 * and wait. Each test starts a store for payment 90001, calls one operation with the store's
 * context, then compares the recorded events, log calls and alerts. The order of events is part of
 * what is checked: a load opens and closes with its own pair, and the tables are built only after
 * a record has been taken. The flow table tests put a record in the state directly and skip the
 * load.
 */
import type { Answer } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import type { ResourceRecord } from '../../../services/types';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  statusFailure,
  notAList,
  storeOver,
} from '../../../testing/collaborators';
import { FLOW_BUILD_WAIT_MS } from './paymentDetailFlow';
import {
  flipView,
  getPaymentData,
  LOAD_TEXTS,
  setDataToTableStatusAuth,
  showPayment,
} from './paymentDetailOperations';
import {
  initialPaymentDetailState,
  paymentDetailReducer,
  type PaymentDetailState,
} from './paymentDetailState';

/** The detail of payment 90001 over the real reducer, its back end giving `answer`. */
function detail(
  answer: () => Promise<Answer<ResourceRecord[]>>,
  start: Partial<PaymentDetailState> = {},
) {
  const fakes = fakeCollaborators({ api: { getResourcesBy: answer } });
  // `start` is spread over the initial state, so a test can begin with a user or record already
  // present.
  return storeOver(paymentDetailReducer, { ...initialPaymentDetailState(90001), ...start }, fakes);
}

/**
 * The user reaches the query through the state, as getPaymentData is given nothing but the
 * context. Logs and alerts are the full call lists, so exact comparisons also catch extra calls.
 */
async function run(
  answer: () => Promise<Answer<ResourceRecord[]>>,
  user: Record<string, any> | null = null,
) {
  const store = detail(answer, { user });
  const taken = await getPaymentData(store.ctx);
  const events = store.events.map((e) => e.type);
  return {
    store,
    taken,
    events,
    logs: store.ctx.log.mock.calls,
    alerts: store.ctx.alert.mock.calls,
    get: store.ctx.api.getResourcesBy,
    recordTaken: store.events.find((e) => e.type === 'recordTaken'),
  };
}

describe('getPaymentData', () => {
  // The client may label a body as not a list or as another status, and a single record is still
  // accepted. In the list row only the first record, id 5, is taken.
  it.each([
    ['a list body', ok([{ id: 5, folio: 'SP-1' }, { id: 6 }] as never)],
    ['a record body', notAList({ id: 5, folio: 'SP-1' }, PATHS.resources)],
    ['a record body of another 2xx', otherStatus(203, { id: 5, folio: 'SP-1' })],
  ])('%s gives the record and its files', async (_case, answer) => {
    const result = await run(async () => answer);
    expect(result.events).toEqual(['loadStarted', 'recordTaken', 'loadEnded']);
    // The ids differ on purpose: the record says 5, while the log lines below use 90001, the id
    // that was asked for.
    expect(result.recordTaken).toMatchObject({
      record: { id: 5 },
      files: { paymentFiles: [], entryFiles: [] },
    });
    expect(result.taken).toMatchObject({ id: 5 });
    expect(result.logs).toEqual([
      ['INFO', 'Obteniendo datos del pago: 90001'],
      ['INFO', 'Respuesta exitosa para datos del pago: 90001'],
      ['INFO', 'Datos del pago procesados correctamente: 90001'],
    ]);
    expect(result.alerts).toEqual([]);
  });

  it('the query carries the user only once read', async () => {
    const first = await run(async () => ok([{ id: 1 }] as never));
    expect(first.get.mock.calls[0]).toEqual([
      expect.not.objectContaining({ external_user_id: expect.anything() }),
    ]);
    const again = await run(async () => ok([{ id: 1 }] as never), {
      attributes: { external_id: 1047 },
    });
    expect(again.get.mock.calls[0]).toEqual([expect.objectContaining({ external_user_id: 1047 })]);
  });

  it('an empty list alerts and keeps the record', async () => {
    const result = await run(async () => ok([]));
    // Without a recordCleared event, whatever payment was in the state stays there.
    expect(result.events).toEqual(['loadStarted', 'loadEnded']);
    expect(result.alerts).toEqual([['Error', LOAD_TEXTS.emptyAnswer]]);
  });

  it('an answer without body warns, clears the record and alerts', async () => {
    const result = await run(async () => notAList('', PATHS.resources));
    expect(result.events).toEqual(['loadStarted', 'recordCleared', 'loadEnded']);
    expect(result.logs).toContainEqual(['WARNING', 'Respuesta sin datos para el pago: 90001']);
    expect(result.alerts).toEqual([[LOAD_TEXTS.noDataTitle]]);
  });

  it('an answer outside 2xx is a failure of the request settings', async () => {
    const result = await run(async () => ({
      kind: 'unexpected-status',
      answer: { data: {}, status: 304, statusText: 'Not Modified' },
    }));
    // One refused answer gives two ERROR entries: the bare status first, then the request settings
    // text that carries the status and its wording.
    expect(result.logs).toContainEqual([
      'ERROR',
      'Error HTTP 304 al obtener datos del pago: 90001',
    ]);
    expect(result.logs).toContainEqual([
      'ERROR',
      'Error en configuración de solicitud para pago 90001: Error HTTP: 304 - Not Modified',
    ]);
  });

  // The last column says whether the record is cleared, which is true for 404 alone. A status
  // without a text of its own, such as 409, is logged with the operation name and the body as
  // JSON.
  it.each([
    ['404', statusFailure(404), 'Pago no encontrado: 90001', true],
    ['401', statusFailure(401), 'No autorizado para acceder al pago: 90001', false],
    ['403', statusFailure(403), 'No autorizado para acceder al pago: 90001', false],
    ['500', statusFailure(500), 'Error interno del servidor al obtener pago 90001', false],
    [
      '409',
      statusFailure(409, { message: 'x' }),
      'Error del servidor (409) en getPaymentData: {"message":"x"}',
      false,
    ],
    ['no answer', noAnswer, 'Error de conexión - No response received for payment: 90001', false],
    [
      'never sent',
      { kind: 'other', message: 'boom', text: 'boom' } as const,
      'Error en configuración de solicitud para pago 90001: boom',
      false,
    ],
  ])('a %s failure logs its kind and alerts', async (_case, answer, text, cleared) => {
    const result = await run(async () => answer);
    expect(result.logs).toContainEqual(['ERROR', text]);
    expect(result.alerts).toEqual([['Error', LOAD_TEXTS.failure]]);
    expect(result.events.includes('recordCleared')).toBe(cleared);
    // Every failure must still close the load, and nothing may follow that event.
    expect(result.events.at(-1)).toBe('loadEnded');
    expect(result.taken).toBeNull();
  });
});

/**
 * A readable flow step, current by default. `extra` comes last, so a test can turn it into an
 * earlier round with `is_current: false`.
 */
const step = (sequence: number, extra: Record<string, unknown> = {}) => ({
  sequence,
  all_actors: [{ external_id: 1, full_name: `Actor ${sequence}` }],
  flow_status: { id: 2, name: 'Pendiente' },
  is_current: true,
  actioned_at: '2026-03-05T14:07:00',
  notes: '',
  ...extra,
});

describe('setDataToTableStatusAuth', () => {
  // Record and version are set by hand, so a build has something to work on with no load before
  // it.
  function shown(record: Record<string, unknown>) {
    return detail(async () => ok([record] as never), {
      record,
      recordVersion: 1,
    });
  }

  it('waits a second, then builds', async () => {
    const store = shown({ flow_history: [step(1)] });
    await setDataToTableStatusAuth(store.ctx);
    // The wait is a mock, so its length is checked from the argument. The next line pins the
    // constant itself, since comparing with the constant alone would accept any value.
    expect(store.ctx.wait).toHaveBeenCalledWith(FLOW_BUILD_WAIT_MS);
    expect(FLOW_BUILD_WAIT_MS).toBe(1000);
    expect(store.events.map((e) => e.type)).toEqual(['tablesBuildStarted', 'tablesBuilt']);
    // The built version equals the record version set in `shown`, tying the tables to the record
    // they came from.
    expect(store.state.builtVersion).toBe(1);
  });

  it('a flow it cannot read is logged and keeps the old tables', async () => {
    // The history is text instead of a list, which the build reports as a failure event and a log
    // entry, not as a rejected promise.
    const store = shown({ flow_history: 'roto' });
    await setDataToTableStatusAuth(store.ctx);
    expect(store.events.map((e) => e.type)).toEqual(['tablesBuildStarted', 'tablesBuildFailed']);
    expect(store.ctx.log.mock.calls).toEqual([
      ['ERROR', 'Error en setDataToTableStatusAuth: El historial del flujo no es una lista'],
    ]);
  });

  it('a build superseded during its wait does nothing after it; the newer one builds', async () => {
    const store = shown({ flow_history: [step(1, { is_current: false }), step(1)] });
    let flipped = false;
    // The view is flipped while the first build is waiting, and the flip starts and finishes a
    // second build before that wait ends. The first then finds itself superseded and sends
    // nothing, so there are two starts but a single tablesBuilt.
    store.ctx.wait.mockImplementation(async () => {
      if (flipped) return;
      // Set before flipView is called, because the nested build waits through this same mock and
      // would otherwise flip again without end.
      flipped = true;
      await flipView(store.ctx, 'payment');
    });
    await setDataToTableStatusAuth(store.ctx);
    expect(store.events.map((e) => e.type)).toEqual([
      'tablesBuildStarted',
      'viewFlipped',
      'tablesBuildStarted',
      'tablesBuilt',
    ]);
    // toBe compares identity: after the flip the table must show the very list kept as `previous`,
    // not an equal copy.
    expect(store.state.paymentFlow.table?.data).toBe(store.state.paymentFlow.previous);
  });

  it('without a record there is nothing to build', async () => {
    const store = detail(async () => ok([]));
    await flipView(store.ctx, 'invoice');
    // The flip itself is still recorded; only the build is skipped.
    expect(store.events.map((e) => e.type)).toEqual(['viewFlipped']);
  });
});

describe('showPayment', () => {
  it('a record taken gets its credit warning once and its tables', async () => {
    // The limit is 10 December plus 30 days, 9 January 2027, so a required date of 20 December
    // falls inside the credit and earns the warning.
    const record = {
      id: 5,
      req_date: '2026-12-20',
      document_accepted_date: '2026-12-10',
      benef_credit_days: 30,
      flow_history: [step(1)],
    };
    const store = detail(async () => ok([record] as never));
    await showPayment(store.ctx);
    // Filtering by level leaves the INFO lines out, and the one-element list proves that the
    // warning is written once.
    expect(store.ctx.log.mock.calls.filter(([level]) => level === 'WARNING')).toEqual([
      ['WARNING', 'Fecha de pago menor a días de crédito en pago 5'],
    ]);
    // The load closes before the table build starts, so the build's wait does not prolong the
    // loading state.
    expect(store.events.map((e) => e.type)).toEqual([
      'loadStarted',
      'recordTaken',
      'loadEnded',
      'tablesBuildStarted',
      'tablesBuilt',
    ]);
  });

  it('a failed load builds nothing', async () => {
    const store = detail(async () => statusFailure(500));
    await showPayment(store.ctx);
    expect(store.events.map((e) => e.type)).toEqual(['loadStarted', 'loadEnded']);
  });
});

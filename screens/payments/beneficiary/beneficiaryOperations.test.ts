/*
 * Runs the load, the first show and the batch decisions against the real reducer with a faked back
 * end. Each test starts a store from a chosen state, calls one operation and then reads the state,
 * the dispatched events, the logs and the alerts. The recurring rule is that busy indicators end
 * cleared on success and on failure alike, while cards, selection and comment survive a failed
 * request. Decisions also show when the host is sent back to the list.
 */
import { PAYMENT_VIEW } from '../../../services/codes';
import type { Answer } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import {
  fakeCollaborators,
  noAnswer,
  ok,
  otherStatus,
  statusFailure,
  notAList,
  storeOver,
} from '../../../testing/collaborators';
import { paymentRecord, shaped, USER } from '../../../testing/paymentRecords';
import { decideSelected, getPaymentsByBenef, readUserAndLoad } from './beneficiaryOperations';
import {
  beneficiaryReducer,
  initialBeneficiaryState,
  type BeneficiaryState,
} from './beneficiaryState';

/**
 * The key ends in the actor in turn, 77; parsing drops it, and the 77 in the logged query is the
 * user's own id.
 */
const GROUP = { idKey: '2852_2026-12-29_40_77', viewType: 'pending' };

/** A group view over the real reducer, its back end giving `answer` to the load. */
function group(answer: () => Promise<Answer<never>>, start: Partial<BeneficiaryState> = {}) {
  const fakes = fakeCollaborators({ api: { getResourcesBy: answer } });
  // `start` is spread last, so a test names just the members it cares about.
  return storeOver(beneficiaryReducer, { ...initialBeneficiaryState(), ...start }, fakes);
}

/**
 * Event types in dispatch order, for tests where the sequence matters more than the payloads.
 */
const types = (store: { events: { type: string }[] }) => store.events.map((event) => event.type);

describe('loading a group', () => {
  it('shapes the answer, sums it and logs its steps', async () => {
    const store = group(
      async () =>
        ok([
          paymentRecord(1),
          paymentRecord(2, { authz_flow_status_id: 9, amount_loc_app: '50.00' }),
        ] as never),
      { user: USER, statusFilter: 9 },
    );
    await getPaymentsByBenef(store.ctx, GROUP, false);

    // Sums and the pending flag cover the whole load, not the filtered cards: 1000 + 50 = 1050,
    // and pendingForMe can come from payment 1 alone, as payment 2 is out of process.
    expect(store.state).toMatchObject({
      pendingForMe: true,
      totalLocalAmount: 1050,
      statusSums: { '2': 1000, '9': 50 },
      groupPayDate: '2026-12-29',
      newPayDate: '2026-12-29',
      firstLoad: false,
      loading: false,
      busy: false,
    });
    expect(store.state.allPayments).toHaveLength(2);
    // The filter set before the load still applies to the new answer, so the cards show payment 2
    // while allPayments holds both.
    expect(store.state.payments.map((p) => p.resource_ext_id)).toEqual([2]);
    // Comparing the full call list fixes the order and shows that nothing else is logged. The
    // params text also depends on the order in which the query's members are set.
    expect(store.ctx.log.mock.calls).toEqual([
      [
        'INFO',
        'Obteniendo pagos - Request URL: /authorizations/get-resources-by/ - Params: {"authz_status_id":2,"turn_now":1,"id_resource_type":11,"for_app":1,"with_doc_history":1,"company_id":"2852","benef_id":"40","req_date":"2026-12-29","id_external_system":1,"external_user_id":77,"id_actor_type":2}',
      ],
      ['INFO', 'Pagos obtenidos: 2'],
      ['INFO', 'Pagos cargados exitosamente'],
    ]);
  });

  it('keeps the cards after a failed reload; a refresh uses its own indicator', async () => {
    // One answer per load, taken in order: a good one, an unexpected status, then no answer.
    const answers: Answer<never>[] = [
      ok([paymentRecord(1)] as never),
      otherStatus(204, null),
      { kind: 'no-answer', message: 'timeout', myMessage: 'Sin conexión' },
    ];
    const store = group(async () => answers.shift()!, { user: USER });
    await getPaymentsByBenef(store.ctx, GROUP, false);
    // Kept by reference, so the check at the end can tell an untouched list from an equal rebuilt
    // one.
    const cards = store.state.payments;

    await getPaymentsByBenef(store.ctx, GROUP, true);
    expect(store.ctx.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringMatching(
        /^Error al obtener los pagos ConsultaPagos: \{"data":null,"status":204/,
      ),
    );
    // An unexpected status is logged but not alerted, unlike the lost connection that follows.
    expect(store.ctx.alert).not.toHaveBeenCalled();

    // Cleared so that events[0] is the start of the third load and not of the first.
    store.events.length = 0;
    await getPaymentsByBenef(store.ctx, GROUP, true);
    expect(store.ctx.log).toHaveBeenLastCalledWith(
      'ERROR',
      'Error en getPaymentsByBenef PagosProvider: No se pudo conectar con el servidor',
    );
    // The user sees the failure's own `myMessage`, while the log gets the text made by
    // formatError.
    expect(store.ctx.alert).toHaveBeenCalledWith('Error', 'Sin conexión');
    // The pay date comes from the group key, so it is known before any answer and even when the
    // load fails.
    expect(store.events[0]).toEqual({
      type: 'loadStarted',
      refresh: true,
      groupPayDate: '2026-12-29',
    });
    expect(store.state.payments).toBe(cards);
    expect(store.state).toMatchObject({ refreshing: false, busy: false });
  });

  it('treats a 200 answer without a list as a failure, not as an empty group', async () => {
    const store = group(async () => notAList({ message: 'x' }, PATHS.resources), { user: USER });
    await getPaymentsByBenef(store.ctx, GROUP, false);
    // The body's own message "x" is not shown; the alert falls back to the general load text.
    expect(store.ctx.alert).toHaveBeenCalledWith('Error', 'Error al obtener los pagos');
    // Its failure log names the path as its request log does.
    expect(store.ctx.log).toHaveBeenLastCalledWith(
      'ERROR',
      'Error en getPaymentsByBenef PagosProvider: La respuesta de /authorizations/get-resources-by/ no es una lista',
    );
  });

  it('ends at once without a user, indicators cleared', async () => {
    const store = group(async () => ok([] as never));
    await getPaymentsByBenef(store.ctx, GROUP, false);
    expect(store.ctx.api.getResourcesBy).not.toHaveBeenCalled();
    // The early return sits inside the `try`, so its `finally` still dispatches loadEnded. Without
    // that the indicators set by loadStarted would stay on.
    expect(types(store)).toEqual(['loadStarted', 'loadEnded']);
    expect(store.state.firstLoad).toBe(false);
  });
});

describe('first show', () => {
  // Gives a function because readUserAndLoad asks the host twice: once after reading the user and
  // again after dispatching it, when the view code may have changed.
  const host = (choiceView: number) => () => ({ ...GROUP, choiceView });

  // The last column is the number of loads expected. The detail code still reads the user but
  // requests no payments.
  it.each([
    ['the first show', PAYMENT_VIEW.beneficiary, 1],
    ['the return after a decision', PAYMENT_VIEW.beneficiaryReload, 1],
    ['the detail', PAYMENT_VIEW.detail, 0],
  ])('reads the user; at %s the group loads', async (_case, code, loads) => {
    const store = group(async () => ok([] as never));
    store.ctx.api.getUserData.mockResolvedValue({ token: 't', user: USER });
    await readUserAndLoad(store.ctx, host(code));
    expect(store.state.user).toBe(USER);
    expect(store.ctx.api.getResourcesBy).toHaveBeenCalledTimes(loads);
  });

  // A null answer and a rejected read take different paths, the optional chaining and the `catch`,
  // and must end in the same event.
  it.each([
    ['no stored user', async () => null],
    ['a store that fails', async () => Promise.reject(new Error('almacén'))],
  ])('with %s the indicators go and nothing loads', async (_case, read) => {
    const store = group(async () => ok([] as never));
    store.ctx.api.getUserData.mockImplementation(read);
    await readUserAndLoad(store.ctx, host(PAYMENT_VIEW.beneficiary));
    // A lone userNotFound shows that no load began, so that event has to clear the indicators by
    // itself.
    expect(types(store)).toEqual(['userNotFound']);
    expect(store.state).toMatchObject({ loading: false, busy: false });
  });

  it('a view gone before the user is read asks for nothing', async () => {
    const store = group(async () => ok([] as never));
    store.ctx.api.getUserData.mockResolvedValue({ token: 't', user: USER });
    await readUserAndLoad(store.ctx, () => null);
    // The host is checked before the user is dispatched, so a view that has gone receives no event
    // at all, not even userRead.
    expect(store.events).toEqual([]);
    expect(store.ctx.api.getResourcesBy).not.toHaveBeenCalled();
  });
});

describe('batch decisions', () => {
  // Month 11 is December, and the hour is local. At UTC-6, 18:00 on the 24th is already the 25th
  // in UTC, so taking the UTC date would refuse a pay date of today.
  const TODAY = new Date(2026, 11, 24, 18, 0);

  // Sets up a view with payments 1 and 2 ticked and payment 3 out of process. One `send` answers
  // both requests, so a case can use either decision.
  function decided(
    send: (items: unknown[]) => Promise<Answer<unknown>>,
    extra: Partial<BeneficiaryState> = {},
  ) {
    const fakes = fakeCollaborators({
      api: { authorizeResources: send, rejectResources: send },
      now: TODAY,
    });
    const store = storeOver(
      beneficiaryReducer,
      {
        ...initialBeneficiaryState(),
        user: USER,
        payments: [shaped(1), shaped(2), shaped(3, { authz_flow_status_id: 9 })],
        groupPayDate: '2026-12-29',
        newPayDate: '2026-12-29',
        ...extra,
      },
      fakes,
    );
    const setChoiceView = jest.fn();
    // One entry per request, holding its list of items; authorizations come before rejections
    // whatever the order of the calls.
    const sent = () => [
      ...fakes.api.authorizeResources.mock.calls.map(([items]) => items),
      ...fakes.api.rejectResources.mock.calls.map(([items]) => items),
    ];
    return { store, ctx: store.ctx, setChoiceView, sent };
  }

  it('reports a partial authorization and returns to the reloading list', async () => {
    const run = decided(
      async () =>
        ok({
          n_success: 1,
          n_items: 2,
          results: [{ status: 200 }, { status: 409, message: 'Fuera de turno' }],
        }),
      { newPayDate: '2026-12-30', comment: ' ok ' },
    );
    await decideSelected(run.ctx, 'authorize', run.setChoiceView);

    // The array fixes the number of items at two, so payment 3 was left out. Item 1 shows the
    // comment ' ok ' trimmed and the date sent because it moved from the 29th to the 30th.
    expect(run.sent()[0]).toEqual([
      expect.objectContaining({ external_resource_id: 1, notes: 'ok', new_date: '2026-12-30' }),
      expect.objectContaining({ external_resource_id: 2 }),
    ]);
    // The result with status 200 adds no line; the text lists just the message of the one that
    // failed.
    expect(run.ctx.alert).toHaveBeenCalledWith(
      'Autorización parcial',
      'Algunos pagos no pudieron ser autorizados:\n\nFuera de turno',
    );
    expect(run.ctx.log.mock.calls).toEqual([
      ['INFO', 'Autorizar pagos - URL: /transactions/authorize-resources/ - Cantidad de pagos: 2'],
      ['INFO', 'Autorización de pagos completada - Exitosos: 1 de 2'],
    ]);
    expect(run.setChoiceView).toHaveBeenCalledWith(PAYMENT_VIEW.listReload);
    // The two events frame the request and switch the busy state on and off.
    expect(types(run.store)).toEqual(['decisionStarted', 'decisionEnded']);
  });

  it.each([
    // A 200 that does not say what was decided may still have decided: the list reloads.
    ['a 200 without counts', ok({ message: 'hecho' }), 200, 'hecho', [[PAYMENT_VIEW.listReload]]],
    [
      'a 200 without body',
      ok(''),
      200,
      'Error desconocido en el servidor',
      [[PAYMENT_VIEW.listReload]],
    ],
    ['a 202', otherStatus(202, { message: { code: 'E1' } }), 202, '{"code":"E1"}', []],
  ])('%s is an unexpected answer', async (_, answer, status, message, views) => {
    // A rejection needs a comment; without one the check would stop the run before the answer
    // under test is reached.
    const run = decided(async () => answer, { comment: 'No procede' });
    await decideSelected(run.ctx, 'reject', run.setChoiceView);
    // A message that is an object is shown as its JSON text, and an empty body gives the general
    // server text.
    expect(run.ctx.alert.mock.calls).toEqual([['Error', message]]);
    expect(run.ctx.log).toHaveBeenLastCalledWith(
      'ERROR',
      expect.stringContaining(`Error en respuesta del servidor - Status: ${status} - Data: `),
    );
    // The 202 leaves the host where it is, whereas both 200 cases send it to the reloading list.
    expect(run.setChoiceView.mock.calls).toEqual(views);
    expect(run.store.state.busy).toBe(false);
  });

  // Errors are numbered by position in `results`, so the third keeps "Pago 3" though the second
  // has no message and gives no line.
  it.each([
    [
      'an answer listing three results, the second without a message',
      statusFailure(422, {
        message: 'Lote inválido',
        results: [{ message: 'Uno' }, {}, { message: 'Tres' }],
      }),
      'Error en petición de rechazo - Status: 422 - Data: {"message":"Lote inválido","results":[{"message":"Uno"},{},{"message":"Tres"}]}',
      'Lote inválido\n\nErrores por pago:\nPago 1: Uno\nPago 3: Tres',
    ],
    [
      'no answer',
      noAnswer,
      'Error de conexión al rechazar pagos - Network Error',
      'No se pudo conectar con el servidor. Verifica tu conexión.',
    ],
  ])('a failed request with %s is reported', async (_, answer, log, shown) => {
    const run = decided(async () => answer);
    await decideSelected(run.ctx, 'authorize', run.setChoiceView);
    expect(run.ctx.log).toHaveBeenLastCalledWith('ERROR', log);
    expect(run.ctx.alert.mock.calls).toEqual([['Error', shown]]);
    // After a failed request the user stays on the view and can try again.
    expect(run.setChoiceView).not.toHaveBeenCalled();
  });

  it('a failed request keeps selection and comment', async () => {
    const run = decided(async () => statusFailure(500, { results: [{ message: 'A' }] }), {
      comment: 'No procede',
    });
    // Compared by reference afterwards: a failure must not rebuild the payments, or ticks could be
    // lost.
    const before = run.store.state.payments;
    await decideSelected(run.ctx, 'reject', run.setChoiceView);
    expect(run.ctx.alert).toHaveBeenCalledWith(
      'Error',
      'Error en el servidor\n\nErrores por pago:\nPago 1: A',
    );
    expect(run.store.state.payments).toBe(before);
    expect(run.store.state.comment).toBe('No procede');
    expect(run.store.state.busy).toBe(false);
  });

  describe('checks, in their order, before anything is sent', () => {
    // The same payments with the ticks removed, so that the selection check is the one that can
    // fail.
    const none = [shaped(1), shaped(2), shaped(3, { company_id: 1211 })].map((p) => ({
      ...p,
      selected: false,
    }));
    // The base case has two ticked payments, no comment and an unmoved date two days before TODAY.
    // It passes for an authorization, since an unmoved date is not compared with today.
    const given = (extra: Partial<BeneficiaryState> = {}): Partial<BeneficiaryState> => ({
      payments: [shaped(1), { ...shaped(2), selected: false }, shaped(3, { company_id: 1211 })],
      comment: '',
      groupPayDate: '2026-12-22',
      newPayDate: '2026-12-22',
      ...extra,
    });

    // The third column is the expected alert, or null when the batch goes out. Against 2026-12-24,
    // a date moved to the 23rd stops and one moved to the 24th passes. The last case moves the
    // date to January and still goes out, because a rejection has no date check.
    it.each([
      ['authorize', given(), null],
      [
        'authorize',
        given({ newPayDate: '2026-12-23' }),
        'La fecha de pago no puede ser menor a hoy.',
      ],
      // The date check comes before the selection check.
      [
        'authorize',
        given({ newPayDate: '2026-12-23', payments: none }),
        'La fecha de pago no puede ser menor a hoy.',
      ],
      ['authorize', given({ newPayDate: '2026-12-24' }), null],
      // A group dated in the past may be authorized on its own date.
      ['authorize', given({ groupPayDate: '2026-12-01', newPayDate: '2026-12-01' }), null],
      ['authorize', given({ payments: none }), 'No hay pagos seleccionados para autorizar.'],
      [
        'reject',
        given({ comment: '   ', payments: none }),
        'Debes ingresar un motivo para el rechazo.',
      ],
      [
        'reject',
        given({ comment: 'No procede', payments: none }),
        'No hay pagos seleccionados para rechazar.',
      ],
      ['reject', given({ comment: 'No procede', newPayDate: '2026-01-01' }), null],
    ] as const)('%s %#', async (decision, state, problem) => {
      const run = decided(async () => ok({ n_success: 2, n_items: 2, results: [] }), state);
      const end = await decideSelected(run.ctx, decision, run.setChoiceView);
      if (problem === null) {
        expect(end).toBe('done');
        // The ticked payments travel together in one request, not one request each.
        expect(run.sent()).toHaveLength(1);
      } else {
        expect(end).toBe('stopped');
        expect(run.ctx.alert.mock.calls).toEqual([['Error', problem]]);
        expect(run.sent()).toEqual([]);
        // A failed check ends the run before decisionStarted, so the view is never marked busy for
        // it.
        expect(run.store.events).toEqual([]);
      }
    });
  });
});

/*
 * Renders the payment detail with fake collaborators and checks what the user can see and what is
 * sent to the services. Every test starts from fresh fakes and a frozen clock, may replace the
 * payment that the query answers, and then renders. The flow tables are built on a timer, so the
 * decision buttons can be pressed only after the clock has been moved forward. Fixtures share one
 * user, 1047, who is both the signed-in user and the actor whose turn it is. Outcomes are read
 * from labels on the screen and from the calls recorded on the fakes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DOCUMENT_VIEW, PAYMENT_VIEW } from '../../../services/codes';
import {
  fakeCollaborators,
  ok,
  statusFailure,
  type FakeCollaborators,
} from '../../../testing/collaborators';
import { renderWithProviders } from '../../../testing/render';
import { wait } from '../../../utils/time';
import { Pago } from './Pago';

/**
 * A pending, current step for user 1047. `extra` is spread last, so a test names only the fields
 * that matter to it.
 */
function step(sequence: number, extra: Record<string, unknown> = {}) {
  return {
    sequence,
    all_actors: [{ external_id: 1047, full_name: 'Ana Ruiz' }],
    flow_status: { id: 2, name: 'Pendiente' },
    is_current: true,
    actioned_at: null,
    notes: '',
    created_at: '2026-12-01T09:30:00',
    ...extra,
  };
}

/**
 * A dollar payment with a paid invoice, one ticket and user 1047 in turn. The spread is shallow:
 * passing `entry` replaces the whole entry, so fields such as the invoice id or the local amount
 * vanish unless given again. Two identifiers differ on purpose in value: 5 is the record's id and
 * 90001 the external one the screen is opened with.
 */
function payment(extra: Record<string, unknown> = {}) {
  return {
    id: 5,
    resource_ext_id: 90001,
    company_id: 1211,
    company: 'DREX',
    folio: 'SP-600001',
    app_date: '2026-12-20',
    req_date: '2026-12-29',
    currency: 'USD',
    benef: 'Aceros del Norte',
    benef_credit_days: 30,
    created_by: 'Luis',
    notes: '-',
    authz_flow_status: 'Pendiente',
    authz_flow_status_id: 2,
    document_accepted_date: '2026-12-10',
    document_n_id: 4100,
    document_data: {
      ref_refs: [{ id: 1, document_ref_type: 91, reference: 'BOL-7', purchase_ticket_detail: {} }],
    },
    entry: {
      id: 400,
      entry_amount_app: '1500',
      entry_currency: 'USD',
      amount_loc_app: '27000',
      document_n_id: 4100,
      l_files: [],
      l_oc_files: [],
    },
    flow_history: [step(1)],
    flow_doc_history: [step(1, { flow_status: { id: 9, name: 'Autorizado' } })],
    last_turn_action: { actors_of_action: [{ external_id: 1047, full_name: 'Ana Ruiz' }] },
    ...extra,
  };
}

/**
 * Shared by the helpers below and replaced before each test, so recorded calls do not carry over
 * from one test to the next.
 */
let fakes: FakeCollaborators;

/** The detail's back end gives `payments` for the payment query. */
function answering(payments: unknown[]) {
  // Must run before show(), because the payment is requested on the first render. It overrides the
  // default answer set in beforeEach.
  fakes.api.getResourcesBy.mockResolvedValue(ok(payments as never));
}

const warnings = () =>
  fakes.log.mock.calls.filter(([level]) => level === 'WARNING').map(([, text]) => text);

const alertTitles = () => fakes.alert.mock.calls.map(([title]) => title);

/**
 * The empty async act lets the promises of the first load settle. It does not move the fake clock,
 * so the tables are still unbuilt when it returns.
 */
async function show(props: Parameters<typeof Pago>[0] = { id: 90001 }) {
  renderWithProviders(<Pago {...props} collaborators={fakes} />);
  await act(async () => {});
}

/**
 * Moves the clock far enough for the table build to finish, inside act so that the state changes
 * it causes are rendered before the next assertion.
 */
async function buildTables() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

// The fake timers are installed before anything renders, so timers started by the screen are held
// until a test advances them.
beforeEach(() => {
  jest.useFakeTimers();
  // The real timer, so the table build and the rejection wait run on the fake clock.
  fakes = fakeCollaborators({
    api: {
      getResourcesBy: async () => ok([payment()] as never),
      // The same external id as the actor in the payment fixture; with another id this user would
      // not be the one in turn.
      getUserData: async () => ({ token: 't', user: { attributes: { external_id: 1047 } } }),
      authorizeResource: async () => ok({ message: 'ok' }),
      rejectResource: async () => ok({ message: 'ok' }),
    },
    now: new Date('2026-12-24T10:00:00'),
    wait,
  });
});

afterEach(() => {
  // Gives the real clock back, so fake timers do not leak past a test.
  jest.useRealTimers();
});

describe('Pago', () => {
  // The same query runs before and after the build: queryByLabelText returns null while the button
  // is absent, whereas getByLabelText would throw.
  it('offers the decision only after the tables are built, and tells the host its return code', async () => {
    const setChoiceToReturn = jest.fn();
    await show({ id: 90001, setChoiceToReturn });
    expect(setChoiceToReturn).toHaveBeenCalledWith(PAYMENT_VIEW.beneficiaryReturned);
    expect(screen.getByText('Beneficiario pago:')).toBeTruthy();
    expect(screen.queryByLabelText('Autorizar')).toBeNull();
    await buildTables();
    expect(screen.getByLabelText('Autorizar')).toBeTruthy();
    expect(screen.getAllByText('Pendiente').length).toBeGreaterThan(0);
    // A payment in dollars shows its local amount.
    expect(screen.getByLabelText('Moneda local:: MXN')).toBeTruthy();
    // The fixture's notes are '-', which counts as no instructions, so the block is left out.
    expect(screen.queryByText('Instrucciones pago:')).toBeNull();
    expect(screen.getByText('BOLETO: BOL-7')).toBeTruthy();
  });

  it('logs the credit warning once, however many keystrokes follow', async () => {
    // Acceptance on 2026-12-10 plus 30 credit days gives 2027-01-09, so a required date of
    // 2026-12-20 falls short of it.
    answering([payment({ req_date: '2026-12-20' })]);
    await show();
    await buildTables();
    // Each keystroke changes the comment and renders again; a warning logged during render would
    // show up several times in the list below.
    for (const text of ['a', 'ab', 'abc']) {
      fireEvent.changeText(screen.getByLabelText('Comentarios'), text);
    }
    // Comparing the whole list proves there is exactly one warning. The 5 in the text is the
    // record's id, not the external id.
    expect(warnings()).toEqual(['Fecha de pago menor a días de crédito en pago 5']);
    // The border sits somewhere inside the marked wrapper, so every node below it is searched and
    // its style flattened, since styles may be nested arrays.
    const redBorders = screen
      .getByLabelText('Fecha requerida pago: marcado')
      .findAll((node) => StyleSheet.flatten(node.props.style)?.borderColor === '#ec2a2aff');
    expect(redBorders.length).toBeGreaterThan(0);
  });

  it('a payment without flow_history shows no invoice flow and no change offer', async () => {
    // The required date is exactly 2026-12-10 plus 30 days. The replaced entry is in pesos, which
    // hides the local amount, and has no invoice id, although the record still has its own
    // document_n_id.
    answering([
      payment({
        flow_history: undefined,
        req_date: '2027-01-09',
        entry: { entry_currency: 'MXN' },
      }),
    ]);
    await show();
    await buildTables();
    expect(screen.queryByText('Autorización factura:')).toBeNull();
    expect(screen.queryByLabelText('Modificar fecha/monto pago')).toBeNull();
    expect(screen.queryByText('Monto moneda local:')).toBeNull();
    expect(screen.getByText('Autorización pago:')).toBeTruthy();
    // The payment flow table: its headers and no rows, not a list's empty state.
    const flow = within(screen.getByLabelText('Flujo del pago'));
    for (const title of ['Niv.', 'Usuario', 'Estatus', 'Comentario', 'Vigente'])
      expect(flow.getByText(title)).toBeTruthy();
    expect(screen.queryByText(/^Ajusta las fechas/)).toBeNull();
    expect(screen.queryByLabelText('Actualizar')).toBeNull();
    // The limit day itself is not marked; the credit days always are.
    expect(screen.queryByLabelText('Fecha requerida pago: marcado')).toBeNull();
    expect(screen.getByLabelText('Días crédito benef: marcado')).toBeTruthy();
  });

  it('an authorized payment without invoice: final decision in capitals, no invoice rows or tickets', async () => {
    const ticket = {
      id: 1,
      document_ref_type: 91,
      reference: 'BOL-1',
      purchase_ticket_detail: { productor_name: 'x' },
    };
    // The folio, account tag and ticket are all present in the data while the entry's
    // document_n_id is null. Their absence on screen therefore shows that the missing invoice id
    // hides them, not missing values.
    answering([
      payment({
        authz_flow_status_id: 9,
        authz_flow_status: 'Autorizado',
        notes: 'Pagar a cuenta',
        document_data: { ref_refs: [ticket], account_tag: 'gasto' },
        entry: { entry_currency: 'MXN', document_n_id: null, document_folio: 'F-9' },
        last_turn_action: {
          actors_of_action: [{ external_id: 2041, full_name: 'Marta Gil' }],
          actioned_at: '2026-12-02T10:15:00',
          notes: 'Listo',
        },
      }),
    ]);
    await show();
    await buildTables();
    // The label already ends in a colon and the accessibility text adds another, hence the double
    // one. The name arrives as 'Marta Gil' and is shown in capitals.
    expect(screen.getByLabelText('Usuario acción:: MARTA GIL')).toBeTruthy();
    expect(screen.getByLabelText('Fecha:: 02 dic. 2026 10:15')).toBeTruthy();
    expect(screen.getByText('Instrucciones pago:')).toBeTruthy();
    expect(screen.queryByText('Folio factura:')).toBeNull();
    expect(screen.queryByText('Etiqueta contable:')).toBeNull();
    expect(screen.queryByText('BOLETO: BOL-1')).toBeNull();
    expect(screen.queryByLabelText('Autorizar')).toBeNull();
  });

  it("flipping a block's view rebuilds both tables after the wait", async () => {
    // One past and one current step in the payment flow; the invoice flow keeps its single current
    // step, so it has nothing earlier to offer.
    answering([payment({ flow_history: [step(1, { is_current: false }), step(1)] })]);
    await show();
    await buildTables();
    // Only the payment block has earlier steps.
    expect(screen.getAllByLabelText('Ver anteriores')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Ver anteriores'));
    // Checked before the clock moves: the press puts the table back into its loading state at
    // once, and the new rows come only after the wait.
    expect(screen.getByLabelText('Cargando flujo del pago')).toBeTruthy();
    await buildTables();
    expect(screen.queryByLabelText('Cargando flujo del pago')).toBeNull();
    expect(screen.getByLabelText('Ver vigentes')).toBeTruthy();
  });

  it.each([
    ['a 404 clears the record', statusFailure(404)],
    ['a 500 alerts', statusFailure(500)],
  ])('%s', async (_case, failure) => {
    fakes.api.getResourcesBy.mockResolvedValue(failure);
    await show();
    // Comparing all the calls also rules out a second alert for the same failure.
    expect(fakes.alert.mock.calls).toEqual([
      ['Error', 'Error al obtener los datos del pago. Por favor, inténtalo de nuevo.'],
    ]);
    expect(screen.queryByText('Beneficiario pago:')).toBeNull();
    // No spinner is left turning once the load has ended without a record.
    expect(screen.queryByLabelText('Cargando flujo del pago')).toBeNull();
  });

  describe('after a decision', () => {
    // The press is wrapped in an async act so that the service call and what follows it settle
    // before the assertions.
    async function authorize(props: Parameters<typeof Pago>[0]) {
      await show(props);
      await buildTables();
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Autorizar'));
      });
    }

    // The code depends on whether the host passed setChoiceToReturn: with it the beneficiary view
    // reloads, without it the document code is used.
    it.each([
      ['a return code', PAYMENT_VIEW.beneficiaryReload, { setChoiceToReturn: jest.fn() }],
      ['no return code', DOCUMENT_VIEW.reload, {}],
    ])('with %s the host is told to reload its list', async (_case, code, extra) => {
      const setChoiceView = jest.fn();
      await authorize({ id: 90001, setChoiceView, ...extra });
      expect(setChoiceView).toHaveBeenCalledWith(code);
      // The resource is identified by the external id 90001, not by the record's id 5.
      // toMatchObject leaves room for further fields in the request.
      expect(fakes.api.authorizeResource.mock.calls[0]?.[0]).toMatchObject({
        id_company: 1211,
        id_resource_type: 11,
        external_resource_id: 90001,
        external_user_id: 1047,
      });
    });

    it('with bReturn false the payment reloads with the user, and the host is not told', async () => {
      const setChoiceView = jest.fn();
      await authorize({ id: 90001, setChoiceView, bReturn: false });
      expect(setChoiceView).not.toHaveBeenCalled();
      // One call for the first load and one after the decision.
      expect(fakes.api.getResourcesBy).toHaveBeenCalledTimes(2);
      expect(fakes.api.getResourcesBy.mock.calls[1]?.[0]).toMatchObject({
        external_user_id: 1047,
      });
      // The first query goes out without the user's id and only the reload carries it, so the two
      // calls are checked separately.
      expect(fakes.api.getResourcesBy.mock.calls[0]?.[0]).not.toHaveProperty('external_user_id');
    });

    it('a 200 rejection without data does not throw and still reloads', async () => {
      await show({ id: 90001, bReturn: false });
      await buildTables();
      // The reason is typed before the press, as a rejection is expected to carry one.
      fireEvent.changeText(screen.getByLabelText('Comentarios'), 'No procede');
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Rechazar'));
      });
      // The rejection waits on the clock before it reloads; without this step the second query
      // would not have been made yet.
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(alertTitles()[0]).toBe('Pago rechazado');
      expect(fakes.api.getResourcesBy).toHaveBeenCalledTimes(2);
    });
  });

  it('as the last-step actor, the change sends the new date and amount', async () => {
    fakes.api.authorizeResource.mockResolvedValue(ok({}));
    await show({ id: 90001 });
    await buildTables();
    fireEvent.press(screen.getByLabelText('Modificar fecha/monto pago'));
    // Typed with a thousands separator, which must be gone from the amount sent: '1,200.50'
    // becomes the string '1200.50'.
    fireEvent.changeText(screen.getByLabelText('Monto'), '1,200.50');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Autorizar'));
    });
    // No date was typed, so the new date sent is the payment's own required date, 2026-12-29.
    expect(fakes.api.authorizeResource.mock.calls[0]?.[0]).toMatchObject({
      new_amount: '1200.50',
      new_date: '2026-12-29',
    });
  });
});

/*
 * Covers a single authorization or rejection from its checks to its alerts. The first groups call
 * the pure helpers directly: refusals, the request body, and the texts for a 2xx other than 200.
 * The last group drives runSingleDecision through a harness whose fakes write requests, logs,
 * alerts, waits and button states into one list, so a test can assert their order as well as their
 * content. The fakes answer with whatever the test's send function returns or rejects with.
 */
import { answerOf } from '../../services/operations';
import {
  amountText,
  authorizeOtherSuccessText,
  authorizeRefusal,
  decisionBody,
  INVOICE_DECISION_TEXTS,
  ORDER_DECISION_TEXTS,
  PAYMENT_DECISION_TEXTS,
  rejectOtherSuccessTexts,
  rejectRefusal,
  runSingleDecision,
  type DecisionDeps,
  type DecisionRequest,
} from './singleDecision';

/**
 * The late hour matters: authorizeRefusal cuts now back to local midnight, so a change dated
 * 2030-01-15 equals today and passes. Compared with 21:30 itself, that day would count as past.
 */
const NOW = new Date(2030, 0, 15, 21, 30); // evening, local time
const subject = { resourceTypeId: 4, companyId: 2852, resourceId: 3001, userId: 1047 };
/**
 * The default date is NOW's own day, so cases about the amount pass the date check. An explicit
 * null is needed for no date, since leaving the argument out brings the default back.
 */
const change = (amount: string, date: string | null = '2030-01-15') => ({
  amountText: amount,
  date,
});

describe('validations', () => {
  // Sits exactly at the limit: 100 letters of one UTF-16 unit each. The emoji case has 99 letters
  // plus a two-unit emoji, which makes 101 and is refused.
  const accented = 'á'.repeat(100);
  it.each([
    ['100 accented letters', accented, null, null],
    [
      '101 characters',
      'x'.repeat(101),
      null,
      'Los comentarios no deben exceder los 100 caracteres',
    ],
    [
      'an emoji counts as two units',
      `${'x'.repeat(99)}😀`,
      null,
      'Los comentarios no deben exceder los 100 caracteres',
    ],
    [
      'the comment is checked before the amount',
      'x'.repeat(101),
      change('0'),
      'Los comentarios no deben exceder los 100 caracteres',
    ],
    ['zero with decimals', '', change('0.00'), 'El monto debe ser mayor a cero'],
    ['a negative amount', '', change('-5'), 'El monto debe ser mayor a cero'],
    ['an empty amount', '', change(''), 'El monto debe ser mayor a cero'],
    ['letters', '', change('abc'), 'El monto debe ser mayor a cero'],
    ['a number followed by letters', '', change('12abc'), 'El monto debe ser mayor a cero'],
    [
      'the amount is checked before the date',
      '',
      change('0', '2030-01-14'),
      'El monto debe ser mayor a cero',
    ],
    ['a thousands comma', '', change('1,250.50'), null],
    ['today, late in the day', '', change('1', '2030-01-15'), null],
    ['yesterday', '', change('1', '2030-01-14'), 'La fecha debe ser mayor a la fecha actual'],
    ['no new date means today', '', change('1', null), null],
    ['change off: nothing of it is checked', '', null, null],
  ])('%s', (_, comment, paymentChange, expected) => {
    // Rows that break two rules at once pin the order of the checks, because only the first
    // refusal is returned.
    expect(authorizeRefusal(comment, paymentChange, NOW)).toBe(expected);
  });

  it('a rejection checks only the length here (blank comments go on)', () => {
    expect([
      rejectRefusal('x'.repeat(100)),
      rejectRefusal('x'.repeat(101)),
      rejectRefusal('   '),
    ]).toEqual([null, 'Los comentarios no deben exceder los 100 caracteres', null]);
  });

  // A text keeps its comma here, since commas are only removed when the body is built or the
  // amount is checked. Null becomes an empty text, which isPositiveAmount then refuses.
  it('holds a numeric amount from the service as text', () => {
    expect([amountText(1250.5), amountText('1,250.50'), amountText(null)]).toEqual([
      '1250.5',
      '1,250.50',
      '',
    ]);
  });
});

describe('bodies', () => {
  it('keep the field order and carry the change only when given', () => {
    const withChange = decisionBody(subject, 'ok', change('12,500.50', '2030-02-01'), NOW);
    // Entries are compared as a list because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(withChange)).toEqual([
      ['id_external_system', 1],
      ['id_resource_type', 4],
      ['id_company', 2852],
      ['external_resource_id', 3001],
      ['id_actor_type', 2],
      ['external_user_id', 1047],
      ['notes', 'ok'],
      ['new_amount', '12500.50'],
      ['new_date', '2030-02-01'],
    ]);
    // With no date chosen, the body takes the local day of NOW. A day taken from UTC would already
    // be the 16th in zones three or more hours behind it.
    expect(decisionBody(subject, 'ok', change('5', null), NOW).new_date).toBe('2030-01-15');
    const plain = decisionBody(subject, '', null, NOW);
    // The keys are checked by name, since toEqual would treat a member set to undefined as absent.
    expect(Object.keys(plain)).not.toContain('new_amount');
    expect(Object.keys(plain)).not.toContain('new_date');
    expect(plain.notes).toBe('');
  });
});

describe('other 2xx answers', () => {
  // The brackets hold the body's code if there is one, else the status, so an undefined body with
  // 204 gives [204]. A code that is present but has no text form leaves them empty instead of
  // falling back to the status.
  it.each([
    [INVOICE_DECISION_TEXTS, 202, { code: 'E7' }, '[E7] Error al autorizar la factura.'],
    [
      INVOICE_DECISION_TEXTS,
      202,
      { code: 'E7', message: 'Pendiente de ERP' },
      '[E7] Error al autorizar la factura.\nPendiente de ERP',
    ],
    [ORDER_DECISION_TEXTS, 204, undefined, '[204] Error al autorizar la OC.'],
    [PAYMENT_DECISION_TEXTS, 202, { message: 42 }, '[202] Error al autorizar el pago.\n42'],
    // members named like String()'s methods have no text form
    [
      PAYMENT_DECISION_TEXTS,
      202,
      JSON.parse('{"code":{"toString":"x"},"message":{"toString":"x"}}'),
      '[] Error al autorizar el pago.',
    ],
  ])('authorize %#', (texts, status, body, expected) => {
    expect(authorizeOtherSuccessText(texts, status, body)).toBe(expected);
  });

  // Unlike an authorization, a rejection ignores the body's code: E1 is present, yet the title
  // shows 202. The log text leaves the status out.
  it('rejection: the status in the title, the message on both', () => {
    expect(
      rejectOtherSuccessTexts(ORDER_DECISION_TEXTS, 202, { code: 'E1', message: 'Ya rechazada' }),
    ).toEqual({
      title: '[202] Error al rechazar la OC.\nYa rechazada',
      log: 'Error al rechazar la OC.\nYa rechazada',
    });
    expect(rejectOtherSuccessTexts(INVOICE_DECISION_TEXTS, 202, {}).title).toBe(
      '[202] Error al rechazar la factura.',
    );
  });
});

describe('running a decision', () => {
  /** The request as the operations give it: an answer, or the client's rejection as a value. */
  const asValue = (send: () => Promise<{ status: number; statusText?: string; data: unknown }>) =>
    answerOf(send as () => Promise<never>, (data) => ({ ok: true, value: data }));

  // Both routes answer through the same send function, so the tag in the events tells which one
  // ran. Collaborators and button states share the list, which lets a test see, for example, that
  // the alert comes before busy is cleared.
  function harness(send: () => Promise<{ status: number; statusText?: string; data: unknown }>) {
    const answer = () => asValue(send);
    const events: unknown[] = [];
    const deps: DecisionDeps = {
      authorize: jest.fn(async (body) => {
        events.push(['authorize', body]);
        return answer();
      }),
      reject: jest.fn(async (body) => {
        events.push(['reject', body]);
        return answer();
      }),
      sendLog: (level, message) => events.push([level, message]),
      showAlert: (title, message) => events.push(['alert', title, message]),
      // Records the delay and resolves at once, so the rejection's 500 ms costs the tests no time.
      wait: async (ms) => {
        events.push(['wait', ms]);
      },
    };
    const ui = {
      setBusy: (busy: boolean) => events.push(['busy', busy]),
      setRelease: (release: boolean) => events.push(['release', release]),
    };
    // The request is spread last, so each test names only what differs from a valid invoice
    // authorization without a change.
    const run = (request: Partial<DecisionRequest>) =>
      runSingleDecision(deps, ui, {
        kind: 'authorize',
        texts: INVOICE_DECISION_TEXTS,
        subject,
        comment: 'ok',
        change: null,
        logId: 77,
        now: NOW,
        ...request,
      });
    return { events, run, deps };
  }

  it('authorizes: logs the body, alerts and reports the answer', async () => {
    const { events, run } = harness(async () => ({ status: 200, data: { message: 'hecho' } }));
    const outcome = await run({ change: change('1,000') });
    const body = decisionBody(subject, 'ok', change('1,000'), NOW);
    expect(outcome).toEqual({ kind: 'decided', answer: { message: 'hecho' } });
    // The body is logged before it is sent, and the alert comes before the success log. The last
    // two events come from the finally block, after everything else. The alert's third member is
    // undefined because a success passes a title only.
    expect(events).toEqual([
      ['busy', true],
      ['release', false],
      [
        'INFO',
        `Autorizar factura - Request URL: /transactions/authorize-resource - Body: ${JSON.stringify(body)}`,
      ],
      ['authorize', body],
      ['alert', 'Factura autorizada', undefined],
      ['INFO', 'Factura autorizada: 77--{"message":"hecho"}'],
      ['busy', false],
      ['release', true],
    ]);
  });

  it('a refused check sends nothing and lets the pressed button go', async () => {
    const { events, run } = harness(async () => ({ status: 200, data: {} }));
    expect(await run({ change: change('12abc') })).toEqual({ kind: 'refused' });
    // No busy event appears, because the checks run before the try block. The release therefore
    // has to be toggled by this path itself.
    expect(events).toEqual([
      ['alert', 'El monto debe ser mayor a cero', undefined],
      ['release', false],
      ['wait', 0],
      ['release', true],
    ]);
  });

  it('rejects only after the wait, never with an empty comment, and without the change', async () => {
    const empty = harness(async () => ({ status: 200, data: {} }));
    expect(await empty.run({ kind: 'reject', comment: '' })).toEqual({ kind: 'refused' });
    // Release turns true twice: once just before the alert and again in the finally block. No
    // reject event follows the wait, so nothing was sent.
    expect(empty.events).toEqual([
      ['busy', true],
      ['release', false],
      ['wait', 500],
      ['release', true],
      ['alert', 'Debe ingresar un comentario para rechazar la factura', undefined],
      ['busy', false],
      ['release', true],
    ]);

    const done = harness(async () => ({ status: 200, data: { data: { flow_status: 8 } } }));
    // The zero amount and the past date would each refuse an authorization. A rejection drops the
    // change before the checks, so it goes through and its body carries neither member.
    await done.run({ kind: 'reject', comment: 'No procede', change: change('0', '2000-01-01') });
    expect(done.events).toContainEqual([
      'INFO',
      'Rechazar factura - Request URL: /transactions/reject-resource ',
    ]);
    expect(done.events).toContainEqual(['reject', decisionBody(subject, 'No procede', null, NOW)]);
    expect(done.events).toContainEqual(['alert', 'Factura rechazada', undefined]);
  });

  // The alert and the log carry the same text here, and no success title is shown although the
  // status is a 2xx.
  it('a coded 2xx is shown and logged, and the detail stays', async () => {
    const { events, run } = harness(async () => ({ status: 202, data: { code: 'E7' } }));
    expect(await run({ texts: ORDER_DECISION_TEXTS })).toEqual({ kind: 'notDecided' });
    expect(events).toContainEqual(['ERROR', '[E7] Error al autorizar la OC.']);
    expect(events).toContainEqual(['alert', '[E7] Error al autorizar la OC.', undefined]);
  });

  // As the client hands them over: it leaves an empty body or broken JSON as text.
  it.each([
    ['an empty body', ''],
    ['broken JSON', '{"data": [{"id": 1, "message": "incompleto"'],
    ['a text', '<html>Inicia sesión en la red</html>'],
    ['a list', [{ flow_status: 8 }]],
    ['null', null],
    ['a number', 42],
  ])('a 200 with %s is no decision: failure alert, ERROR, the detail stays', async (_, data) => {
    for (const [kind, path, name] of [
      ['authorize', '/transactions/authorize-resource', 'authorizeOC'],
      ['reject', '/transactions/reject-resource', 'rejectOC'],
    ] as const) {
      // A new harness for each kind keeps the events of the authorization out of the checks on the
      // rejection.
      const { events, run } = harness(async () => ({ status: 200, statusText: 'OK', data }));
      const outcome = await run({ kind, texts: ORDER_DECISION_TEXTS, comment: 'No procede' });
      const text = `HTTP 200 OK: La respuesta de ${path} no es un registro`;
      expect(outcome).toEqual({ kind: 'notDecided' });
      expect(events).toContainEqual(['ERROR', `Error en ${name}: ${text}`]);
      expect(events).toContainEqual(['alert', 'Error', text]);
      // arrayContaining matches whatever the message member holds, so a success alert of any form
      // would make this fail.
      expect(events).not.toContainEqual(expect.arrayContaining(['alert', 'OC autorizada']));
      expect(events).not.toContainEqual(expect.arrayContaining(['alert', 'OC rechazada']));
      expect(events.slice(-2)).toEqual([
        ['busy', false],
        ['release', true],
      ]);
    }
  });

  // An empty object is enough for a decision: the answer's shape counts, not its members.
  it.each([
    ['authorize', {}, 'OC autorizada'],
    ['reject', { data: { flow_status: 8 } }, 'OC rechazada'],
  ] as const)('a 200 with a JSON object is the decision (%s)', async (kind, data, title) => {
    const { events, run } = harness(async () => ({ status: 200, statusText: 'OK', data }));
    const outcome = await run({ kind, texts: ORDER_DECISION_TEXTS, comment: 'No procede' });
    expect(outcome).toEqual({ kind: 'decided', answer: data });
    expect(events).toContainEqual(['alert', title, undefined]);
  });

  // The alert and the log can differ. With a service message, the alert shows it alone while the
  // log adds the status; with no answer, the alert shows myMessage and the log keeps the technical
  // text. Without either, both show the same detail.
  it.each([
    [
      'a refusal with a message',
      {
        message: 'x',
        response: { status: 409, statusText: 'Conflict', data: { message: 'Fuera de turno' } },
      },
      'Fuera de turno',
      'Error en authorizeInvoice: HTTP 409 Conflict: Fuera de turno',
    ],
    [
      'no answer',
      {
        message: 'Network Error',
        request: {},
        myMessage: 'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.',
      },
      'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.',
      'Error en authorizeInvoice: Error de red: Network Error',
    ],
    [
      'an answer without a message',
      { message: 'x', response: { status: 500, statusText: 'Server Error', data: {} } },
      'HTTP 500 Server Error: Sin mensaje',
      'Error en authorizeInvoice: HTTP 500 Server Error: Sin mensaje',
    ],
  ])('a failure always alerts: %s', async (_, failure, message, log) => {
    const { events, run } = harness(() => Promise.reject(failure));
    expect(await run({})).toEqual({ kind: 'notDecided' });
    expect(events).toContainEqual(['ERROR', log]);
    expect(events).toContainEqual(['alert', 'Error', message]);
    // Whatever the failure, the button state is restored last, so the detail can be used again.
    expect(events.slice(-2)).toEqual([
      ['busy', false],
      ['release', true],
    ]);
  });
});

/*
 * Checks the load of one payment by the trail it leaves: the order of its events, its log lines
 * and its alerts. A helper runs the load with a given answer or failure and records what reaches
 * the collaborators; no reducer takes part, so the events themselves are the result. The cases go
 * from good answers through empty ones to the kinds of failed request. In each of them the load
 * must resolve, because the helper awaits it without catching.
 */
import { getPaymentData, LOAD_TEXTS } from './paymentDetailLoad';
import type { PaymentDetailEvent } from './paymentDetailState';

const answer = (data: unknown, status = 200) => ({ data, status, statusText: 'OK' });
/**
 * An error shaped like those of a request library: a response member means the service answered, a
 * request member alone means it did not, and neither means the request was never sent. Its message
 * stays 'boom'.
 */
const failure = (extra: Record<string, unknown>) => Object.assign(new Error('boom'), extra);

/**
 * The user defaults to null, the state of a first load before the user has been read.
 */
async function run(
  getResourcesBy: () => Promise<unknown>,
  user: Record<string, any> | null = null,
) {
  const events: PaymentDetailEvent[] = [];
  const logs: [string, string][] = [];
  const alerts: [string, string | undefined][] = [];
  const get = jest.fn(getResourcesBy);
  await getPaymentData(90001, user, {
    getResourcesBy: get as never,
    sendLog: (level, message) => logs.push([level, message]),
    showAlert: (title, message) => alerts.push([title, message]),
    dispatch: (event) => events.push(event),
  });
  // Events are cut down to their types so that a test can compare the whole order at once; the
  // recordTaken event is also kept whole for its record and files.
  return {
    events: events.map((e) => e.type),
    taken: events.find((e) => e.type === 'recordTaken'),
    logs,
    alerts,
    get,
  };
}

describe('getPaymentData', () => {
  // Both body shapes must give the payment with id 5. From a list the first entry is taken, and
  // the one with id 6 is left alone.
  it.each([
    ['a list body', [{ id: 5, folio: 'SP-1' }, { id: 6 }]],
    ['a record body', { id: 5, folio: 'SP-1' }],
  ])('%s gives the record and its files', async (_case, body) => {
    const result = await run(async () => answer(body));
    expect(result.events).toEqual(['loadStarted', 'recordTaken', 'loadEnded']);
    expect(result.taken).toMatchObject({
      record: { id: 5 },
      files: { paymentFiles: [], entryFiles: [] },
    });
    expect(result.logs).toEqual([
      ['INFO', 'Obteniendo datos del pago: 90001'],
      ['INFO', 'Respuesta exitosa para datos del pago: 90001'],
      ['INFO', 'Datos del pago procesados correctamente: 90001'],
    ]);
    expect(result.alerts).toEqual([]);
  });

  it('the query carries the user only once read', async () => {
    const first = await run(async () => answer([{ id: 1 }]));
    // Matches the whole argument list, so the getter must get exactly one argument, with no
    // external_user_id that holds a value.
    expect(first.get.mock.calls[0]).toEqual([
      expect.not.objectContaining({ external_user_id: expect.anything() }),
    ]);
    const again = await run(async () => answer([{ id: 1 }]), { attributes: { external_id: 1047 } });
    expect(again.get.mock.calls[0]).toEqual([expect.objectContaining({ external_user_id: 1047 })]);
  });

  // An empty list leaves out recordCleared, so a record already on screen survives; the empty body
  // in the next test does clear it.
  it('an empty list alerts and keeps the record', async () => {
    const result = await run(async () => answer([]));
    expect(result.events).toEqual(['loadStarted', 'loadEnded']);
    expect(result.alerts).toEqual([['Error', LOAD_TEXTS.emptyAnswer]]);
  });

  it('an answer without body warns, clears the record and alerts', async () => {
    const result = await run(async () => answer(''));
    expect(result.events).toEqual(['loadStarted', 'recordCleared', 'loadEnded']);
    expect(result.logs).toContainEqual(['WARNING', 'Respuesta sin datos para el pago: 90001']);
    // This alert has a title and no message, unlike the failures, which put their text under
    // 'Error'.
    expect(result.alerts).toEqual([[LOAD_TEXTS.noDataTitle, undefined]]);
  });

  // Here the promise resolves, with status 304. It is logged twice: once with the status, then as
  // an error with neither response nor request, the same kind as the 'never sent' case below.
  it('an answer outside 2xx is a failure of the request settings', async () => {
    const result = await run(async () => ({ data: {}, status: 304, statusText: 'Not Modified' }));
    expect(result.logs).toContainEqual([
      'ERROR',
      'Error HTTP 304 al obtener datos del pago: 90001',
    ]);
    expect(result.logs).toContainEqual([
      'ERROR',
      'Error en configuración de solicitud para pago 90001: Error HTTP: 304 - Not Modified',
    ]);
  });

  // The last column tells whether the record is cleared, which holds for the 404 alone; after the
  // other failures the record stays. A status without a text of its own, such as 409, is logged
  // with its body as JSON.
  it.each([
    ['404', failure({ response: { status: 404, data: {} } }), 'Pago no encontrado: 90001', true],
    [
      '401',
      failure({ response: { status: 401, data: {} } }),
      'No autorizado para acceder al pago: 90001',
      false,
    ],
    [
      '403',
      failure({ response: { status: 403, data: {} } }),
      'No autorizado para acceder al pago: 90001',
      false,
    ],
    [
      '500',
      failure({ response: { status: 500, data: {} } }),
      'Error interno del servidor al obtener pago 90001',
      false,
    ],
    [
      '409',
      failure({ response: { status: 409, data: { message: 'x' } } }),
      'Error del servidor (409) en getPaymentData: {"message":"x"}',
      false,
    ],
    [
      'no answer',
      failure({ request: {} }),
      'Error de conexión - No response received for payment: 90001',
      false,
    ],
    ['never sent', failure({}), 'Error en configuración de solicitud para pago 90001: boom', false],
  ])('a %s failure logs its kind and alerts', async (_case, error, text, cleared) => {
    const result = await run(async () => Promise.reject(error));
    expect(result.logs).toContainEqual(['ERROR', text]);
    expect(result.alerts).toEqual([['Error', LOAD_TEXTS.failure]]);
    expect(result.events.includes('recordCleared')).toBe(cleared);
    // The load must end after a failure as well, and as its last event, or the loading state would
    // stay on.
    expect(result.events.at(-1)).toBe('loadEnded');
  });
});

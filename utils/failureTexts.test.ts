/*
 * Pins the exact Spanish texts that caught errors turn into, for the list log, the detail log and
 * a failed payment decision. Small builders imitate what the service client rejects with, and one
 * failure comes from the real `readList`. Each error in the first table goes through both log
 * formatters, so a change that makes the two agree by accident shows up. The second group checks
 * the log and the alert together, including the numbered lines per payment.
 */
import { readList } from '../services/failures';
import { formatDetailError, formatError, paymentDecisionFailure } from './failureTexts';

/**
 * With both `request` and `response` set, the error counts as answered and its status and body
 * choose the text.
 */
const answered = (status: number, data: unknown, statusText = 'Internal Server Error') => ({
  message: `Request failed with status code ${status}`,
  request: {},
  response: { status, statusText, data },
});
/**
 * A `request` without a `response` takes the network path, not the one for errors raised before
 * sending.
 */
const noAnswer = (message: string) => ({ message, request: {} });
/**
 * The failure is made by `readList` from an object where a list is due. If that read ever
 * succeeded, the value would be null, both formatters would give "Error desconocido", and its row
 * would fail.
 */
const unreadable = (() => {
  const read = readList({}, '/authorizations/get-resources-by');
  return read.ok ? null : read.failure;
})();

describe('the list and detail failure texts differ by kind', () => {
  // Columns are label, error, list text and detail text. Blank texts fall through: with `message:
  // ''` and `error: 'Bad input'`, both formatters use "Bad input". For `{ foo: 1 }` the list text
  // ends in the unknown-error wording, while the detail text falls back to the failure's own
  // `text`.
  it.each<[string, unknown, string, string]>([
    ['none', null, 'Error desconocido', 'Error desconocido'],
    [
      'an answer with a message',
      answered(400, { message: 'Folio inválido', error: 'x' }, 'Bad Request'),
      'Folio inválido',
      'HTTP 400 Bad Request: Folio inválido',
    ],
    [
      'an answer with only an error',
      answered(400, { message: '', error: 'Bad input' }, 'Bad Request'),
      'Bad input',
      'HTTP 400 Bad Request: Bad input',
    ],
    [
      'a 500 without body text',
      answered(500, {}),
      'Error interno del servidor (500)',
      'HTTP 500 Internal Server Error: Sin mensaje',
    ],
    [
      'a 404',
      answered(404, null, 'Not Found'),
      'Recurso no encontrado (404)',
      'HTTP 404 Not Found: Sin mensaje',
    ],
    [
      'another status',
      answered(422, {}, ''),
      'Solicitud rechazada por el servidor (422)',
      'HTTP 422 : Sin mensaje',
    ],
    [
      'no answer',
      noAnswer('Network Error'),
      'No se pudo conectar con el servidor',
      'Error de red: Network Error',
    ],
    [
      'no answer and no message',
      noAnswer(''),
      'No se pudo conectar con el servidor',
      'Error de red: No se pudo conectar al servidor',
    ],
    ['nothing sent', new Error('Algo falló'), 'Algo falló', 'Algo falló'],
    ['nothing sent, no message', { foo: 1 }, 'Error desconocido', '[object Object]'],
    [
      'a 200 that is not a list',
      unreadable,
      'La respuesta de /authorizations/get-resources-by no es una lista',
      'HTTP 200 : La respuesta de /authorizations/get-resources-by no es una lista',
    ],
  ])('%s', (_label, error, list, detail) => {
    expect(formatError(error)).toBe(list);
    expect(formatDetailError(error)).toBe(detail);
  });
});

describe('paymentDecisionFailure', () => {
  // Numbers come from the place in `results`, not from a count of messages: index 1 has no message
  // and adds no line, so the alert names payments 1 and 3.
  it('lists the failed payments by their place, skipping entries without a message', () => {
    const error = answered(400, {
      message: 'Lote rechazado',
      results: [{ message: 'Sin turno' }, { status: 400 }, { message: 'Ya pagado' }],
    });
    // The log holds the body as compact JSON in its original member order, so reordering the input
    // changes the expected text.
    expect(paymentDecisionFailure(error)).toEqual({
      log: 'Error en petición de rechazo - Status: 400 - Data: {"message":"Lote rechazado","results":[{"message":"Sin turno"},{"status":400},{"message":"Ya pagado"}]}',
      alert: 'Lote rechazado\n\nErrores por pago:\nPago 1: Sin turno\nPago 3: Ya pagado',
    });
  });

  // In the last row the message owns a `toString` that is not a function, so plain String() would
  // throw. It is not empty, so its line stays, but it converts to nothing and leaves "Pago 1: ".
  it.each<[unknown, string, string]>([
    [
      answered(500, {}),
      'Error en petición de rechazo - Status: 500 - Data: {}',
      'Error en el servidor',
    ],
    [
      noAnswer('Network Error'),
      'Error de conexión al rechazar pagos - Network Error',
      'No se pudo conectar con el servidor. Verifica tu conexión.',
    ],
    [
      new Error('sin cuerpo'),
      'Error configurando petición de rechazo - sin cuerpo',
      'Error al preparar la solicitud.',
    ],
    [
      answered(500, { results: [{ message: JSON.parse('{"toString":"x"}') }] }),
      'Error en petición de rechazo - Status: 500 - Data: {"results":[{"message":{"toString":"x"}}]}',
      'Error en el servidor\n\nErrores por pago:\nPago 1: ',
    ],
  ])('%p', (error, log, alert) => {
    expect(paymentDecisionFailure(error)).toEqual({ log, alert });
  });
});

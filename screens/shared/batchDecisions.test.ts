/*
 * Calls the batch answer helpers directly with literal bodies and compares what they return: an
 * alert, a report with its log text, or a read result. The cases share no changing state, so their
 * order does not matter. Malformed counts go to the alert helper without passing through the
 * reader first, which holds each of the two to coping with bad data by itself.
 */
import {
  batchResultAlert,
  unexpectedResponseReport,
  readBatchAnswer,
  unexpectedResponseMessage,
} from './batchDecisions';

const texts = { partialTitle: 'Parcial', partialOpening: 'Algunos no:', successText: 'Todos sí.' };

describe('batchResultAlert', () => {
  // In the first case 3 < 5 makes the result partial; the two 200 entries and the empty message
  // drop out, leaving two lines. In the last, `Number()` throws on an object whose `toString` is
  // not callable, so the count becomes 0, and 0 < 0 is false: success, with the messages never
  // read.
  it.each([
    [
      'a partial result with messages',
      {
        n_success: 3,
        n_items: 5,
        results: [
          { status: 200, message: 'ok' },
          { status: 409, message: 'Ya autorizado' },
          { status: 200 },
          { status: 400, message: '' },
          { status: 403, message: 'Fuera de turno' },
        ],
      },
      { title: 'Parcial', message: 'Algunos no:\n\nYa autorizado\nFuera de turno' },
    ],
    [
      'a partial result without messages',
      { n_success: 1, n_items: 2, results: [{ status: 500 }] },
      null,
    ],
    [
      'a full result',
      { n_success: 2, n_items: 2, results: [] },
      { title: 'Éxito', message: 'Todos sí.' },
    ],
    [
      // members named like String()'s methods count as nothing
      'counts and a message without a text form',
      JSON.parse(
        '{"n_success":0,"n_items":{"toString":"x"},"results":[{"status":500,"message":{"toString":"x"}}]}',
      ),
      { title: 'Éxito', message: 'Todos sí.' },
    ],
  ])('answers %s', (_label, result, expected) => {
    expect(batchResultAlert(result, texts)).toEqual(expected);
  });
});

describe('unexpectedResponseReport', () => {
  it.each([
    [{ message: '  En revisión ' }, 'En revisión'],
    [{ message: 42 }, '42'],
    [{}, 'Error desconocido en el servidor'],
    [null, 'Error desconocido en el servidor'],
  ])('takes the message of %j', (data, expected) => {
    expect(unexpectedResponseMessage(data)).toBe(expected);
  });

  it('logs the status and body and shows the message', () => {
    expect(unexpectedResponseReport({ status: 202, data: { message: 'Encolado' } })).toEqual({
      log: 'Error en respuesta del servidor - Status: 202 - Data: {"message":"Encolado"}',
      alert: 'Encolado',
    });
  });
});

describe('readBatchAnswer', () => {
  // Numeric text is refused here, although the alert helper would convert it. A missing `results`
  // matters only when `n_success` is below `n_items`.
  it.each<[string, unknown, boolean]>([
    ['both counts, all done', { n_success: 2, n_items: 2 }, true],
    ['both counts, some failed, with results', { n_success: 1, n_items: 2, results: [] }, true],
    ['an empty object', {}, false],
    ['only one count', { n_success: 2 }, false],
    ['counts as text', { n_success: '2', n_items: '2' }, false],
    ['some failed, without results', { n_success: 1, n_items: 2 }, false],
    ['an empty body', '', false],
    ['a list', [], false],
  ])('%s', (_label, data, ok) => {
    const read = readBatchAnswer(data, '/transactions/authorize-resources/');
    expect(read.ok).toBe(ok);
    // `failure` exists only on the refused variant, so the check also narrows the type.
    if (!read.ok) expect(read.failure.kind).toBe('unexpected-body');
  });

  // Zero of zero counts as all done (0 >= 0), so the unusable `results: 0` is replaced by an empty
  // list instead of failing the read.
  it('gives an empty result list when all are done and results is no list', () => {
    const read = readBatchAnswer({ n_success: 0, n_items: 0, results: 0 }, '/x');
    expect(read).toEqual({ ok: true, value: { n_success: 0, n_items: 0, results: [] } });
  });
});

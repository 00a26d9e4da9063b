/*
 * Pins down what the invoice load returns, logs and alerts for each sort of answer. A test hands
 * deps a fake query, runs getInvoiceData and then compares the result with the recorded calls. The
 * log texts are compared literally, so a change of wording in the load texts shows up here.
 */
import { toFailure } from '../../../services/failures';
import { fakeCollaborators, ok } from '../../../testing/collaborators';
import { resourcesAnswer } from '../../../testing/documentRecords';
import type { Api } from '../../../services/operations';
import { loadFailureLog } from '../../shared/detailLoad';
import { getInvoiceData, INVOICE_LOAD_TEXTS } from './invoiceDetailOperations';

describe('loading', () => {
  // The two readers are functions so that they look at the recorded calls after the load has run.
  function deps(answer: Api['getResourcesBy']) {
    const fake = fakeCollaborators({ api: { getResourcesBy: answer } });
    const logs = () => fake.log.mock.calls;
    const alerts = () => fake.alert.mock.calls;
    return { fake, logs, alerts };
  }

  it('takes the first record and shapes its files, even without a files object', async () => {
    // The cast lets a partial record stand in for the full type; its missing files member must end
    // as two empty lists.
    const { fake, logs, alerts } = deps(async () => ok([{ id: 5, folio: 'A1' }] as never));
    const load = await getInvoiceData(fake, 3001, null);
    expect(load).toEqual({
      kind: 'loaded',
      record: { id: 5, folio: 'A1' },
      files: { document_files: [], references_files: [] },
    });
    // The whole list is compared, so the order counts: the question, the answer, then the
    // processed record.
    expect(logs()).toEqual([
      ['INFO', 'Obteniendo datos de la factura: /authorizations/get-resources-by'],
      ['INFO', 'Respuesta exitosa para datos de la factura: 3001'],
      ['INFO', 'Datos de la factura procesados correctamente: 3001'],
    ]);
    expect(alerts()).toEqual([]);
  });

  it('an answer without body warns and clears the record', async () => {
    // A missing body is not a failure: it gives a warning and its own alert, and the result is
    // 'empty' rather than 'failed'.
    const { fake, logs, alerts } = deps(() => resourcesAnswer(null));
    expect(await getInvoiceData(fake, 7, null)).toEqual({ kind: 'empty' });
    expect(logs()).toContainEqual(['WARNING', 'Respuesta sin datos para la factura: 7']);
    expect(alerts()).toEqual([['No se encontraron datos de la factura']]);
  });

  // Each row holds the failure, its log text and whether the record is dropped. Only the 404 drops
  // it, since the invoice is gone; the other failures say nothing about the invoice itself. An
  // answer, a request without an answer, and neither of the two lead to different texts.
  it.each([
    [{ response: { status: 404, data: {} } }, 'Factura no encontrado: 7', true],
    [{ response: { status: 403, data: {} } }, 'No autorizado para acceder a la factura: 7', false],
    [
      { response: { status: 503, data: {} } },
      'Error interno del servidor al obtener factura 7',
      false,
    ],
    [
      { response: { status: 409, data: { message: 'x' } } },
      'Error del servidor (409) en getInvoiceData: {"message":"x"}',
      false,
    ],
    [
      { request: {}, message: 'Network Error' },
      'Sin respuesta del servidor para la factura 7',
      false,
    ],
    [new Error('boom'), 'Error en configuración de solicitud para factura 7: boom', false],
  ])('a failed load logs its kind %#', async (failure, text, dropRecord) => {
    // The request failed as the service client reports it.
    const { fake, logs, alerts } = deps(async () => toFailure(failure));
    expect(await getInvoiceData(fake, 7, null)).toEqual({ kind: 'failed', dropRecord });
    // The log tells the kinds apart, while the alert is the same for all the rows.
    expect(logs()).toContainEqual(['ERROR', text]);
    expect(alerts()).toEqual([
      ['Error', 'Error al obtener los datos de la factura. Por favor, inténtalo de nuevo.'],
    ]);
  });

  it('an empty list and an odd status are failures of the request set-up', async () => {
    // Unlike a missing body, an empty list is an answer with no first record to read, and it ends
    // in the set-up text.
    const empty = deps(() => resourcesAnswer([]));
    await getInvoiceData(empty.fake, 7, null);
    expect(empty.logs().at(-1)?.[1]).toMatch(
      /^Error en configuración de solicitud para factura 7: /,
    );

    // 304 lies outside 2xx, so it is refused although the request itself was answered. Two errors
    // are logged: first the status line, then the general failure text built from status and
    // status text.
    const odd = deps(() => resourcesAnswer([], 304, 'Not Modified'));
    await getInvoiceData(odd.fake, 7, null);
    expect(odd.logs()).toContainEqual([
      'ERROR',
      'Error HTTP 304 al obtener datos de la factura: 7',
    ]);
    expect(odd.logs().at(-1)).toEqual([
      'ERROR',
      'Error en configuración de solicitud para factura 7: Error HTTP: 304 - Not Modified',
    ]);
  });
});

it('a non-object failure still gives a set-up text', () => {
  // Called directly with a plain string, which has neither a response nor a message to read; the
  // value itself must end the text.
  expect(loadFailureLog('raro', INVOICE_LOAD_TEXTS, 1).text).toBe(
    'Error en configuración de solicitud para factura 1: raro',
  );
});

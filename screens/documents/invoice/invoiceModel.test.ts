import { loadFailureLog } from '../../shared/detailLoad';
import {
  getInvoiceData,
  INVOICE_LOAD_TEXTS,
  invoiceQuery,
  modifyFilesData,
  referencedOrders,
  weighingTickets,
  type InvoiceLoadDeps,
} from './invoiceModel';

describe('file shaping', () => {
  it('titles and names every file, keeps the order, and marks the kinds', () => {
    const shaped = modifyFilesData({
      document_files: [
        { title: 'CFDI', filename_original: 'f.pdf', url_signed: 'u1', file_extension: 'pdf' },
        { title: '', filename_original: 'factura.xml', url_signed: 'u2', file_extension: 'xml' },
        { filename_original: '', url_signed: 'u3', file_extension: '' },
      ],
      references_files: [{ id: 9, title: null, filename_original: null, url_signed: 'u4' }],
    });
    expect(shaped.document_files.map((f) => [f.fileType, f.title, f.filename_original])).toEqual([
      ['E', 'CFDI', 'f.pdf'],
      ['E', 'factura.xml', 'factura.xml'],
      ['E', 'Factura', '--'],
    ]);
    expect(shaped.references_files).toEqual([
      {
        id: 9,
        url_signed: 'u4',
        fileType: 'R',
        title: 'Factura',
        filename_original: '--',
        idEntry: 9,
        documentFolio: null,
        documentDate: null,
        documentCurrency: null,
        documentAmount: null,
      },
    ]);
  });

  it.each([[undefined], [null], [{}], [{ document_files: null }]])(
    'missing lists count as empty (%p)',
    (files) => {
      expect(modifyFilesData(files)).toEqual({ document_files: [], references_files: [] });
    },
  );
});

it('the one-item query carries the user only once read', () => {
  expect(invoiceQuery(3001, null)).toEqual({
    for_app: 1,
    id_resource_type: 4,
    id_external_resource: 3001,
    id_external_system: 1,
    external_user_id: undefined,
  });
  expect(invoiceQuery(3001, { attributes: { external_id: '2041' } }).external_user_id).toBe('2041');
});

describe('loading', () => {
  function deps(answer: () => Promise<{ status: number; statusText?: string; data: unknown }>) {
    const logs: [string, string][] = [];
    const alerts: unknown[] = [];
    const fake: InvoiceLoadDeps = {
      getResourcesBy: jest.fn(answer),
      sendLog: (level, message) => logs.push([level, message]),
      showAlert: (title, message) => alerts.push([title, message]),
    };
    return { fake, logs, alerts };
  }

  it('takes the first record and shapes its files, even without a files object', async () => {
    const { fake, logs, alerts } = deps(async () => ({
      status: 200,
      data: [{ id: 5, folio: 'A1' }],
    }));
    const load = await getInvoiceData(fake, 3001, null);
    expect(load).toEqual({
      kind: 'loaded',
      record: { id: 5, folio: 'A1' },
      files: { document_files: [], references_files: [] },
    });
    expect(logs).toEqual([
      ['INFO', 'Obteniendo datos de la factura: /authorizations/get-resources-by'],
      ['INFO', 'Respuesta exitosa para datos de la factura: 3001'],
      ['INFO', 'Datos de la factura procesados correctamente: 3001'],
    ]);
    expect(alerts).toEqual([]);
  });

  it('an answer without body warns and clears the record', async () => {
    const { fake, logs, alerts } = deps(async () => ({ status: 200, data: null }));
    expect(await getInvoiceData(fake, 7, null)).toEqual({ kind: 'empty' });
    expect(logs).toContainEqual(['WARNING', 'Respuesta sin datos para la factura: 7']);
    expect(alerts).toEqual([['No se encontraron datos de la factura', undefined]]);
  });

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
    const { fake, logs, alerts } = deps(() => Promise.reject(failure));
    expect(await getInvoiceData(fake, 7, null)).toEqual({ kind: 'failed', dropRecord });
    expect(logs).toContainEqual(['ERROR', text]);
    expect(alerts).toEqual([
      ['Error', 'Error al obtener los datos de la factura. Por favor, inténtalo de nuevo.'],
    ]);
  });

  it('an empty list and an odd status are failures of the request set-up', async () => {
    const empty = deps(async () => ({ status: 200, data: [] }));
    await getInvoiceData(empty.fake, 7, null);
    expect(empty.logs.at(-1)?.[1]).toMatch(/^Error en configuración de solicitud para factura 7: /);

    const odd = deps(async () => ({ status: 304, statusText: 'Not Modified', data: [] }));
    await getInvoiceData(odd.fake, 7, null);
    expect(odd.logs).toContainEqual(['ERROR', 'Error HTTP 304 al obtener datos de la factura: 7']);
    expect(odd.logs.at(-1)).toEqual([
      'ERROR',
      'Error en configuración de solicitud para factura 7: Error HTTP: 304 - Not Modified',
    ]);
  });
});

it('a non-object failure still gives a set-up text', () => {
  expect(loadFailureLog('raro', INVOICE_LOAD_TEXTS, 1).text).toBe(
    'Error en configuración de solicitud para factura 1: raro',
  );
});

describe('invoice answers of the wrong shape', () => {
  const noText = JSON.parse('{"toString":"x"}');

  it('leaves out file and reference entries that are no records', () => {
    const shaped = modifyFilesData({ document_files: [null, 3], references_files: [null] });
    expect(shaped).toEqual({ document_files: [], references_files: [] });
    const record = {
      ref_docs: [null, { id: [] }, { id: 5, folio: noText }],
      ref_refs: [null, 7],
    } as never;
    expect(referencedOrders(record)).toEqual([{ id: 5, folio: '' }]);
    expect(weighingTickets(record)).toEqual([]);
  });

  it.each([[[]], [{}]])('sends no user id of %p', (external_id) => {
    expect(invoiceQuery(1, { attributes: { external_id: external_id as never } })).toHaveProperty(
      'external_user_id',
      undefined,
    );
  });
});

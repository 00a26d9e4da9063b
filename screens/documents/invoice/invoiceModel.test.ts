/*
 * Checks how an invoice's raw answer is shaped for its detail: the file lists, the one-item query
 * and the related documents. Much of it feeds in absent or badly typed values, since the shaping
 * functions take unknown input and must yield empty lists, empty text or no id instead of
 * throwing.
 */
import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import { invoiceQuery, modifyFilesData, referencedOrders, weighingTickets } from './invoiceModel';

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
    // The empty title of the second file falls back to its file name; the third has neither, so it
    // gets 'Factura' and '--'.
    expect(shaped.document_files.map((f) => [f.fileType, f.title, f.filename_original])).toEqual([
      ['E', 'CFDI', 'f.pdf'],
      ['E', 'factura.xml', 'factura.xml'],
      ['E', 'Factura', '--'],
    ]);
    // `idEntry` repeats the file's id, 9. The document fields must be present as null, because
    // `toEqual` would not accept them missing.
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
    id_resource_type: RESOURCE_TYPE.invoice,
    id_external_resource: 3001,
    id_external_system: EXTERNAL_SYSTEM_ID,
    external_user_id: undefined,
  });
  expect(invoiceQuery(3001, { attributes: { external_id: '2041' } }).external_user_id).toBe('2041');
});

describe('invoice answers of the wrong shape', () => {
  // Its `toString` is a text and not a function, so turning this object into a string throws a
  // TypeError.
  const noText = JSON.parse('{"toString":"x"}');

  it('leaves out file and reference entries that are no records', () => {
    const shaped = modifyFilesData({ document_files: [null, 3], references_files: [null] });
    expect(shaped).toEqual({ document_files: [], references_files: [] });
    const record = {
      ref_docs: [null, { id: [] }, { id: 5, folio: noText }],
      ref_refs: [null, 7],
    } as never;
    // Of three entries only the last remains: null is no record, an array is no id, and the
    // unreadable folio of 5 becomes empty text.
    expect(referencedOrders(record)).toEqual([{ id: 5, folio: '' }]);
    expect(weighingTickets(record)).toEqual([]);
  });

  // Each row is a list of arguments, so the two cases are an empty array and an empty object as
  // the id.
  it.each([[[]], [{}]])('sends no user id of %p', (external_id) => {
    expect(invoiceQuery(1, { attributes: { external_id: external_id as never } })).toHaveProperty(
      'external_user_id',
      undefined,
    );
  });
});

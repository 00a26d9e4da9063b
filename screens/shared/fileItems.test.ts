/*
 * Checks how `toFileItem` builds a pager item from a service record and a shape: which title wins,
 * what stands in for a missing file name, and which members are emptied when their type is wrong.
 */
import { toFileItem } from './fileItems';

describe('file records as pager items', () => {
  const shapes = {
    invoice: { fileType: 'E', fallbackTitle: 'Factura' },
    paymentRelated: {
      fileType: 'R',
      fallbackTitle: 'Archivo relacionado de factura',
      titleFromName: false,
    },
  };
  it.each([
    [
      'a title stays',
      shapes.invoice,
      { title: 'CFDI', filename_original: 'a.pdf' },
      'CFDI',
      'a.pdf',
    ],
    [
      'else the file name',
      shapes.invoice,
      { title: '', filename_original: 'a.pdf' },
      'a.pdf',
      'a.pdf',
    ],
    ['else the fallback', shapes.invoice, { filename_original: '' }, 'Factura', '--'],
    [
      'a shape may skip the file name',
      shapes.paymentRelated,
      { title: null, filename_original: 'oc.pdf' },
      'Archivo relacionado de factura',
      'oc.pdf',
    ],
  ])('%s', (_, shape, record, title, name) => {
    // Each case's record is spread after the URL, and the final 'u' shows that a member of the
    // right type passes through unchanged.
    const item = toFileItem({ url_signed: 'u', ...record }, shape);
    expect([item.fileType, item.title, item.filename_original, item.url_signed]).toEqual([
      shape.fileType,
      title,
      name,
      'u',
    ]);
  });
});

describe('file records of the wrong shape', () => {
  it('members the pager opens or shows keep their types, or count as none', () => {
    // The `as never` casts get wrong types past the compiler. `documentFolio` comes from `extra`,
    // so it is cleared only because the type checks run after the merge.
    const item = toFileItem(
      { url_signed: 5 as never, file_extension: {} as never, id: 3 },
      {
        fileType: 'E',
        fallbackTitle: 'Factura',
        extra: { documentFolio: [] as never, idEntry: 9 },
      },
    );
    expect(item).toMatchObject({
      url_signed: null,
      file_extension: null,
      documentFolio: null,
      idEntry: 9,
      id: 3,
    });
  });
});

/*
 * Runs the row search over three fixed rows and checks which folios come back, in row order. Each
 * case goes through searchRows, which folds the typed words, builds a row's searchable text from
 * the fields callback and keeps a row only when every word occurs in it.
 */
import { foldText, noResultsText, searchRows, searchWords, type SearchFields } from './listSearch';

interface Row {
  folio: string;
  partner: string;
  amount: unknown;
}

/**
 * The text '1,250.50' is read as 1250.5 and added back with and without its comma, while 'N/A'
 * reads as null and adds nothing.
 */
const rows: Row[] = [
  { folio: 'F-1001', partner: 'Agroinsumos del Bajío', amount: 12500 },
  { folio: 'A-2002', partner: 'Fletes Peña', amount: '1,250.50' },
  { folio: 'B-3003', partner: 'Distribuidora Jalisco', amount: 'N/A' },
];
const fields = (row: Row): SearchFields => ({
  texts: [row.folio, row.partner],
  amounts: [row.amount],
});
/**
 * A new WeakMap per call makes every case build its searchable texts afresh.
 */
const found = (text: string) =>
  searchRows(rows, text, fields, new WeakMap()).map((row) => row.folio);

describe('the search over loaded rows', () => {
  it.each([
    ['', ['F-1001', 'A-2002', 'B-3003']],
    ['   ', ['F-1001', 'A-2002', 'B-3003']],
    ['f-1001', ['F-1001']],
    ['bajio', ['F-1001']],
    ['BAJÍO', ['F-1001']],
    ['pena', ['A-2002']],
    // every word, each in any field
    ['bajio 1001', ['F-1001']],
    ['bajio 2002', []],
    ['  del   bajío ', ['F-1001']],
    // amounts with and without separators and decimals
    ['12500', ['F-1001']],
    ['12,500', ['F-1001']],
    ['12,500.00', ['F-1001']],
    ['12500.00', ['F-1001']],
    ['1250.5', ['A-2002']],
    ['1,250.50', ['A-2002']],
    // an unreadable amount is no amount: "0.00" does not stand in for it
    ['3003 0.00', []],
    // a word never spans two fields
    ['1001agro', []],
  ])('%j finds %j', (text, folios) => {
    expect(found(text)).toEqual(folios);
  });

  it('splits on any space and folds case and accents', () => {
    expect(searchWords(' Bajío\tPEÑA  ')).toEqual(['bajio', 'pena']);
    expect(foldText('ÁÉÍÓÚÜÑ')).toBe('aeiouun');
  });

  it('names the text that found nothing', () => {
    expect(noResultsText(' zz ')).toBe('Sin resultados para «zz»');
  });
});

/*
 * Pins down the sort rules through the public functions: how cell values become numbers, dates or
 * text, how rows are ordered by one or more keys, and how a header press changes the
 * configuration. Sort results are compared as lists of `idRow`, so each expectation reads as the
 * new order of the input rows.
 */
import { Text } from 'react-native';
import { Icon } from 'react-native-paper';

import { handleSort, sortTheData, type SortEntry, type TableRow } from './sorting';

/**
 * `idRow` is the value's position, so an expected [1, 0, 2] means the second value comes first.
 */
const rowsOf = (key: string, values: unknown[]): TableRow[] =>
  values.map((value, idRow) => ({ idRow, [key]: value }));

const ids = (rows: TableRow[]) => rows.map((row) => row.idRow);
const asc = (key: string): SortEntry => ({ key, direction: 'asc' });
const desc = (key: string): SortEntry => ({ key, direction: 'desc' });

describe('sortTheData comparables', () => {
  // A comma groups thousands only before exactly three digits: "1,234" is 1234, while "12,5" is
  // 12.5 and "12,25" is 12.25, so 12 leads. Text after the year stops a day-first date from being
  // read as one, leaving "01/12/24 09:00" ahead of "03/01/25 08:00" by characters. In a mixed
  // column 100 becomes "100", which precedes "2024-01-01" and "abc".
  it.each([
    ['plain numbers', [10, 2, 33], [1, 0, 2]],
    ['numeric texts, thousands commas read as numbers', ['1,234', '999', '12'], [2, 1, 0]],
    ['empty text counts as 0', ['5', '', '-1'], [2, 1, 0]],
    ['comma as decimal point', ['12,5', '12,25', '12'], [2, 1, 0]],
    ['blanks and commas removed, sign and exponent', ['1 000', '-2.5e1', '3'], [1, 2, 0]],
    ['day/month/year texts sort by date', ['05/03/24', '1/12/2023', '28-02-2024'], [1, 2, 0]],
    ['four-digit years under 100 are not read as 19xx', ['01/01/1950', '01/01/0050'], [1, 0]],
    ['ISO texts sort by instant', ['2024-03-05T10:00:00', '2023-12-31', '2024-01-01'], [1, 2, 0]],
    ['text compared case-blind', ['beta', 'Alfa', 'gamma'], [1, 0, 2]],
    [
      'DMY with time sorts as text, day first',
      ['05/03/24 10:00', '01/12/24 09:00', '03/01/25 08:00'],
      [1, 2, 0],
    ],
    ['mixed kinds compare by text', [100, 'abc', '2024-01-01'], [0, 2, 1]],
  ])('%s', (_name, values, expected) => {
    expect(ids(sortTheData({ data: rowsOf('v', values) }, [asc('v')]))).toEqual(expected);
  });

  it('reads the content of a display element as unchanged text', () => {
    const rows = rowsOf('v', [
      <Text key="1">b</Text>,
      <Text key="2">B</Text>,
      <Text key="3">a</Text>,
    ]);
    // Upper case sorts before lower case because the element text is not lower-cased.
    expect(ids(sortTheData({ data: rows }, [asc('v')]))).toEqual([1, 2, 0]);
  });

  it('puts rows without a value last ascending and first descending', () => {
    const rows = rowsOf('v', [3, null, 1, undefined, 2]);
    expect(ids(sortTheData({ data: rows }, [asc('v')]))).toEqual([2, 4, 0, 1, 3]);
    // Direction also turns the place of missing values around. Rows 1 and 3 tie with each other,
    // so they stay in input order both ways.
    expect(ids(sortTheData({ data: rows }, [desc('v')]))).toEqual([1, 3, 0, 4, 2]);
  });

  it('is stable, breaks ties with later keys and leaves the input untouched', () => {
    const data: TableRow[] = [
      { idRow: 'a', group: 'x', n: 2 },
      { idRow: 'b', group: 'y', n: 1 },
      { idRow: 'c', group: 'x', n: 1 },
      { idRow: 'd', group: 'x', n: 2 },
      { idRow: 'e', group: 'y', n: 1 },
    ];
    const copy = data.slice();
    expect(ids(sortTheData({ data }, [asc('group')]))).toEqual(['a', 'c', 'd', 'b', 'e']);
    // Within group "x", `n` descending puts "a" and "d" (both 2) before "c" (1); "a" stays ahead
    // of "d" because full ties fall back to input position.
    expect(ids(sortTheData({ data }, [asc('group'), desc('n')]))).toEqual([
      'a',
      'd',
      'c',
      'b',
      'e',
    ]);
    // The copy holds the same row objects, so this shows that the caller's array kept its order.
    expect(data).toEqual(copy);
  });

  it('gives an empty list for absent or empty data', () => {
    expect(sortTheData(undefined, [asc('v')])).toEqual([]);
    expect(sortTheData({ headers: [] }, [asc('v')])).toEqual([]);
    expect(sortTheData({ data: [] }, [asc('v')])).toEqual([]);
  });
});

describe('sortTheData on "icons"', () => {
  const high = <Icon source="alert-circle-outline" size={16} />;
  const other = <Icon source="file-outline" size={16} />;
  // Only the first icon sets the rank: 0 for high priority, 1 for another icon, 2 for none.
  // "otherFirst" therefore ranks 1 despite its second icon, and a missing list ranks like an empty
  // one.
  const data: TableRow[] = [
    { idRow: 'none', icons: [] },
    { idRow: 'other', icons: [other] },
    { idRow: 'high', icons: [high, other] },
    { idRow: 'otherFirst', icons: [other, high] },
    { idRow: 'missing' },
  ];

  it('ascending: high priority, then other icons, then none; descending reverses', () => {
    expect(ids(sortTheData({ data }, [asc('icons')]))).toEqual([
      'high',
      'other',
      'otherFirst',
      'none',
      'missing',
    ]);
    // Not the ascending list read backwards: ranks reverse, but rows of equal rank keep their
    // input order, so "none" still precedes "missing".
    expect(ids(sortTheData({ data }, [desc('icons')]))).toEqual([
      'none',
      'missing',
      'other',
      'otherFirst',
      'high',
    ]);
  });

  it('the default configuration keeps rows without icons or folio in their order', () => {
    const plain = rowsOf('name', ['c', 'a', 'b']);
    // Every row ranks 2 on icons and has no folio, so both keys tie and input position decides.
    expect(ids(sortTheData({ data: plain }, [asc('icons'), asc('dpsFolio')]))).toEqual([0, 1, 2]);
  });
});

describe('handleSort', () => {
  it('follows the header presses of the worked example', () => {
    let config: SortEntry[] = [asc('icons'), asc('tDate'), asc('partner')];
    config = handleSort('partner', config);
    // "partner" was third and ascending; it flips and leads, the former first entry follows, and
    // "tDate" drops out.
    expect(config).toEqual([desc('partner'), asc('icons')]);
    config = handleSort('partner', config);
    expect(config).toEqual([asc('partner'), asc('icons')]);
    config = handleSort('tDate', config);
    // Since "tDate" was dropped earlier, it returns as a new key, ascending, rather than flipping.
    expect(config).toEqual([asc('tDate'), asc('partner')]);
  });

  // No result holds more than two entries: the pressed key and at most one other. A direction such
  // as "x" counts as descending, so it flips to "asc".
  it.each([
    ['first entry flips and keeps two', [asc('a'), asc('b'), asc('c')], 'a', [desc('a'), asc('b')]],
    ['any other direction flips to asc', [{ key: 'a', direction: 'x' }], 'a', [asc('a')]],
    ['second entry flips and leads', [asc('a'), desc('b')], 'b', [asc('b'), asc('a')]],
    ['new key on empty configuration', [], 'a', [asc('a')]],
    ['new key leads the former first', [desc('b'), asc('c')], 'a', [asc('a'), desc('b')]],
  ])('%s', (_name, config, key, expected) => {
    expect(handleSort(key, config)).toEqual(expected);
  });
});

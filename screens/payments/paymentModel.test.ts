/*
 * Pins the shared payment rules with worked cases: the pay date a list starts at, the reading of
 * decimals, and the conversion to pesos that prefers the local amount. The last two build on each
 * other, since the conversion counts an amount that readDecimal rejects as missing.
 */
import { paymentRecord } from '../../testing/paymentRecords';
import { comingTuesday, pesosPreferringLocal, readDecimal } from './paymentModel';

describe('comingTuesday', () => {
  // 2026-12-20 is a Sunday.
  it.each([
    ['Sunday', 20, '2026-12-22'],
    ['Monday', 21, '2026-12-22'],
    ['Tuesday', 22, '2026-12-22'],
    ['Wednesday', 23, '2026-12-29'],
    ['Thursday', 24, '2026-12-29'],
    ['Friday', 25, '2026-12-29'],
    ['Saturday', 26, '2026-12-29'],
  ])('on a %s', (_day, date, expected) => {
    // The clock stands at 23:30 to show that only the local calendar day counts. Wednesday is
    // weekday 3, so 9 - 3 = 6 days lead from the 23rd to the 29th.
    expect(comingTuesday(new Date(2026, 11, date, 23, 30))).toBe(expected);
  });

  it('crosses a year end', () => {
    // The 31st is a Thursday, weekday 4: 9 - 4 = 5 days on, and the Date carries the overflow into
    // January.
    expect(comingTuesday(new Date(2026, 11, 31))).toBe('2027-01-05');
  });
});

describe('readDecimal', () => {
  it.each([
    [12.5, 12.5],
    ['  1234.56 ', 1234.56],
    ['-3', -3],
    ['.5', 0.5],
    ['', null],
    ['N/A', null],
    ['1,234.56', null],
    ['12abc', null],
    [NaN, null],
    [Infinity, null],
    [null, null],
    [undefined, null],
  ])('%p reads as %p', (value, expected) => {
    // Number('') would give 0, so the blank case holds only because the pattern is tested before
    // the conversion.
    expect(readDecimal(value)).toBe(expected);
  });
});

describe('pesos preferring the local amount', () => {
  it.each([
    ['peso with its local amount', { amount_loc_app: '1200.50' }, 1200.5],
    ['peso without local amount', { amount_loc_app: null, entry_amount_app: '900.00' }, 900],
    ['peso with a zero local amount', { amount_loc_app: 0, entry_amount_app: 900 }, 900],
    [
      'dollar with its local amount',
      { currency_id: 100, amount_loc_app: '18000.00', entry_amount_app: '1000.00' },
      18000,
    ],
    [
      'dollar without local amount, number and text',
      {
        currency_id: 100,
        amount_loc_app: undefined,
        entry_amount_app: 1000,
        exchange_rate_app: '18.5',
      },
      18500,
    ],
    [
      'dollar without local amount nor rate',
      {
        currency_id: 100,
        amount_loc_app: '',
        entry_amount_app: '1000.00',
        exchange_rate_app: null,
      },
      0,
    ],
    [
      'unreadable texts',
      { currency_id: 100, amount_loc_app: 'n/a', entry_amount_app: 'abc', exchange_rate_app: '18' },
      0,
    ],
  ])('%s', (_, extra, expected) => {
    // With no local amount, 1000 at '18.5' gives 18500; without a rate the same amount counts 0.
    expect(pesosPreferringLocal(paymentRecord(1, extra))).toBeCloseTo(expected, 6);
  });
});

/*
 * Checks the count text and the per-currency totals that batchSummary makes from plain items,
 * including an empty selection and an amount that is not finite.
 */
import { batchSummary } from './selectionSummary';

const item = (amount: number, currency: string) => ({ amount, currency });
const summary = (selectable: ReturnType<typeof item>[], selected: ReturnType<typeof item>[]) =>
  batchSummary({
    selectable,
    selected,
    amountOf: (entry) => entry.amount,
    currencyOf: (entry) => entry.currency,
  });

describe('what a batch press will send', () => {
  const a = item(1500, 'MXN');
  const b = item(250.5, 'USD');
  const c = item(10000, 'MXN');

  // MXN is 1500 + 10000; USD comes second because b is the second item and the Map keeps insertion
  // order.
  it('counts and sums per currency in the order the currencies come', () => {
    expect(summary([a, b, c], [a, b, c])).toEqual({
      countText: '3 de 3 seleccionados',
      totals: ['11,500.00 MXN', '250.50 USD'],
    });
  });

  it('follows an untick', () => {
    expect(summary([a, b, c], [a, c])).toEqual({
      countText: '2 de 3 seleccionados',
      totals: ['11,500.00 MXN'],
    });
  });

  it('says when nothing is selected', () => {
    expect(summary([a], [])).toEqual({ countText: 'Ninguno seleccionado', totals: [] });
  });

  // Infinity adds 0, so the MXN sum is 0 + 1500.
  it('counts an amount past the number range as 0', () => {
    expect(summary([a], [item(Infinity, 'MXN'), a]).totals).toEqual(['1,500.00 MXN']);
  });
});

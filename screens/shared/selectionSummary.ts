/** What a batch press will send: how many of the items are selected and their totals per currency. */

import { formatCurrency } from '../../utils/format';

export const NONE_SELECTED = 'Ninguno seleccionado';

export const selectedCountText = (selected: number, selectable: number) =>
  `${selected} de ${selectable} seleccionados`;

export const currencyTotalText = (total: number, currency: string) =>
  `${formatCurrency(total)} ${currency}`;

export interface BatchSummary {
  /** "{n} de {m} seleccionados", or "Ninguno seleccionado". */
  countText: string;
  /** One "{total} {moneda}" per currency of the selected items, in the order they first come. */
  totals: string[];
}

export interface SummaryInput<T> {
  /** The items a tick can select. */
  selectable: readonly T[];
  /** The items the press would send. */
  selected: readonly T[];
  amountOf: (item: T) => number;
  currencyOf: (item: T) => string;
}

export function batchSummary<T>({
  selectable,
  selected,
  amountOf,
  currencyOf,
}: SummaryInput<T>): BatchSummary {
  if (selected.length === 0) return { countText: NONE_SELECTED, totals: [] };
  const sums = new Map<string, number>();
  for (const item of selected) {
    const amount = amountOf(item);
    const currency = currencyOf(item);
    sums.set(currency, (sums.get(currency) ?? 0) + (Number.isFinite(amount) ? amount : 0));
  }
  return {
    countText: selectedCountText(selected.length, selectable.length),
    totals: [...sums].map(([currency, total]) => currencyTotalText(total, currency)),
  };
}

/** What narrows a payment list besides its selectors: the search and the due date. */

import { DUE_FILTER, passesDueFilter, type DueFilter } from '../../shared/dueDates';
import { isSearching, searchRows, type SearchFields } from '../../shared/listSearch';
import { isRecord } from '../../../utils/json';
import type { PaymentRecord } from '../paymentModel';
import { keyFieldsOf, paymentKey } from './paymentGroups';
import type { PaymentRow } from './paymentTable';

export interface Narrowing {
  viewType: unknown;
  searchText: string;
  dueFilter: DueFilter;
  /** YYYY-MM-DD in Mexico City. */
  today: string;
}

/** Folios, beneficiary, company, the users in turn, the row's total and each payment's amount. */
function rowFields(row: PaymentRow, amounts: readonly unknown[]): SearchFields {
  const actors = Array.isArray(row.actor_in_turn) ? row.actor_in_turn : [];
  return {
    texts: [row.folios, row.benef, row.company, ...actors.map((actor) => actor?.full_name)],
    amounts: [row.total_original, row.total, ...amounts],
  };
}

const searched = new WeakMap<PaymentRow, string>();

function amountsByRow(payments: readonly PaymentRecord[], viewType: unknown) {
  const fields = keyFieldsOf(viewType);
  const amounts = new Map<string, unknown[]>();
  // Entries that are no record make no row, as in the table.
  for (const payment of payments.filter((entry) => isRecord(entry))) {
    const key = paymentKey(payment, fields);
    const held = amounts.get(key);
    if (held) held.push(payment.entry_amount_app);
    else amounts.set(key, [payment.entry_amount_app]);
  }
  return amounts;
}

function narrows(narrowing: Narrowing): boolean {
  return narrowing.dueFilter !== DUE_FILTER.all || isSearching(narrowing.searchText);
}

/** The rows that pass the due filter and the search; a row is due on its pay date. */
export function narrowRows(
  rows: PaymentRow[],
  payments: readonly PaymentRecord[],
  narrowing: Narrowing,
): PaymentRow[] {
  if (!narrows(narrowing)) return rows;
  const { dueFilter, today } = narrowing;
  const byDue =
    dueFilter === DUE_FILTER.all
      ? rows
      : rows.filter((row) => passesDueFilter(row.req_date, dueFilter, today));
  const amounts = isSearching(narrowing.searchText)
    ? amountsByRow(payments, narrowing.viewType)
    : new Map<string, unknown[]>();
  return searchRows(
    byDue,
    narrowing.searchText,
    (row) => rowFields(row, amounts.get(row.key) ?? []),
    searched,
  );
}

/** The payments of the shown rows, so that the currency totals follow them. */
export function paymentsOfRows(
  payments: PaymentRecord[],
  rows: readonly PaymentRow[],
  narrowing: Narrowing,
): PaymentRecord[] {
  if (!narrows(narrowing)) return payments;
  const keys = new Set(rows.map((row) => row.key));
  const fields = keyFieldsOf(narrowing.viewType);
  return payments.filter((payment) => isRecord(payment) && keys.has(paymentKey(payment, fields)));
}

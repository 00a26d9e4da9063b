/** Payment lists: the table's rows and columns, the filters, the currency totals and the options. */

import type { ReactElement } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';

import type { SortEntry, TableHeader } from '../../../components/DataTable/sorting';
import type { FilterOption, OptionValue } from '../../../components/Filters/filterLogic';
import { palette } from '../../../components/theme';
import { HIGH_PRIORITY } from '../../../services/codes';
import { dateToDMY, formatCurrency } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { isRecord, safeString } from '../../../utils/json';
import { shownText } from '../../../utils/text';
import { partnerOptions } from '../../shared/partnerOptions';
import { highPriorityIcon } from '../../shared/priorityIcon';
import { isConsult, type ViewType } from '../../shared/viewType';
import { PESO_CODE, type PaymentRecord } from '../paymentModel';
import { groupPayments, keyFieldsOf, originalAmount, type PaymentGroup } from './paymentGroups';

/** A group with the fields the table shows and its row identity. */
export interface PaymentRow extends PaymentGroup {
  idRow: string;
  icons: ReactElement[];
  reqDate: string;
  dTotal: string;
  authorTurn: string;
}

/** The only currencies whose totals the list shows, in the order shown. */
export const SHOWN_CURRENCIES = ['USD', 'EUR', 'MXN'] as const;
export const ROWS_PER_PAGE = 500;

interface ColumnSpec {
  keyName: string;
  title: string;
  width: number;
  align?: 'left' | 'right';
}

const COLUMNS: readonly ColumnSpec[] = [
  { keyName: 'icons', title: '-', width: 30 },
  { keyName: 'company', title: 'Empresa', width: 70 },
  { keyName: 'reqDate', title: 'F. pago', width: 80 },
  { keyName: 'folios', title: 'Folios', width: 150 },
  { keyName: 'benef', title: 'Beneficiario', width: 250, align: 'left' },
  { keyName: 'count', title: 'Pagos', width: 60 },
  { keyName: 'dTotal', title: 'Monto total', width: 130, align: 'right' },
  { keyName: 'currency', title: 'Moneda', width: 70 },
  { keyName: 'authorTurn', title: 'Turno', width: 150 },
];

export const PAYMENT_HEADERS: TableHeader[] = COLUMNS.map(({ keyName, title }) => ({
  keyName,
  title,
}));

/** Priority rows first, then the pay date, then the beneficiary. */
export const PAYMENT_SORT: SortEntry[] = [
  { key: 'icons', direction: 'asc' },
  { key: 'reqDate', direction: 'asc' },
  { key: 'benef', direction: 'asc' },
];

export interface ColumnStyles {
  stylesHeader: ViewStyle[];
  stylesCell: ViewStyle[];
  stylesText: TextStyle[];
}

// Fixed widths: the table's own cells grow to fill, which these override.
const sized = (width: number): ViewStyle => ({
  width,
  minWidth: width,
  flex: 0,
  borderWidth: 1,
  borderColor: palette.border,
});

export const PAYMENT_COLUMN_STYLES: ColumnStyles = {
  stylesHeader: COLUMNS.map(({ width }) => sized(width)),
  stylesCell: COLUMNS.map(({ width, align }) => {
    if (align === 'left') return { ...sized(width), alignItems: 'flex-start', paddingLeft: 5 };
    if (align === 'right') return { ...sized(width), alignItems: 'flex-end', paddingRight: 10 };
    return sized(width);
  }),
  stylesText: COLUMNS.map(({ align }) => ({
    textAlign: align === 'right' ? 'right' : align === 'left' ? 'left' : 'center',
  })),
};

export function rowOf(group: PaymentGroup, viewType: ViewType | string): PaymentRow {
  const consult = isConsult(viewType);
  const actor = group.actor_in_turn?.[0];
  const base = `${shownText(group.company_id)}_${shownText(group.req_date)}_${shownText(group.benef_id)}`;
  return {
    ...group,
    icons: group.authz_priority === HIGH_PRIORITY ? [highPriorityIcon()] : [],
    reqDate: dateToDMY(shownText(group.req_date)),
    dTotal: formatCurrency(group.is_same_currency ? group.total_original : group.total),
    currency: group.is_same_currency ? group.currency : PESO_CODE,
    authorTurn: consult ? '--' : shownText(actor?.full_name),
    idRow: consult ? base : `${base}_${shownText(actor?.external_id)}`,
  };
}

/** The rows of a load: grouped by the view's key fields, with their table fields. */
export function paymentRows(
  payments: readonly PaymentRecord[],
  viewType: ViewType | string,
): PaymentRow[] {
  return groupPayments(payments, keyFieldsOf(viewType)).map((group) => rowOf(group, viewType));
}

export interface PaymentFilters {
  companyFilter: OptionValue;
  statusFilter: OptionValue;
  benefFilter: OptionValue;
}

function passes(filter: OptionValue, value: unknown): boolean {
  return sameId(filter, 0) || filter === '' || sameId(value, filter);
}

interface Judged {
  company_id?: unknown;
  authz_flow_status_id?: unknown;
  benef_id?: unknown;
}

function passesAll(item: Judged, filters: PaymentFilters): boolean {
  return (
    passes(filters.companyFilter, item.company_id) &&
    passes(filters.statusFilter, item.authz_flow_status_id) &&
    passes(filters.benefFilter, item.benef_id)
  );
}

/** The rows that pass the three filters; a row is judged by its first payment's values. */
export function filterRows(rows: readonly PaymentRow[], filters: PaymentFilters): PaymentRow[] {
  return rows.filter((row) => passesAll(row, filters));
}

/** The payments that pass the three filters, each judged by its own values. */
export function filterPayments(
  payments: readonly PaymentRecord[],
  filters: PaymentFilters,
): PaymentRecord[] {
  return payments.filter((payment) => isRecord(payment) && passesAll(payment, filters));
}

export type CurrencyAmounts = Record<string, number>;

/** Sum of the amounts per currency code; an unreadable amount counts 0. */
export function getCurrencyAmounts(payments: readonly PaymentRecord[]): CurrencyAmounts {
  // A Map, so a code named like an object member ("constructor") sums as any other.
  const sums = new Map<string, number>();
  for (const payment of payments.filter((entry) => isRecord(entry))) {
    const code = safeString(payment.entry_currency);
    sums.set(code, (sums.get(code) ?? 0) + originalAmount(payment));
  }
  return Object.fromEntries(sums);
}

/** The three totals fields: label and amount text, 0.00 for a currency without payments. */
export function shownTotals(amounts: CurrencyAmounts): { code: string; text: string }[] {
  return SHOWN_CURRENCIES.map((code) => ({ code, text: formatCurrency(amounts[code] ?? 0) }));
}

export const ALL_BENEFS: FilterOption = { label: 'TODOS', value: 0 };

/** "TODOS" and one option per partner, in answer order. */
export function benefOptions(partners: readonly unknown[]): FilterOption[] {
  return partnerOptions(ALL_BENEFS, partners);
}

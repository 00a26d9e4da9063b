/** What the payment list and the beneficiary group share: the record, decimals, pesos and the pay day. */

import { PESO_CURRENCY_ID } from '../../services/codes';
import type { ExternalId, ResourceRecord } from '../../services/types';
import { formatDateISO } from '../../utils/format';
import { sameId } from '../../utils/ids';

/** A payment as the authorization service lists it (resource type 11). */
export interface PaymentRecord extends ResourceRecord {
  company?: string;
  req_date?: string;
  benef_id?: ExternalId;
  benef?: string;
  folio?: ExternalId;
  entry_currency_id?: ExternalId | null;
  entry_currency?: string;
  entry_amount_app?: number | string | null;
  exchange_rate_app?: number | string | null;
}

/** A read-only field as a view shows it. */
export interface ShownField {
  label: string;
  value: string;
}

/** The code of the Mexican peso, as the lists and the detail show it. */
export const PESO_CODE = 'MXN';

/** Days from `weekday` (0 Sunday) to the next Tuesday, 0 on a Tuesday. */
export function daysToTuesday(weekday: number): number {
  return weekday <= 2 ? 2 - weekday : 9 - weekday;
}

/** The pay date a list starts at: the coming Tuesday, today on a Tuesday. */
export function comingTuesday(now: Date): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  day.setDate(day.getDate() + daysToTuesday(day.getDay()));
  return formatDateISO(day);
}

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number or decimal text as a finite number; anything else (missing, blank,
 * "N/A", "1.2.3", Infinity) gives null, so callers decide what an unreadable amount counts.
 */
export function readDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

export function isPeso(payment: PaymentRecord): boolean {
  return sameId(payment.entry_currency_id, PESO_CURRENCY_ID);
}

/** amount × rate; 0 when either is unreadable or the product is past the number range. */
function atRate(amount: number | null, rate: number | null): number {
  const product = amount !== null && rate !== null ? amount * rate : 0;
  return Number.isFinite(product) ? product : 0;
}

// Two peso rules on purpose, each its screen's own: the list's totals go by the entry's currency
// and rate alone; the group's figures take the local amount the service gives, and judge pesos by
// the payment currency. Both count an unreadable amount 0, so a sum is never not-a-number.

/** The entry amount in pesos: itself for a peso entry, else at the entry's rate. */
export function pesosAtEntryRate(payment: PaymentRecord): number {
  const amount = readDecimal(payment.entry_amount_app);
  if (amount === null) return 0;
  if (isPeso(payment)) return amount;
  return atRate(amount, readDecimal(payment.exchange_rate_app));
}

/**
 * `amount_loc_app` when it reads as a decimal other than 0; else a payment in pesos counts its
 * entry amount and one in another currency its entry amount at its rate.
 */
export function pesosPreferringLocal(payment: Record<string, any> | null | undefined): number {
  if (!payment) return 0;
  const local = readDecimal(payment.amount_loc_app);
  if (local !== null && local !== 0) return local;
  const amount = readDecimal(payment.entry_amount_app);
  if (sameId(payment.currency_id, PESO_CURRENCY_ID)) return amount ?? 0;
  return atRate(amount, readDecimal(payment.exchange_rate_app));
}

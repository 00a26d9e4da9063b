/** Payment lists: the query, the grouping of payments by key and each group's figures. */

import { FLOW_STATUS, HIGH_PRIORITY, RESOURCE_TYPE } from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { Actor } from '../../../services/types';
import { sameId } from '../../../utils/ids';
import { isRecord, safeNumber, safeString } from '../../../utils/json';
import { present, shownText } from '../../../utils/text';
import { isHighPriority } from '../../shared/highPriority';
import { withUserScope, type SessionUser } from '../../shared/userScope';
import { isConsult, type ViewType } from '../../shared/viewType';
import { pesosAtEntryRate, readDecimal, type PaymentRecord } from '../paymentModel';

export type DayMode = 'hasta' | 'solo';
export type RangeMode = 'by_month' | 'by_date';

/**
 * Each of these names also exists on PaymentGroup, which lets compareGroups read a group by key
 * field.
 */
export type KeyField = 'company_id' | 'req_date' | 'benef_id' | 'actor_in_turn';

export const NO_VALUE_PART = 'sin_dato';
export const NO_ACTOR_PART = 'sin_actor';

/** The key fields of a view: the pending view also splits by the first actor in turn. */
export function keyFieldsOf(viewType: unknown): KeyField[] {
  // Rows and payments are matched by key elsewhere, so both sides must take their fields from here
  // with the same view type.
  return isConsult(viewType)
    ? ['company_id', 'req_date', 'benef_id']
    : ['company_id', 'req_date', 'benef_id', 'actor_in_turn'];
}

/** The payment's amount in its own currency; an unreadable one counts 0. */
export function originalAmount(payment: PaymentRecord): number {
  return readDecimal(payment.entry_amount_app) ?? 0;
}

/**
 * payDate is used by the pending view and by consult "by_date"; dayMode matters only to pending
 * and rangeMode only to consult.
 */
export interface QueryInput {
  viewType: ViewType | string;
  user: SessionUser | null | undefined;
  dayMode: DayMode;
  rangeMode: RangeMode;
  payDate: string;
  /** Consult "by_month" only: the days to ask for. */
  startDate?: string;
  endDate?: string;
}

/** The payments query, members in the order the service log shows them. */
export function buildPaymentsQuery(input: QueryInput): ResourcesQuery {
  const query: ResourcesQuery = {};
  if (isConsult(input.viewType)) {
    query.turn_all = 1;
    query.id_resource_type = RESOURCE_TYPE.payment;
    // Under "by_month" payDate is ignored, and a missing startDate or endDate leaves its member
    // undefined.
    if (input.rangeMode === 'by_month') {
      query.start_date = input.startDate;
      query.end_date = input.endDate;
    } else {
      query.req_date = input.payDate;
    }
  } else {
    query.authz_status_id = FLOW_STATUS.inProcess;
    query.turn_now = 1;
    query.id_resource_type = RESOURCE_TYPE.payment;
    // "hasta" asks for everything up to and including payDate, "solo" for that day alone.
    query.req_date_operator = input.dayMode === 'hasta' ? 'lte' : 'eq';
    query.req_date = input.payDate;
  }
  // Runs after the view's own members and before for_app, because the assignment order is the
  // order of the query's members.
  withUserScope(query, input.user);
  query.for_app = 1;
  return query;
}

function actorsOf(payment: PaymentRecord): Actor[] {
  const actors = payment.last_turn_action?.actors_of_action;
  // An answer may hold something other than a list here; an empty list then lets callers index and
  // iterate without a check.
  return Array.isArray(actors) ? actors : [];
}

export function firstActor(payment: PaymentRecord): Actor | undefined {
  return actorsOf(payment)[0];
}

/**
 * The number 0 counts as no value, but the text '0' does not and keeps its own key part.
 */
function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** One part of a payment's grouping key. */
export function keyPart(payment: PaymentRecord, field: KeyField): string {
  if (field === 'actor_in_turn') {
    const id = firstActor(payment)?.external_id;
    // Only the first actor decides, so payments whose later actors differ still share a group.
    return present(id) ? safeString(id) : NO_ACTOR_PART;
  }
  const value: unknown = payment[field];
  return missing(value) ? NO_VALUE_PART : safeString(value);
}

/**
 * Joins the parts in field order, for example "2852_2026-12-29_40_77" for pending and
 * "2852_2026-12-29_40" for consult.
 */
export function paymentKey(payment: PaymentRecord, fields: readonly KeyField[]): string {
  return fields.map((field) => keyPart(payment, field)).join('_');
}

/** One row of the list before its table fields: the payments that share a key. */
export interface PaymentGroup {
  key: string;
  company_id: unknown;
  req_date: unknown;
  benef_id: unknown;
  actor_in_turn?: Actor[];
  company: unknown;
  benef: unknown;
  /**
   * Like the names and the currency, this is the first payment's value; later payments in the
   * group may differ.
   */
  authz_flow_status_id: unknown;
  currency: unknown;
  first_currency: unknown;
  /**
   * Starts true and, once a payment in another currency turns it false, stays false.
   */
  is_same_currency: boolean;
  folios: string;
  count: number;
  /**
   * Adds amounts without conversion, so it is a meaningful sum only while is_same_currency holds;
   * total is the peso sum. Both are kept because a second currency may turn up at the group's last
   * payment.
   */
  total_original: number;
  total: number;
  authz_priority: 0 | typeof HIGH_PRIORITY;
}

/**
 * Prefers the id and falls back to the code, so one payment with an id and another with only a
 * code are compared id against code.
 */
function currencyOf(payment: PaymentRecord): unknown {
  const id = payment.entry_currency_id;
  return present(id) ? id : payment.entry_currency;
}

/**
 * Two payments that both lack a currency count as alike, which keeps such a group from being
 * treated as mixed.
 */
function sameCurrency(a: unknown, b: unknown): boolean {
  return !present(a) && !present(b) ? true : sameId(a, b);
}

function newGroup(key: string, first: PaymentRecord, fields: readonly KeyField[]): PaymentGroup {
  const group: PaymentGroup = {
    key,
    company_id: first.company_id,
    req_date: first.req_date,
    benef_id: first.benef_id,
    company: first.company,
    benef: first.benef,
    authz_flow_status_id: first.authz_flow_status_id,
    currency: first.entry_currency,
    first_currency: currencyOf(first),
    is_same_currency: true,
    folios: '',
    count: 0,
    total_original: 0,
    total: 0,
    authz_priority: 0,
  };
  // Holds the first payment's whole actor list, though only its first entry is part of the key.
  if (fields.includes('actor_in_turn')) group.actor_in_turn = actorsOf(first);
  return group;
}

function dayTime(value: unknown): number {
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  // Infinity puts groups without a readable day at the end.
  return Number.isNaN(time) ? Infinity : time;
}

function idNumber(value: unknown): number {
  const number = safeNumber(value);
  return !present(value) || Number.isNaN(number) ? Infinity : number;
}

function compareGroups(a: PaymentGroup, b: PaymentGroup, fields: readonly KeyField[]): number {
  const byDay = dayTime(a.req_date) - dayTime(b.req_date);
  // Two unreadable days give Infinity - Infinity, which is NaN, so the comparison moves on to the
  // beneficiary instead of returning it to sort.
  if (byDay !== 0 && !Number.isNaN(byDay)) return byDay;
  const byBenef = idNumber(a.benef_id) - idNumber(b.benef_id);
  if (byBenef !== 0 && !Number.isNaN(byBenef)) return byBenef;
  for (const field of fields) {
    if (field === 'req_date' || field === 'benef_id') continue;
    const left: unknown = a[field];
    const right: unknown = b[field];
    // Only differing texts are ordered here. Numeric company ids and actor lists fall through to
    // 0, and the stable sort then keeps the order in which the groups were first met.
    if (typeof left === 'string' && typeof right === 'string' && left !== right) {
      return left < right ? -1 : 1;
    }
  }
  return 0;
}

/** The payments grouped by key, in answer order within each group; groups by day, then beneficiary. */
export function groupPayments(
  payments: readonly PaymentRecord[],
  fields: readonly KeyField[],
): PaymentGroup[] {
  const groups = new Map<string, PaymentGroup>();
  // An entry that is no record has nothing to show or decide.
  for (const payment of payments.filter((entry) => isRecord(entry))) {
    const key = paymentKey(payment, fields);
    let group = groups.get(key);
    if (!group) {
      group = newGroup(key, payment, fields);
      groups.set(key, group);
    }
    const folio = shownText(payment.folio);
    // Tests count rather than an empty text, so an empty first folio still gets its separator;
    // count must therefore be raised after this line.
    group.folios = group.count === 0 ? folio : `${group.folios}, ${folio}`;
    group.count += 1;
    group.total_original += originalAmount(payment);
    group.total += pesosAtEntryRate(payment);
    // One priority payment marks the group, and no later payment clears the mark.
    if (isHighPriority(payment)) group.authz_priority = HIGH_PRIORITY;
    if (!sameCurrency(currencyOf(payment), group.first_currency)) group.is_same_currency = false;
  }
  return [...groups.values()].sort((a, b) => compareGroups(a, b, fields));
}

/** One beneficiary's payments: query, shaping, amounts, status filter and selection. */

import type { ResourcesQuery } from '../../../services/operations';
import {
  FLOW_STATUS,
  PESO_CURRENCY_ID,
  RESOURCE_TYPE,
  ACTOR_TYPE_USER,
  EXTERNAL_SYSTEM_ID,
  SEES_EVERYTHING_GROUP,
} from '../../../services/codes';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { formatNumber } from '../../../utils/format';
import { asId, sameId } from '../../../utils/ids';
import { isRecord, safeNumber, safeString } from '../../../utils/json';
import { isConsult, readDecimal, type SessionUser } from '../paymentModel';

export type { SessionUser };

/** A loaded payment with the fields the cards and the decisions read. */
export interface ShapedPayment extends ResourceRecord {
  idRow: ExternalId;
  entry_amount_app: string;
  authz_flow_status: string;
  pending_for_me: boolean;
  selected: boolean;
}

/** The group a list row stands for: company, pay date and beneficiary, as texts. */
export interface GroupKey {
  companyId: string;
  reqDate: string;
  benefId: string;
}

/**
 * "{company_id}_{req_date}_{benef_id}", in the pending view followed by the actor in turn,
 * which does not narrow the group.
 */
export function parseIdKey(idKey: unknown): GroupKey {
  const parts = typeof idKey === 'string' ? idKey.split('_') : [];
  return { companyId: parts[0] ?? '', reqDate: parts[1] ?? '', benefId: parts[2] ?? '' };
}

function seesEverything(user: SessionUser | null | undefined): boolean {
  const groups = user?.groups;
  return Array.isArray(groups) && groups.some((group) => sameId(group, SEES_EVERYTHING_GROUP));
}

/** The resources query of one group, members in the order the service log shows them. */
export function buildBeneficiaryQuery(
  viewType: unknown,
  user: SessionUser | null | undefined,
  group: GroupKey,
): ResourcesQuery {
  const query: ResourcesQuery = isConsult(viewType)
    ? { turn_all: 1 }
    : { authz_status_id: FLOW_STATUS.inProcess, turn_now: 1 };
  query.id_resource_type = RESOURCE_TYPE.payment;
  query.for_app = 1;
  query.with_doc_history = 1;
  query.company_id = group.companyId;
  query.benef_id = group.benefId;
  query.req_date = group.reqDate;
  query.id_external_system = EXTERNAL_SYSTEM_ID;
  if (!seesEverything(user)) {
    // Only an id goes out as a query parameter; anything else counts as missing.
    query.external_user_id = asId(user?.attributes?.external_id);
  }
  query.id_actor_type = ACTOR_TYPE_USER;
  return query;
}

export function hasStatus(record: { authz_flow_status_id?: unknown }, status: number): boolean {
  const value = record.authz_flow_status_id;
  return value !== null && value !== undefined && value !== '' && safeNumber(value) === status;
}

export function isDecidable(record: { authz_flow_status_id?: unknown }): boolean {
  return hasStatus(record, FLOW_STATUS.inProcess);
}

/** In process, with the user among the actors of the current turn (ids compared by value). */
export function isPendingForMe(
  record: Record<string, any>,
  user: SessionUser | null | undefined,
): boolean {
  if (!isDecidable(record)) return false;
  const actors = record.last_turn_action?.actors_of_action;
  const userId = user?.attributes?.external_id;
  return Array.isArray(actors) && actors.some((actor) => sameId(actor?.external_id, userId));
}

export function shapePayment(
  record: ResourceRecord,
  user: SessionUser | null | undefined,
): ShapedPayment {
  const pending = isPendingForMe(record, user);
  return {
    ...record,
    idRow: record.resource_ext_id,
    entry_amount_app: formatNumber(record.entry_amount_app, 2),
    authz_flow_status:
      record.authz_flow_status === null || record.authz_flow_status === undefined
        ? ''
        : safeString(record.authz_flow_status).toUpperCase(),
    pending_for_me: pending,
    selected: pending,
  };
}

export function shapePayments(
  records: readonly ResourceRecord[],
  user: SessionUser | null | undefined,
): ShapedPayment[] {
  // An entry that is no record has nothing to show or decide.
  return records.filter((record) => isRecord(record)).map((record) => shapePayment(record, user));
}

/**
 * The payment in pesos. `amount_loc_app` when it reads as a decimal other than 0; else a
 * peso payment counts its own amount and a foreign one its amount at its rate, so a sum is
 * never not-a-number (0 when nothing can be read).
 */
export function getPaymentAmount(payment: Record<string, any> | null | undefined): number {
  if (!payment) return 0;
  const local = readDecimal(payment.amount_loc_app);
  if (local !== null && local !== 0) return local;
  const amount = readDecimal(payment.entry_amount_app);
  if (sameId(payment.currency_id, PESO_CURRENCY_ID)) return amount ?? 0;
  const rate = readDecimal(payment.exchange_rate_app);
  // A product past the number range counts 0, so a sum never turns not-a-number.
  const product = amount !== null && rate !== null ? amount * rate : 0;
  return Number.isFinite(product) ? product : 0;
}

/** Sum of the local amounts per status id (as text). */
export function getStatusAmounts(payments: readonly Record<string, any>[]): Record<string, number> {
  // A Map, so a status named like an object member ("constructor") sums as any other.
  const sums = new Map<string, number>();
  for (const payment of payments) {
    const key = safeString(payment?.authz_flow_status_id);
    sums.set(key, (sums.get(key) ?? 0) + getPaymentAmount(payment));
  }
  return Object.fromEntries(sums);
}

export function totalLocalAmount(payments: readonly Record<string, any>[]): number {
  return payments.reduce((sum, payment) => sum + getPaymentAmount(payment), 0);
}

/** The payments of one status (0: all), each with the selection it had at load. */
export function filterByStatus(
  allPayments: readonly ShapedPayment[],
  statusFilter: unknown,
): ShapedPayment[] {
  const status = safeNumber(statusFilter);
  if (!Number.isFinite(status) || status === 0) return allPayments.slice();
  return allPayments.filter((payment) => hasStatus(payment, status));
}

/** Flips the tick of that payment when it is in process; other payments stay as they are. */
export function toggleSelected(
  payments: readonly ShapedPayment[],
  paymentId: ExternalId,
): ShapedPayment[] {
  return payments.map((payment) =>
    sameId(payment.resource_ext_id, paymentId) && isDecidable(payment)
      ? { ...payment, selected: !payment.selected }
      : payment,
  );
}

export interface SelectionSummary {
  count: number;
  amount: number;
}

export function selectionSummary(payments: readonly ShapedPayment[]): SelectionSummary {
  let count = 0;
  let amount = 0;
  for (const payment of payments) {
    if (!payment.selected) continue;
    count += 1;
    amount += getPaymentAmount(payment);
  }
  return { count, amount };
}

export function selectedPayments(payments: readonly ShapedPayment[]): ShapedPayment[] {
  return payments.filter((payment) => payment.selected);
}

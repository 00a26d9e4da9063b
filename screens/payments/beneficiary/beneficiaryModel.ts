/** One beneficiary's payments: query, shaping, amounts, status filter and selection. */

import { FLOW_STATUS, RESOURCE_TYPE } from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { formatNumber } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { isRecord, safeNumber, safeString } from '../../../utils/json';
import { shownText } from '../../../utils/text';
import { withUserScope, type SessionUser } from '../../shared/userScope';
import { isConsult } from '../../shared/viewType';
import { pesosPreferringLocal } from '../paymentModel';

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
  return withUserScope(query, user);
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
    authz_flow_status: shownText(record.authz_flow_status).toUpperCase(),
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

/** Sum of the local amounts per status id (as text). */
export function getStatusAmounts(payments: readonly Record<string, any>[]): Record<string, number> {
  // A Map, so a status named like an object member ("constructor") sums as any other.
  const sums = new Map<string, number>();
  for (const payment of payments) {
    const key = safeString(payment?.authz_flow_status_id);
    sums.set(key, (sums.get(key) ?? 0) + pesosPreferringLocal(payment));
  }
  return Object.fromEntries(sums);
}

export function totalLocalAmount(payments: readonly Record<string, any>[]): number {
  return payments.reduce((sum, payment) => sum + pesosPreferringLocal(payment), 0);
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
    amount += pesosPreferringLocal(payment);
  }
  return { count, amount };
}

export function selectedPayments(payments: readonly ShapedPayment[]): ShapedPayment[] {
  return payments.filter((payment) => payment.selected);
}

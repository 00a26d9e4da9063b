/**
 * Small payment records for the payments tests, and a screen context over a real reducer for
 * their operations.
 */

import { shapePayment, type ShapedPayment } from '../screens/payments/beneficiary/beneficiaryModel';
import type { SessionUser } from '../screens/shared/userScope';
import type { ResourceRecord } from '../services/types';

/**
 * The external_id 77 is also the actor in the default last_turn_action of paymentRecord; change
 * both together, or default records leave this user's turn.
 */
export const USER: SessionUser = { attributes: { external_id: 77 }, groups: [2] };

/**
 * The two ids differ on purpose of lookup: paymentRecord(5) has resource_ext_id 5, id 1005 and
 * folio SP-5. Amounts and rate are texts, not numbers. `extra` is spread last and shallowly, so a
 * nested last_turn_action given there replaces the whole default.
 */
export function paymentRecord(id: number, extra: Record<string, unknown> = {}): ResourceRecord {
  return {
    resource_ext_id: id,
    id: id + 1000,
    company_id: 2852,
    company: 'KOVA',
    req_date: '2026-12-29',
    benef_id: 40,
    benef: 'Agrícola del Valle',
    benef_credit_days: 30,
    folio: `SP-${id}`,
    authz_flow_status_id: 2,
    authz_flow_status: 'En proceso',
    authz_priority: 0,
    currency_id: 102,
    currency: 'MXN',
    entry_currency_id: 102,
    entry_currency: 'MXN',
    entry_amount_app: '1000.00',
    exchange_rate_app: '1.0000',
    amount_loc_app: '1000.00',
    last_turn_action: { actors_of_action: [{ external_id: 77, full_name: 'Ana' }] },
    ...extra,
  };
}

/**
 * Goes through the real shapePayment, so `extra` takes the raw record's field names, and the
 * result is always shaped for USER.
 */
export function shaped(id: number, extra: Record<string, unknown> = {}): ShapedPayment {
  return shapePayment(paymentRecord(id, extra), USER);
}

/**
 * By default the step is current and already acted on; pass actioned_at null for one still
 * waiting. A flow_status in `extra` replaces the whole object, name included.
 */
export function historyStep(user: string, extra: Record<string, unknown> = {}) {
  return {
    is_current: true,
    all_actors: [{ full_name: user }],
    actioned_at: '2026-12-20T10:30:00',
    flow_status: { name: 'Autorizado' },
    notes: '',
    ...extra,
  };
}

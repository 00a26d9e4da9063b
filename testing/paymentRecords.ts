/**
 * Small payment records for the payments tests, and a screen context over a real reducer for
 * their operations.
 */

import { shapePayment, type ShapedPayment } from '../screens/payments/beneficiary/beneficiaryModel';
import type { ScreenContext } from '../screens/shared/screenContext';
import type { SessionUser } from '../screens/shared/userScope';
import { readList, type Answer } from '../services/failures';
import type { ResourceRecord } from '../services/types';
import { fakeCollaborators, ok, otherStatus, type FakeCollaborators } from './collaborators';

export const USER: SessionUser = { attributes: { external_id: 77 }, groups: [2] };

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

export function shaped(id: number, extra: Record<string, unknown> = {}): ShapedPayment {
  return shapePayment(paymentRecord(id, extra), USER);
}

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

export interface StoreOver<State, Event> {
  ctx: ScreenContext<State, Event> & FakeCollaborators;
  /** Every event dispatched, in order. */
  events: Event[];
  readonly state: State;
  set: (patch: Partial<State>) => void;
}

/** The context an operation gets from useScreenStore, with the state kept by `reducer`. */
export function storeOver<State, Event>(
  reducer: (state: State, event: Event) => State,
  start: State,
  collaborators: FakeCollaborators = fakeCollaborators(),
): StoreOver<State, Event> {
  let state = start;
  const events: Event[] = [];
  return {
    ctx: {
      ...collaborators,
      getState: () => state,
      dispatch: (event) => {
        events.push(event);
        state = reducer(state, event);
      },
    },
    events,
    get state() {
      return state;
    },
    set(patch) {
      state = { ...state, ...patch };
    },
  };
}

/** What the api gives for a 200 whose body is not the list asked for at `path`. */
export function notAList(body: unknown, path: string): Answer<never> {
  const read = readList(body, path, { status: 200, statusText: 'OK' });
  if (read.ok) throw new Error('A list is no failure');
  return read.failure;
}

/** What the api gives for a body that came with `status`, read as the list at `path`. */
export function listAnswer(status: number, data: unknown, path: string): Answer<never> {
  if (status !== 200) return otherStatus(status, data);
  return Array.isArray(data) ? ok(data as never) : notAList(data, path);
}

/** State of one purchase order's detail, changed only through its events. */

import type { ExternalId } from '../../../services/types';
import type { FlowStep } from '../../shared/flowSteps';
import type { SessionUser } from '../../shared/userScope';
import { offersDecision } from '../authorizationFlow';
import {
  initialRequisition,
  requisitionOfItem,
  type OrderLoadOutcome,
  type OrderRecord,
  type PreviousPurchase,
  type Requisition,
} from './orderModel';

export interface OrderDetailState {
  /** The order being shown; an answer for another one is dropped. */
  id: ExternalId | null;
  /**
   * Null until a load succeeds, and again after a load that ends without an order to keep.
   */
  order: OrderRecord | null;
  user: SessionUser | null;
  /**
   * Starts true and falls at the first `loadEnded` that matches `id`. A later `loadStarted` raises
   * only `busy`, so this marks the first load alone.
   */
  loading: boolean;
  busy: boolean;
  comment: string;
  /** Turns true at the end of each decision attempt, which releases the pressed button. */
  outEffect: boolean;
  /**
   * `{}` and null differ: `showsRequisition` accepts the empty record, whose id is absent, but
   * hides the section for null, which is what an item without a requisition gives.
   */
  currentRequisition: Requisition | null;
  historyRecord: PreviousPurchase | null;
  historyOpen: boolean;
  requisitionPdfOpen: boolean;
  userInTurn: boolean;
  firstAction: FlowStep | null;
  lastAction: FlowStep | null;
}

export const initialOrderDetail: OrderDetailState = {
  id: null,
  order: null,
  user: null,
  loading: true,
  busy: false,
  comment: '',
  outEffect: false,
  currentRequisition: {},
  historyRecord: null,
  historyOpen: false,
  requisitionPdfOpen: false,
  userInTurn: false,
  firstAction: null,
  lastAction: null,
};

export type OrderDetailEvent =
  | { type: 'loadStarted'; id: ExternalId }
  | { type: 'loadEnded'; id: ExternalId; outcome: OrderLoadOutcome }
  | { type: 'userRead'; user: SessionUser | null }
  | { type: 'itemSelected'; idRow: ExternalId | null | undefined }
  | { type: 'historyOpened'; record: PreviousPurchase }
  | { type: 'historyClosed' }
  | { type: 'requisitionPdfOpened' }
  | { type: 'requisitionPdfClosed' }
  | { type: 'commentChanged'; comment: string }
  | { type: 'userInTurnReported'; inTurn: boolean }
  | { type: 'firstActionReported'; step: FlowStep | null }
  | { type: 'lastActionReported'; step: FlowStep | null }
  | { type: 'busyChanged'; busy: boolean }
  | { type: 'releaseChanged'; release: boolean }
  | { type: 'statusChanged'; statusId: number };

/**
 * Events that change nothing return the same `state` object, not a copy: a late answer, a
 * selection without an id, a status change without an order.
 */
export function orderDetailReducer(
  state: OrderDetailState,
  event: OrderDetailEvent,
): OrderDetailState {
  switch (event.type) {
    case 'loadStarted':
      // The previous order stays in place while the new one loads; the id stored here is what
      // `loadEnded` is checked against.
      return { ...state, id: event.id, busy: true };
    case 'loadEnded': {
      // If order 5 is requested and then order 8, `id` is 8 when the answer for 5 arrives.
      // Dropping it whole also leaves `busy` raised for the load still under way.
      if (event.id !== state.id) return state;
      const done = { ...state, busy: false, loading: false };
      const { outcome } = event;
      if (outcome.kind === 'loaded') {
        // The first item is selected as soon as the table is built.
        return {
          ...done,
          order: outcome.order,
          currentRequisition: initialRequisition(outcome.order),
        };
      }
      // A failure with `dropOrder` false keeps the order already on screen; `empty`, `noBody` and
      // the other failures fall through and clear it.
      if (outcome.kind === 'failed' && !outcome.dropOrder) return done;
      return { ...done, order: null };
    }
    case 'userRead':
      return { ...state, user: event.user };
    case 'itemSelected': {
      // Undefined means no id was given and keeps the current selection. Null means the row has no
      // requisition and must be stored, so the check cannot be a plain falsy test.
      const requisition = requisitionOfItem(state.order?.lEtys, event.idRow);
      return requisition === undefined ? state : { ...state, currentRequisition: requisition };
    }
    case 'historyOpened':
      return { ...state, historyRecord: event.record, historyOpen: true };
    case 'historyClosed':
      // Only the flag changes; `historyRecord` keeps the last purchase until another one is
      // opened.
      return { ...state, historyOpen: false };
    case 'requisitionPdfOpened':
      return { ...state, requisitionPdfOpen: true };
    case 'requisitionPdfClosed':
      return { ...state, requisitionPdfOpen: false };
    case 'commentChanged':
      return { ...state, comment: event.comment };
    case 'userInTurnReported':
      return { ...state, userInTurn: event.inTurn };
    case 'firstActionReported':
      return { ...state, firstAction: event.step };
    case 'lastActionReported':
      return { ...state, lastAction: event.step };
    case 'busyChanged':
      return { ...state, busy: event.busy };
    case 'releaseChanged':
      return { ...state, outEffect: event.release };
    case 'statusChanged':
      // Copies the order as well as the state, so the record received from the load is never
      // mutated.
      return state.order
        ? { ...state, order: { ...state.order, authz_flow_status_id: event.statusId } }
        : state;
  }
}

/** The decision shows to a user in turn while the order is in process. */
export function decisionShown(state: OrderDetailState): boolean {
  return offersDecision(state.order?.authz_flow_status_id, state.userInTurn);
}

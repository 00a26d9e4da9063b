/** State of one beneficiary view, changed only by the events below. */

import type { ExternalId } from '../../../services/types';
import type { SessionUser } from '../../shared/userScope';
import {
  filterByStatus,
  getStatusAmounts,
  toggleSelected,
  totalLocalAmount,
  type ShapedPayment,
} from './beneficiaryModel';

/**
 * The loaded list and the shown list are kept apart. Totals, sums and pendingForMe come from the
 * loaded one, so filtering and ticking leave them unchanged.
 */
export interface BeneficiaryState {
  user: SessionUser | null;
  /** As loaded, with the selection each payment had then. */
  allPayments: ShapedPayment[];
  /** The payments that pass the status filter, with the user's ticks: cards and decisions. */
  payments: ShapedPayment[];
  /**
   * 0 shows all payments.
   */
  statusFilter: number;
  /**
   * Keyed by status id as text, for example { '2': 2000, '9': 1000 }.
   */
  statusSums: Record<string, number>;
  totalLocalAmount: number;
  groupPayDate: string | undefined;
  /**
   * Set back to groupPayDate whenever a load starts, so a date the user chose lasts until then.
   */
  newPayDate: string | undefined;
  pendingForMe: boolean;
  comment: string;
  detailId: ExternalId | undefined;
  /**
   * Stays true until the first loadEnded, whether or not that load brought an answer.
   */
  firstLoad: boolean;
  /**
   * True from the start and cleared by userNotFound or loadEnded; no event sets it again. Later
   * loads show through busy or refreshing.
   */
  loading: boolean;
  /**
   * Shared by plain loads and decisions: the end of either one clears it.
   */
  busy: boolean;
  refreshing: boolean;
}

/**
 * A load runs loadStarted, then loadAnswered if payments arrived, then loadEnded. A failed load
 * skips the middle event, and the earlier payments stay in place.
 */
export type BeneficiaryEvent =
  | { type: 'userRead'; user: SessionUser }
  | { type: 'userNotFound' }
  | { type: 'loadStarted'; refresh: boolean; groupPayDate: string }
  | { type: 'loadAnswered'; payments: ShapedPayment[] }
  | { type: 'loadEnded' }
  | { type: 'statusFilterChosen'; status: number }
  | { type: 'paymentToggled'; paymentId: ExternalId }
  | { type: 'newPayDateChosen'; date: string }
  | { type: 'commentTyped'; comment: string }
  | { type: 'decisionStarted' }
  | { type: 'decisionEnded' }
  | { type: 'detailOpened'; paymentId: ExternalId };

export function initialBeneficiaryState(): BeneficiaryState {
  return {
    user: null,
    allPayments: [],
    payments: [],
    statusFilter: 0,
    statusSums: {},
    totalLocalAmount: 0,
    groupPayDate: undefined,
    newPayDate: undefined,
    pendingForMe: false,
    comment: '',
    detailId: undefined,
    firstLoad: true,
    loading: true,
    busy: false,
    refreshing: false,
  };
}

export function beneficiaryReducer(
  state: BeneficiaryState,
  event: BeneficiaryEvent,
): BeneficiaryState {
  switch (event.type) {
    case 'userRead':
      return { ...state, user: event.user };
    case 'userNotFound':
      return { ...state, loading: false, busy: false };
    case 'loadStarted':
      // Every load starts from the group's own pay date; the comment stays as typed.
      return {
        ...state,
        ...(event.refresh ? { refreshing: true } : { busy: true }),
        groupPayDate: event.groupPayDate,
        newPayDate: event.groupPayDate,
      };
    // The new list replaces the old ticks, but the chosen filter still applies to it. The figures
    // are taken from the full list, before filtering.
    case 'loadAnswered':
      return {
        ...state,
        allPayments: event.payments,
        payments: filterByStatus(event.payments, state.statusFilter),
        pendingForMe: event.payments.some((payment) => payment.pending_for_me),
        totalLocalAmount: totalLocalAmount(event.payments),
        statusSums: getStatusAmounts(event.payments),
      };
    case 'loadEnded':
      return { ...state, refreshing: false, loading: false, busy: false, firstLoad: false };
    // Filters from allPayments and not from the shown list, because payments hidden by the
    // previous filter must be able to return. The price is that the ticks go back to those of the
    // load.
    case 'statusFilterChosen':
      return {
        ...state,
        statusFilter: event.status,
        payments:
          state.allPayments.length > 0
            ? filterByStatus(state.allPayments, event.status)
            : state.payments,
      };
    // Changes the shown list alone; allPayments keeps the loaded selection.
    case 'paymentToggled':
      return { ...state, payments: toggleSelected(state.payments, event.paymentId) };
    case 'newPayDateChosen':
      return { ...state, newPayDate: event.date };
    case 'commentTyped':
      return { ...state, comment: event.comment };
    case 'decisionStarted':
      return { ...state, busy: true };
    // Clears the indicator and nothing else: payments, ticks and comment stay until a later event
    // changes them.
    case 'decisionEnded':
      return { ...state, busy: false };
    case 'detailOpened':
      return { ...state, detailId: event.paymentId };
  }
}

/** Payment detail state: a pure reducer over the detail's events. */

import type { TableModel, TableRow } from '../../../components/DataTable';
import type { ExternalId } from '../../../services/types';
import { safeString } from '../../../utils/json';
import type { SessionUser } from '../../shared/userScope';
import {
  canDecide,
  type ChangeValues,
  type PaymentFileLists,
  type PaymentRecord,
  type TurnAction,
} from './paymentDetailModel';

export type FlowChoice = 'current' | 'previous';
/**
 * Picks which of the two views a viewFlipped event acts on; a flip never touches the other one.
 */
export type FlowName = 'payment' | 'invoice';

/**
 * Both row sets are held side by side, and choice says which one the view is on. A flip changes
 * choice alone, so table still shows the earlier side until the next build replaces it.
 */
export interface FlowView {
  current: TableRow[];
  previous: TableRow[];
  choice: FlowChoice;
  /** The shown table; null until built (the invoice's also while the record has no invoice flow). */
  table: TableModel | null;
}

/**
 * Neither flow carries a choice, so spreading a build's result over a FlowView cannot undo the
 * user's flip.
 */
export interface BuiltFlows {
  payment: Pick<FlowView, 'current' | 'previous' | 'table'>;
  invoice: Pick<FlowView, 'current' | 'previous' | 'table'> | null;
  /** Undefined when the build did not take it (a record without payment flow). */
  lastTurnAction?: TurnAction | null;
}

export interface PaymentDetailState {
  /** The payment shown, as the host gave it. */
  id: ExternalId;
  /**
   * Null before the first load and after recordCleared; the reducer then never allows a decision
   * from a build.
   */
  record: PaymentRecord | null;
  /** Counts the records taken, so each one is built and checked once. */
  recordVersion: number;
  /** The record version the flow tables were last built for. */
  builtVersion: number;
  /** Counts the table builds started: a build that is no longer the newest lets go. */
  buildNumber: number;
  files: PaymentFileLists | null;
  user: SessionUser | null;
  loading: boolean;
  tablesLoading: boolean;
  /**
   * Worked out by tablesBuilt, or by userRead once the tables match the record; loadStarted takes
   * it back to false.
   */
  canDecide: boolean;
  busy: boolean;
  release: boolean;
  comment: string;
  paymentFlow: FlowView;
  invoiceFlow: FlowView;
  lastTurnAction: TurnAction | null;
  changeMode: boolean;
  /**
   * Null when the record has no req_date at the moment the change mode is turned on.
   */
  newDate: string | null;
  amountText: string;
}

/**
 * The reducer switches on type and has no default branch, so under strict type checks a new event
 * without a case of its own no longer compiles.
 */
export type PaymentDetailEvent =
  | { type: 'loadStarted' }
  | { type: 'recordTaken'; record: PaymentRecord; files: PaymentFileLists; change: ChangeValues }
  | { type: 'recordCleared' }
  | { type: 'loadEnded' }
  | { type: 'userRead'; user: SessionUser | null }
  | { type: 'tablesBuildStarted' }
  | { type: 'tablesBuilt'; flows: BuiltFlows }
  | { type: 'tablesBuildFailed' }
  | { type: 'viewFlipped'; flow: FlowName }
  | { type: 'commentChanged'; text: string }
  | { type: 'changeModeToggled' }
  | { type: 'dateChosen'; date: string }
  | { type: 'amountChanged'; text: string }
  | { type: 'busySet'; busy: boolean }
  | { type: 'releaseSet'; release: boolean }
  | { type: 'statusChanged'; statusId: unknown };

const emptyFlow = (): FlowView => ({ current: [], previous: [], choice: 'current', table: null });

/**
 * loading starts true, so the very first render, before any effect has dispatched, already counts
 * as loading.
 */
export function initialPaymentDetailState(id: ExternalId = 0): PaymentDetailState {
  return {
    id,
    record: null,
    recordVersion: 0,
    builtVersion: 0,
    buildNumber: 0,
    files: null,
    user: null,
    loading: true,
    tablesLoading: false,
    canDecide: false,
    busy: false,
    release: true,
    comment: '',
    paymentFlow: emptyFlow(),
    invoiceFlow: emptyFlow(),
    lastTurnAction: null,
    changeMode: false,
    newDate: null,
    amountText: '',
  };
}

const flipped = (choice: FlowChoice): FlowChoice => (choice === 'current' ? 'previous' : 'current');

export function paymentDetailReducer(
  state: PaymentDetailState,
  event: PaymentDetailEvent,
): PaymentDetailState {
  switch (event.type) {
    case 'loadStarted':
      // loading is left as it is, so it is true only until the first loadEnded; a reload after a
      // decision keeps the record in the state while it runs.
      return { ...state, canDecide: false };
    case 'recordTaken':
      // Raising recordVersion marks the held tables as out of date: after the first record it is 1
      // while builtVersion is still 0, so a user read now leaves the decision flag alone.
      return {
        ...state,
        record: event.record,
        recordVersion: state.recordVersion + 1,
        files: event.files,
        newDate: event.change.newDate,
        amountText: event.change.amountText,
      };
    case 'recordCleared':
      return { ...state, record: null };
    case 'loadEnded':
      return { ...state, loading: false };
    case 'userRead': {
      // A user read after the tables were built must not leave the decision hidden.
      const built = state.record !== null && state.builtVersion === state.recordVersion;
      return {
        ...state,
        user: event.user,
        canDecide: built ? canDecide(event.user, state.record) : state.canDecide,
      };
    }
    case 'tablesBuildStarted':
      // With two builds started in quick succession the number goes from 1 to 2; the first, back
      // from its wait, sees 2 instead of its own 1 and stops without dispatching.
      return { ...state, tablesLoading: true, buildNumber: state.buildNumber + 1 };
    case 'tablesBuilt': {
      // An undefined lastTurnAction means the build did not take one and the held value stays,
      // whereas null replaces it. A null invoice drops only that table and keeps its rows and
      // choice.
      const { payment, invoice, lastTurnAction } = event.flows;
      return {
        ...state,
        tablesLoading: false,
        builtVersion: state.recordVersion,
        paymentFlow: { ...state.paymentFlow, ...payment },
        invoiceFlow: invoice
          ? { ...state.invoiceFlow, ...invoice }
          : { ...state.invoiceFlow, table: null },
        lastTurnAction: lastTurnAction === undefined ? state.lastTurnAction : lastTurnAction,
        // Set anew each time the payment table is built.
        canDecide: state.record !== null && canDecide(state.user, state.record),
      };
    }
    case 'tablesBuildFailed':
      // builtVersion is not raised, so when a record's first build fails, a user read afterwards
      // does not turn the decision on.
      return { ...state, tablesLoading: false };
    case 'viewFlipped':
      // Only the choice changes here; flipView starts a build right after, which reads the new
      // choice.
      return event.flow === 'payment'
        ? {
            ...state,
            paymentFlow: { ...state.paymentFlow, choice: flipped(state.paymentFlow.choice) },
          }
        : {
            ...state,
            invoiceFlow: { ...state.invoiceFlow, choice: flipped(state.invoiceFlow.choice) },
          };
    case 'commentChanged':
      return { ...state, comment: event.text };
    case 'changeModeToggled':
      // Turning the mode off keeps the date and amount in the state. Turning it on starts the date
      // again from req_date but leaves the amount as last edited: with 900 typed, off and on again
      // still gives 900.
      return state.changeMode
        ? { ...state, changeMode: false }
        : {
            ...state,
            changeMode: true,
            newDate: state.record?.req_date ? safeString(state.record.req_date) : null,
          };
    case 'dateChosen':
      return { ...state, newDate: event.date };
    case 'amountChanged':
      return { ...state, amountText: event.text };
    case 'busySet':
      return { ...state, busy: event.busy };
    case 'releaseSet':
      return { ...state, release: event.release };
    case 'statusChanged':
      // Copies the record instead of changing it in place, and leaves recordVersion alone, so the
      // tables still count as built for it. Without a record there is nothing to update.
      return state.record
        ? { ...state, record: { ...state.record, authz_flow_status_id: event.statusId } }
        : state;
  }
}

/** State of one invoice's detail, changed only through its events. */

import type { ExternalId, ResourceRecord } from '../../../services/types';
import type { FlowStep } from '../../shared/flowSteps';
import { amountText } from '../../shared/singleDecision';
import type { SessionUser } from '../../shared/userScope';
import { isDecided, offersDecision } from '../authorizationFlow';
import { dayOf, type InvoiceFiles, type InvoiceLoad } from './invoiceModel';

export interface FacturaState {
  /** The invoice being shown; an answer for another one is dropped. */
  id: ExternalId | null;
  record: ResourceRecord | null;
  files: InvoiceFiles | null;
  user: SessionUser | null;
  loaded: boolean;
  busy: boolean;
  release: boolean;
  comment: string;
  userInTurn: boolean;
  userInLastStep: boolean;
  firstAction: FlowStep | null;
  lastAction: FlowStep | null;
  changeMode: boolean;
  newDate: string | null;
  amountText: string;
}

export const initialFactura: FacturaState = {
  id: null,
  record: null,
  files: null,
  user: null,
  loaded: false,
  busy: false,
  release: false,
  comment: '',
  userInTurn: false,
  userInLastStep: false,
  firstAction: null,
  lastAction: null,
  changeMode: false,
  newDate: null,
  amountText: '0',
};

export type FacturaEvent =
  | { type: 'loadStarted'; id: ExternalId }
  | { type: 'loadEnded'; id: ExternalId; load: InvoiceLoad }
  | { type: 'userRead'; user: SessionUser | null }
  | { type: 'commentChanged'; comment: string }
  | { type: 'userInTurnReported'; value: boolean }
  | { type: 'userInLastStepReported'; value: boolean }
  | { type: 'firstActionReported'; step: FlowStep | null }
  | { type: 'lastActionReported'; step: FlowStep | null }
  | { type: 'changeToggled' }
  | { type: 'dateChosen'; day: string }
  | { type: 'amountChanged'; text: string }
  | { type: 'busyChanged'; busy: boolean }
  | { type: 'releaseChanged'; release: boolean }
  /** A rejection's answer names the invoice's new status. */
  | { type: 'statusChanged'; statusId: unknown };

export function facturaReducer(state: FacturaState, event: FacturaEvent): FacturaState {
  switch (event.type) {
    case 'loadStarted':
      return { ...state, id: event.id, loaded: false };
    case 'loadEnded': {
      if (event.id !== state.id) return state;
      const { load } = event;
      if (load.kind === 'loaded') {
        return { ...state, loaded: true, record: load.record, files: load.files };
      }
      if (load.kind === 'empty' || load.dropRecord) return { ...state, loaded: true, record: null };
      return { ...state, loaded: true };
    }
    case 'userRead':
      return { ...state, user: event.user };
    case 'commentChanged':
      return { ...state, comment: event.comment };
    case 'userInTurnReported':
      return { ...state, userInTurn: event.value };
    case 'userInLastStepReported':
      return { ...state, userInLastStep: event.value };
    case 'firstActionReported':
      return { ...state, firstAction: event.step };
    case 'lastActionReported':
      return { ...state, lastAction: event.step };
    case 'changeToggled':
      if (state.changeMode) return { ...state, changeMode: false };
      return {
        ...state,
        changeMode: true,
        newDate: dayOf(state.record?.payment_date),
        // Held as text from here on, whatever form the service sent.
        amountText: amountText(state.record?.payment_amount),
      };
    case 'dateChosen':
      return { ...state, newDate: event.day };
    case 'amountChanged':
      return { ...state, amountText: event.text };
    case 'busyChanged':
      return { ...state, busy: event.busy };
    case 'releaseChanged':
      return { ...state, release: event.release };
    case 'statusChanged':
      return state.record
        ? { ...state, record: { ...state.record, authz_flow_status_id: event.statusId as number } }
        : state;
  }
}

/** The change of date and amount applies to the actor of the last step with the change on. */
export function changeApplies(state: FacturaState): boolean {
  return state.userInLastStep && state.changeMode;
}

/** Offered to the actor of the last step who is in turn, once the load has ended. */
export function changeOffered(state: FacturaState): boolean {
  return state.userInLastStep && state.loaded && state.userInTurn;
}

// The invoice's status is read as a number.
const statusOf = (state: FacturaState) => Number(state.record?.authz_flow_status_id);

/** The step whose actor took the final decision, once the invoice is decided. */
export function finalDecisionStep(state: FacturaState): FlowStep | null {
  return isDecided(statusOf(state)) ? state.lastAction : null;
}

/** The decision shows to a user in turn while the invoice is in process. */
export function decisionShown(state: FacturaState): boolean {
  return offersDecision(statusOf(state), state.userInTurn);
}

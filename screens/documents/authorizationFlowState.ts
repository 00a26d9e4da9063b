/** The flow section's state, changed only through its events. */

import type { StepRow } from '../shared/flowSteps';
import type { FlowOutcome } from './authorizationFlow';

export type FlowView = 'current' | 'previous';

export interface FlowSectionState {
  /** Counts the loads started; only the newest one's answer applies. */
  request: number;
  /**
   * Starts true, so the section shows its no-data text until a first answer has been read.
   */
  noData: boolean;
  loading: boolean;
  statusText: string;
  /**
   * Only 'viewFlipped' changes this, so the user's choice outlasts a reload.
   */
  view: FlowView;
  current: StepRow[];
  previous: StepRow[];
}

export const initialFlowSection: FlowSectionState = {
  request: 0,
  noData: true,
  loading: false,
  statusText: '',
  view: 'current',
  current: [],
  previous: [],
};

export type FlowSectionEvent =
  { type: 'loadStarted' } | { type: 'loadEnded'; outcome: FlowOutcome } | { type: 'viewFlipped' };

export function flowSectionReducer(
  state: FlowSectionState,
  event: FlowSectionEvent,
): FlowSectionState {
  switch (event.type) {
    case 'loadStarted':
      // The new number lets `loadFlow` spot an overtaken answer: if load 2 starts while load 1 is
      // waiting, the answer to 1 finds 2 here and is dropped. The old rows and text are kept
      // meanwhile.
      return { ...state, request: state.request + 1, loading: true };
    case 'viewFlipped':
      return { ...state, view: state.view === 'current' ? 'previous' : 'current' };
    case 'loadEnded': {
      const { outcome } = event;
      if (outcome.kind === 'unknown') return { ...state, noData: true, loading: false };
      // After a failed first load `noData` is still true; after a later one the previous status
      // and rows remain.
      if (outcome.kind === 'failed') return { ...state, loading: false };
      const { reading } = outcome;
      const next = { ...state, noData: false, statusText: reading.statusText };
      // Without a history the indicator stays in place of the table.
      if (!reading.history) return next;
      return {
        ...next,
        current: reading.history.current,
        previous: reading.history.previous,
        loading: false,
      };
    }
  }
}

export function shownRows(state: FlowSectionState): StepRow[] {
  return state.view === 'current' ? state.current : state.previous;
}

/**
 * Names the view a press leads to, not the one on display.
 */
export function viewButtonText(view: FlowView): string {
  return view === 'current' ? 'Ver anteriores' : 'Ver vigentes';
}

import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '../../services/alert';
import { DOCUMENT_VIEW, RESOURCE_TYPE } from '../../services/codes';
import { authorizeResource, getResourcesBy, rejectResource } from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import { getUserData } from '../../services/storage';
import type { ExternalId, ResourceRecord } from '../../services/types';
import { wait } from '../../utils/time';
import type { FlowStep } from '../shared/flowSteps';
import {
  amountText,
  INVOICE_DECISION_TEXTS,
  runSingleDecision,
  type DecisionDeps,
} from '../shared/singleDecision';
import {
  dayOf,
  getInvoiceData,
  userExternalIdOf,
  type DetailUser,
  type InvoiceFiles,
  type InvoiceLoad,
  type InvoiceLoadDeps,
} from './invoiceDetail';

export interface FacturaState {
  record: ResourceRecord | null;
  files: InvoiceFiles | null;
  user: DetailUser | null;
  /**
   * True once a load has ended, whatever its result, so it does not promise that `record` is set.
   */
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
  /**
   * Kept as the typed text, not as a number; the reducer stores edits without checking them.
   */
  amountText: string;
}

export const initialFactura: FacturaState = {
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
  | { type: 'loadStarted' }
  | { type: 'loadEnded'; load: InvoiceLoad }
  | { type: 'userRead'; user: DetailUser | null }
  | { type: 'commentChanged'; comment: string }
  | { type: 'userInTurn'; value: boolean }
  | { type: 'userInLastStep'; value: boolean }
  | { type: 'firstAction'; step: FlowStep | null }
  | { type: 'lastAction'; step: FlowStep | null }
  | { type: 'changeToggled' }
  | { type: 'dateChosen'; day: string }
  | { type: 'amountChanged'; text: string }
  | { type: 'busy'; value: boolean }
  | { type: 'release'; value: boolean }
  | { type: 'rejected'; flowStatus: unknown };

/**
 * Pure: each case returns a new object or the same state, and the services are called elsewhere.
 */
export function facturaReducer(state: FacturaState, event: FacturaEvent): FacturaState {
  switch (event.type) {
    case 'loadStarted':
      // The record and files already held stay during the load; `loaded` alone drops, which also
      // withdraws the offer of a change.
      return { ...state, loaded: false };
    case 'loadEnded': {
      const { load } = event;
      if (load.kind === 'loaded') {
        return { ...state, loaded: true, record: load.record, files: load.files };
      }
      // A failure marked `dropRecord` is treated like an empty answer and clears the record. Any
      // other failure falls through and keeps what was held.
      if (load.kind === 'empty' || load.dropRecord) return { ...state, loaded: true, record: null };
      return { ...state, loaded: true };
    }
    case 'userRead':
      return { ...state, user: event.user };
    case 'commentChanged':
      return { ...state, comment: event.comment };
    case 'userInTurn':
      return { ...state, userInTurn: event.value };
    case 'userInLastStep':
      return { ...state, userInLastStep: event.value };
    case 'firstAction':
      return { ...state, firstAction: event.step };
    case 'lastAction':
      return { ...state, lastAction: event.step };
    case 'changeToggled':
      // The edits stay in the state but no longer apply, since `changeApplies` needs the mode on.
      // The next switch on overwrites them with the record's own values.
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
    case 'busy':
      return { ...state, busy: event.value };
    case 'release':
      return { ...state, release: event.value };
    case 'rejected':
      // With no record or no status in the answer, the same state object is returned, so nothing
      // changes on screen.
      return state.record && event.flowStatus !== undefined
        ? {
            ...state,
            record: { ...state.record, authz_flow_status_id: event.flowStatus as number },
          }
        : state;
  }
}

/** The change of date and amount applies to the actor of the last step with the change on. */
export function changeApplies(state: FacturaState): boolean {
  // Decides whether edits are sent: last step true with the mode off gives false, and the decision
  // then carries `change: null`.
  return state.userInLastStep && state.changeMode;
}

/** Offered to the actor of the last step who is in turn, once the load has ended. */
export function changeOffered(state: FacturaState): boolean {
  return state.userInLastStep && state.loaded && state.userInTurn;
}

/**
 * Service calls and the clock come in through this type, so a caller can supply its own in place
 * of the defaults.
 */
export interface FacturaDeps extends InvoiceLoadDeps, DecisionDeps {
  getUserData: () => Promise<{ user?: unknown } | null>;
  now: () => Date;
}

const DEFAULT_DEPS: FacturaDeps = {
  getResourcesBy,
  sendLog,
  showAlert,
  authorize: authorizeResource,
  reject: rejectResource,
  wait,
  getUserData,
  now: () => new Date(),
};

export interface UseFacturaOptions {
  id: ExternalId;
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  deps?: FacturaDeps;
}

/**
 * `deps` and `setChoiceView` may be new objects on every render: they are read through a ref, so
 * the load restarts when `id` changes and not when they do.
 */
export function useFactura({ id, setChoiceView, deps = DEFAULT_DEPS }: UseFacturaOptions) {
  const [state, dispatch] = useReducer(facturaReducer, initialFactura);
  const held = useRef({ state, deps, setChoiceView });
  // Read by the decisions at press time, so it is current before any later event.
  useLayoutEffect(() => {
    held.current = { state, deps, setChoiceView };
  });
  // A ref and not state, because it must block a second press that comes before React has rendered
  // the busy flag.
  const deciding = useRef(false);

  useEffect(() => {
    // Layout effects run before this effect in the same commit, so the ref already holds the
    // current collaborators.
    const { deps: collaborators } = held.current;
    dispatch({ type: 'loadStarted' });
    // The first load goes before the user is read, so without the user's id.
    void getInvoiceData(collaborators, id, null).then((load) =>
      dispatch({ type: 'loadEnded', load }),
    );
    // Runs independently of the load, and either may finish first: each event writes its own
    // fields, so their order does not matter. A missing user is stored as null.
    void collaborators
      .getUserData()
      .then((record) =>
        dispatch({ type: 'userRead', user: (record?.user as DetailUser | undefined) ?? null }),
      );
  }, [id]);

  const decide = useCallback(
    async (kind: 'authorize' | 'reject') => {
      // A press while a decision runs sends nothing.
      if (deciding.current) return;
      // One snapshot serves the whole decision, so a comment or amount edited while it runs does
      // not alter what is sent.
      const { state: current, deps: collaborators, setChoiceView: leave } = held.current;
      // The company and the log id come from the record, so without one there is nothing to
      // decide. Returning before the flag is set leaves later presses free.
      if (!current.record) return;
      deciding.current = true;
      try {
        const outcome = await runSingleDecision(
          collaborators,
          {
            setBusy: (value) => dispatch({ type: 'busy', value }),
            setRelease: (value) => dispatch({ type: 'release', value }),
          },
          {
            kind,
            texts: INVOICE_DECISION_TEXTS,
            subject: {
              resourceTypeId: RESOURCE_TYPE.invoice,
              companyId: current.record.company_id,
              resourceId: id,
              userId: userExternalIdOf(current.user) ?? '',
            },
            comment: current.comment,
            change: changeApplies(current)
              ? { amountText: current.amountText, date: current.newDate }
              : null,
            logId: current.record.id,
            now: collaborators.now(),
          },
        );
        // Any other outcome leaves the record and the view as they are, and `finally` still
        // releases the flag.
        if (outcome.kind !== 'decided') return;
        if (kind === 'reject') {
          // The answer may be null or lack `data`; the status is then undefined and the reducer
          // ignores the event.
          const data = (outcome.answer as { data?: { flow_status?: unknown } } | null)?.data;
          dispatch({ type: 'rejected', flowStatus: data?.flow_status });
        }
        leave?.(DOCUMENT_VIEW.reload);
      } finally {
        // Runs on success, early return and exception alike; without it one failed decision would
        // block the later ones.
        deciding.current = false;
      }
    },
    [id],
  );

  // `decide` changes with `id` alone, so these handlers keep their identity while the user types.
  const actions = useMemo(
    () => ({
      authorizeInvoice: () => void decide('authorize'),
      rejectInvoice: () => void decide('reject'),
      setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
      toggleChange: () => dispatch({ type: 'changeToggled' }),
      setNewDate: (day: string) => dispatch({ type: 'dateChosen', day }),
      setAmountText: (text: string) => dispatch({ type: 'amountChanged', text }),
      exportUserInTurn: (value: boolean) => dispatch({ type: 'userInTurn', value }),
      exportIsUserLastAction: (value: boolean) => dispatch({ type: 'userInLastStep', value }),
      exportFirstAction: (step: FlowStep | null) => dispatch({ type: 'firstAction', step }),
      exportLastAction: (step: FlowStep | null) => dispatch({ type: 'lastAction', step }),
    }),
    [decide],
  );

  return { state, ...actions };
}

export type FacturaModel = ReturnType<typeof useFactura>;

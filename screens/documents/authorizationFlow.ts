/*
 * Fetches the authorization flow of a resource and turns the answer into state that a section can
 * draw. `fetchAuthorizationData` builds the query, reads the answer and reduces success or failure
 * to a `FlowOutcome`; `flowSectionReducer` then folds that outcome into the section's state.
 * Reading is defensive, since the answer's types are not guaranteed at run time. Apart from the
 * fetch, which works through the dependencies it is given, the functions are pure.
 */
import { EXTERNAL_SYSTEM_ID, FLOW_STATUS, RESOURCE_TYPE } from '../../services/codes';
import type { FlowQuery } from '../../services/operations';
import type { ExternalId, FlowAnswer, LogLevel } from '../../services/types';
import { sameId } from '../../utils/ids';
import { isRecord, safeString } from '../../utils/json';
import { formatDetailError } from '../../utils/failureTexts';
import { splitStepRows, type FlowStep, type StepRow } from '../shared/flowSteps';

export const NO_FLOW_DATA = 'No hay datos de autorización disponibles.';
export const FLOW_LOAD_FAILED = 'No se pudieron cargar los datos de autorización';
export const FLOW_PATH_LOG = 'Obteniendo datos del recurso: /authorizations/get-resource-flow';

export interface FlowInput {
  resourceId?: ExternalId | null;
  resourceTypeId?: number;
  externalSystemId?: number;
  companyId?: ExternalId | null;
  externalUserId?: ExternalId | null;
}

/**
 * `??` fills in the type and system only when they are null or undefined, so a 0 is kept. The
 * resource id is passed on unchecked; `hasResourceId` is the test for a usable one.
 */
export function flowQuery(input: FlowInput): FlowQuery {
  return {
    for_app: 1,
    id_resource_type: input.resourceTypeId ?? RESOURCE_TYPE.purchaseOrder,
    external_resource_id: input.resourceId,
    id_external_system: input.externalSystemId ?? EXTERNAL_SYSTEM_ID,
    external_user_id: input.externalUserId,
    id_company: input.companyId,
  };
}

/**
 * A text made only of spaces counts as missing, just like null and undefined.
 */
export function hasResourceId(id: ExternalId | null | undefined): boolean {
  return id !== null && id !== undefined && safeString(id).trim() !== '';
}

/** Ids compare by value: the account may give a text where the flow gives a number. */
export function hasActor(
  actors: readonly { external_id?: ExternalId }[] | null | undefined,
  userId: ExternalId | null | undefined,
): boolean {
  // The type promises a list, but the answer may hold something else, hence `Array.isArray`;
  // `actor?.` likewise tolerates a null entry.
  return Array.isArray(actors) && actors.some((actor) => sameId(actor?.external_id, userId));
}

/** The step that closed a decided flow (searched from the end), else the history's last step. */
export function lastStep(history: readonly FlowStep[], statusId: number): FlowStep | null {
  if (statusId === FLOW_STATUS.rejected || statusId === FLOW_STATUS.authorized) {
    // Going backwards finds the latest match: for states 2, 9, 2 and a status of 9 the middle step
    // is returned, although another follows it.
    for (let index = history.length - 1; index >= 0; index--) {
      const step = history[index];
      if (step?.flow_status?.id === statusId) return step;
    }
    // Falling back to the last element would present someone as having decided whose step has a
    // different state.
    return null;
  }
  const last = history[history.length - 1];
  // An empty history makes `last` undefined and a malformed one may end in a number or null; all
  // of these give null.
  return isRecord(last) ? last : null;
}

export interface FlowHistoryReading {
  current: StepRow[];
  previous: StepRow[];
  firstAction: FlowStep | null;
  lastAction: FlowStep | null;
  userInLastStep: boolean;
}

export interface FlowReading {
  statusText: string;
  statusId: number;
  userInTurn: boolean;
  /** Absent when the answer's flow has no history. */
  history?: FlowHistoryReading;
}

export function readFlowAnswer(
  answer: FlowAnswer | null | undefined,
  userId: ExternalId | null | undefined,
): FlowReading {
  // Members of another type read as missing: the status as 0, its name as ''.
  const id: unknown = answer?.status?.id;
  const name: unknown = answer?.status?.name;
  // A text id such as '9' becomes 0 rather than 9, so it cannot pass for a decided status in
  // `lastStep`.
  const statusId = typeof id === 'number' && Number.isFinite(id) ? id : 0;
  const reading: FlowReading = {
    statusText: typeof name === 'string' ? name : '',
    statusId,
    userInTurn: hasActor(answer?.current_action?.all_actors, userId),
  };
  const history = answer?.flow?.actions_history as FlowStep[] | undefined;
  // Returning without the `history` member differs from returning an empty one: the reducer ends
  // the loading state only when the member is there.
  if (!Array.isArray(history)) return reading;
  const lastAction = lastStep(history, statusId);
  // `firstAction` is the first element whether current or not, while `lastAction` depends on the
  // status. The user is looked up among the actors of that last action, not of the current one.
  reading.history = {
    ...splitStepRows(history),
    firstAction: isRecord(history[0]) ? history[0] : null,
    lastAction,
    userInLastStep: lastAction !== null && hasActor(lastAction.all_actors, userId),
  };
  return reading;
}

/** A 400 naming `external_resource_id`: the service does not know the item. */
export function isUnknownItem(failure: unknown): boolean {
  const response = (failure as { response?: { status?: number; data?: unknown } } | null)?.response;
  if (response?.status !== 400) return false;
  const errors = (response.data as { errors?: unknown } | null | undefined)?.errors;
  // `in` throws on a primitive and `typeof null` is 'object', so both checks must come first. The
  // field's presence is enough; its value is not looked at.
  return !!errors && typeof errors === 'object' && 'external_resource_id' in errors;
}

/**
 * Callers tell the cases apart by `kind`; `fetchAuthorizationData` returns 'failed' for a rejected
 * request instead of throwing.
 */
export type FlowOutcome =
  { kind: 'answered'; reading: FlowReading } | { kind: 'unknown' } | { kind: 'failed' };

export interface FlowDeps {
  getResourceFlow: (query: FlowQuery) => Promise<{ data: FlowAnswer }>;
  sendLog: (level: LogLevel, message: string) => unknown;
  showAlert: (title: string, message?: string) => void;
}

export async function fetchAuthorizationData(
  deps: FlowDeps,
  input: FlowInput,
): Promise<FlowOutcome> {
  // `void` marks the log as not awaited, so a slow log does not delay the request.
  void deps.sendLog('INFO', FLOW_PATH_LOG);
  try {
    const answer = await deps.getResourceFlow(flowQuery(input));
    return { kind: 'answered', reading: readFlowAnswer(answer.data, input.externalUserId) };
  } catch (failure) {
    // An unknown item is an expected answer: it returns before the error log and the alert, which
    // are meant for real failures.
    if (isUnknownItem(failure)) return { kind: 'unknown' };
    void deps.sendLog('ERROR', `Error en fetchAuthorizationData: ${formatDetailError(failure)}`);
    deps.showAlert('Error', FLOW_LOAD_FAILED);
    return { kind: 'failed' };
  }
}

export type FlowView = 'current' | 'previous';

export interface FlowSectionState {
  noData: boolean;
  loading: boolean;
  statusText: string;
  view: FlowView;
  current: StepRow[];
  previous: StepRow[];
}

/**
 * Starts as having no data and not loading, the state before any request has been made.
 */
export const initialFlowSection: FlowSectionState = {
  noData: true,
  loading: false,
  statusText: '',
  view: 'current',
  current: [],
  previous: [],
};

export type FlowSectionEvent =
  { type: 'loadStarted' } | { type: 'outcome'; outcome: FlowOutcome } | { type: 'viewFlipped' };

export function flowSectionReducer(
  state: FlowSectionState,
  event: FlowSectionEvent,
): FlowSectionState {
  switch (event.type) {
    case 'loadStarted':
      // The previous rows and status text stay in the state while a new load runs.
      return { ...state, loading: true };
    case 'viewFlipped':
      return { ...state, view: state.view === 'current' ? 'previous' : 'current' };
    case 'outcome': {
      const { outcome } = event;
      // The old rows remain in the state here, so `noData` has to be consulted before drawing
      // `shownRows`.
      if (outcome.kind === 'unknown') return { ...state, noData: true, loading: false };
      // A failure only ends the loading: whatever an earlier load brought stays, and `noData`
      // keeps its value.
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
 * The label names the view a press leads to, not the one on screen: 'current' gives 'Ver
 * anteriores'.
 */
export function viewButtonText(view: FlowView): string {
  return view === 'current' ? 'Ver anteriores' : 'Ver vigentes';
}

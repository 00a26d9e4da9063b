/** Where an item stands in its authorization flow: the query and the reading of its answer. */

import { EXTERNAL_SYSTEM_ID, FLOW_STATUS, RESOURCE_TYPE } from '../../services/codes';
import { PATHS, type FlowQuery } from '../../services/operations';
import type { ExternalId, FlowAnswer } from '../../services/types';
import { sameId } from '../../utils/ids';
import { isRecord, safeString } from '../../utils/json';
import { splitStepRows, type FlowStep, type StepRow } from '../shared/flowSteps';

export const NO_FLOW_DATA = 'No hay datos de autorización disponibles.';
export const FLOW_LOAD_FAILED = 'No se pudieron cargar los datos de autorización';
export const FLOW_PATH_LOG = `Obteniendo datos del recurso: ${PATHS.flow}`;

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

/** A flow that has ended, authorized or rejected; ids compare by value. */
export function isDecided(statusId: unknown): boolean {
  return sameId(statusId, FLOW_STATUS.rejected) || sameId(statusId, FLOW_STATUS.authorized);
}

/** The decision is offered to a user in turn on an item still in process. */
export function offersDecision(statusId: unknown, userInTurn: boolean): boolean {
  return userInTurn && sameId(statusId, FLOW_STATUS.inProcess);
}

/** Start of the authorization: the first step's creation, else the item's last update. */
export function authorizationStart<T>(firstAction: FlowStep | null, updatedAt: T): string | T {
  return firstAction?.created_at || updatedAt;
}

/** The step that closed a decided flow (searched from the end), else the history's last step. */
export function lastStep(history: readonly FlowStep[], statusId: number): FlowStep | null {
  if (isDecided(statusId)) {
    for (let index = history.length - 1; index >= 0; index--) {
      const step = history[index];
      if (step?.flow_status?.id === statusId) return step;
    }
    return null;
  }
  const last = history[history.length - 1];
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

/**
 * Callers tell the cases apart by `kind`; `fetchAuthorizationData` returns 'failed' for a rejected
 * request instead of throwing.
 */
export type FlowOutcome =
  { kind: 'answered'; reading: FlowReading } | { kind: 'unknown' } | { kind: 'failed' };

/** What the flow section asks of the back end, and what it tells its host. */

import type { Answer } from '../../services/failures';
import type { FlowAnswer } from '../../services/types';
import { bodyField } from '../../services/failures';
import { formatDetailError } from '../../utils/failureTexts';
import type { Collaborators, ScreenContext } from '../shared/screenContext';
import type { FlowStep } from '../shared/flowSteps';
import {
  FLOW_LOAD_FAILED,
  FLOW_PATH_LOG,
  flowQuery,
  readFlowAnswer,
  type FlowInput,
  type FlowOutcome,
  type FlowReading,
} from './authorizationFlow';
import type { FlowSectionEvent, FlowSectionState } from './authorizationFlowState';

export type FlowSectionContext = ScreenContext<FlowSectionState, FlowSectionEvent>;

/** What the host learns from an answer; each report is optional. */
export interface FlowReports {
  exportUserInTurn?: (inTurn: boolean) => void;
  exportIsUserLastAction?: (inLastStep: boolean) => void;
  exportAuthzStatusId?: (statusId: number) => void;
  exportFirstAction?: (step: FlowStep | null) => void;
  exportLastAction?: (step: FlowStep | null) => void;
}

/** A 400 naming `external_resource_id`: the service does not know the item. */
export function isUnknownItem(answer: Answer<unknown>): boolean {
  if (answer.kind !== 'status' || answer.status !== 400) return false;
  const errors = bodyField(answer.body, 'errors');
  return !!errors && typeof errors === 'object' && 'external_resource_id' in errors;
}

/** Any 2xx answer is read; an unknown item is no failure; other failures log and alert. */
export async function fetchAuthorizationData(
  ctx: Pick<Collaborators, 'api' | 'log' | 'alert'>,
  input: FlowInput,
): Promise<FlowOutcome> {
  ctx.log('INFO', FLOW_PATH_LOG);
  const answer = await ctx.api.getResourceFlow(flowQuery(input));
  if (answer.kind === 'ok' || answer.kind === 'unexpected-status') {
    const data = answer.answer.data as FlowAnswer | null | undefined;
    return { kind: 'answered', reading: readFlowAnswer(data, input.externalUserId) };
  }
  if (isUnknownItem(answer)) return { kind: 'unknown' };
  ctx.log('ERROR', `Error en fetchAuthorizationData: ${formatDetailError(answer)}`);
  ctx.alert('Error', FLOW_LOAD_FAILED);
  return { kind: 'failed' };
}

/** The reports of one reading, in the order the host expects them. */
export function reportReading(host: FlowReports, reading: FlowReading): void {
  host.exportAuthzStatusId?.(reading.statusId);
  host.exportUserInTurn?.(reading.userInTurn);
  if (!reading.history) return;
  host.exportFirstAction?.(reading.history.firstAction);
  host.exportLastAction?.(reading.history.lastAction);
  host.exportIsUserLastAction?.(reading.history.userInLastStep);
}

/**
 * Loads the item's flow and reports it to the host as the host is when the answer comes. An
 * answer that a newer load has overtaken changes nothing.
 */
export async function loadFlow(
  ctx: FlowSectionContext,
  input: FlowInput,
  host: () => FlowReports,
): Promise<void> {
  ctx.dispatch({ type: 'loadStarted' });
  const { request } = ctx.getState();
  const outcome = await fetchAuthorizationData(ctx, input);
  if (ctx.getState().request !== request) return;
  ctx.dispatch({ type: 'loadEnded', outcome });
  if (outcome.kind === 'answered') reportReading(host(), outcome.reading);
}

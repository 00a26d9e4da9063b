/** Authorizing and rejecting one payment through the shared single-decision procedure. */

import { RESOURCE_TYPE } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import {
  PAYMENT_DECISION_TEXTS,
  runSingleDecision,
  type DecisionDeps,
} from '../../shared/singleDecision';
import {
  afterDecisionStep,
  decisionCompanyId,
  isUserInLastAction,
  userExternalIdOf,
  type AfterDecision,
} from './paymentDetailModel';
import type { PaymentDetailEvent, PaymentDetailState } from './paymentDetailState';
import { safeString } from '../../../utils/json';

export interface PaymentDecisionContext {
  id: ExternalId;
  bReturn: boolean;
  hasChoiceToReturn: boolean;
  now: Date;
}

/** The new flow status of a 200 rejection, read only when the answer has it. */
export function rejectedStatus(answer: unknown): unknown {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  if (!data || typeof data !== 'object') return undefined;
  return (data as { flow_status?: unknown }).flow_status;
}

/**
 * Runs one decision; on success gives the step that follows (reload or a view code),
 * otherwise null. The detail stays open with the comment as typed after a failure.
 */
export async function decidePayment(
  kind: 'authorize' | 'reject',
  state: PaymentDetailState,
  context: PaymentDecisionContext,
  deps: DecisionDeps,
  dispatch: (event: PaymentDetailEvent) => void,
): Promise<AfterDecision | null> {
  const changeApplies =
    kind === 'authorize' &&
    state.changeMode &&
    isUserInLastAction(state.user, state.lastTurnAction);
  const outcome = await runSingleDecision(
    deps,
    {
      setBusy: (busy) => dispatch({ type: 'busySet', busy }),
      setRelease: (release) => dispatch({ type: 'releaseSet', release }),
    },
    {
      kind,
      texts: PAYMENT_DECISION_TEXTS,
      subject: {
        resourceTypeId: RESOURCE_TYPE.payment,
        companyId: decisionCompanyId(state.record),
        resourceId: context.id,
        userId: userExternalIdOf(state.user) ?? '',
      },
      comment: state.comment,
      change: changeApplies ? { amountText: state.amountText, date: state.newDate } : null,
      logId: safeString(state.record?.id ?? context.id),
      now: context.now,
    },
  );
  if (outcome.kind !== 'decided') return null;
  if (kind === 'reject') {
    const status = rejectedStatus(outcome.answer);
    if (status !== undefined) dispatch({ type: 'statusChanged', statusId: status });
  }
  return afterDecisionStep(context.bReturn, context.hasChoiceToReturn);
}

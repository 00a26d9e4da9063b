/** What the invoice and order details' operations share. */

import type { Answer, Failure } from '../../services/failures';
import type { DecisionDeps } from '../shared/singleDecision';
import type { Collaborators } from '../shared/screenContext';

/** A one-item query's answer as a detail reads it: the body as it came, or the failure. */
export type DetailAnswer =
  | { kind: 'answered'; status: number; statusText: string; data: unknown }
  | { kind: 'failed'; failure: Failure };

/**
 * The service reads a resources answer as a list; the details have texts of their own for a
 * body that is none (nothing found, an order without its record), so they take it as it came.
 */
export function detailAnswerOf(answer: Answer<unknown>): DetailAnswer {
  switch (answer.kind) {
    case 'ok':
    case 'unexpected-status': {
      const { status, statusText, data } = answer.answer;
      return { kind: 'answered', status, statusText, data };
    }
    case 'unexpected-body':
      return {
        kind: 'answered',
        status: answer.status,
        statusText: answer.statusText,
        data: answer.body,
      };
    default:
      return { kind: 'failed', failure: answer };
  }
}

/** A detail's single decision talks to the screen's own collaborators. */
export function decisionDeps(collaborators: Collaborators): DecisionDeps {
  return {
    authorize: collaborators.api.authorizeResource,
    reject: collaborators.api.rejectResource,
    sendLog: collaborators.log,
    showAlert: collaborators.alert,
    wait: collaborators.wait,
  };
}

/** The `flow_status` a rejection's answer names (its body's `data.flow_status`), if any. */
export function decisionAnswerStatus(body: unknown): unknown {
  return (body as { data?: { flow_status?: unknown } } | null | undefined)?.data?.flow_status;
}

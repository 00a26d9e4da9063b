/** What the invoice and order details' operations share. */

import { DOCUMENT_VIEW } from '../../services/codes';
import type { Answer, Failure } from '../../services/failures';
import type { ResourcesQuery } from '../../services/operations';
import type { ExternalId } from '../../services/types';
import { present } from '../../utils/text';
import {
  isSuccessStatus,
  loadFailureLog,
  unexpectedStatus,
  type LoadFailureTexts,
} from '../shared/detailLoad';
import type { Collaborators } from '../shared/screenContext';
import {
  decisionAnswerStatus,
  decisionDeps,
  runSingleDecision,
  type DecisionRequest,
} from '../shared/singleDecision';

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

/** The texts of one detail's load. */
export interface DetailLoadTexts {
  /** The first log line, before the query goes. */
  asking: string;
  failure: LoadFailureTexts;
  failedTitle: string;
  failedText: string;
  noBodyTitle: string;
  noBody: (id: ExternalId) => string;
  answered: (id: ExternalId) => string;
  /** Only the invoice refuses an answered status outside 2xx, with this log line first. */
  httpError?: (status: number, id: ExternalId) => string;
}

export type DetailRead =
  | { kind: 'failed'; notFound: boolean }
  | { kind: 'noBody' }
  /** The first item of the body, when it is a record. */
  | { kind: 'answered'; first: object | null };

/** Logs and alerts a failed load; tells whether the item is gone. */
export function reportLoadFailure(
  ctx: Pick<Collaborators, 'log' | 'alert'>,
  texts: DetailLoadTexts,
  id: ExternalId,
  failure: Failure | Error,
): boolean {
  const { text, notFound } = loadFailureLog(failure, texts.failure, id);
  ctx.log('ERROR', text);
  ctx.alert(texts.failedTitle, texts.failedText);
  return notFound;
}

/** Asks for one item and reports the failures and an empty body; the caller reads the record. */
export async function readDetail(
  ctx: Pick<Collaborators, 'api' | 'log' | 'alert'>,
  query: ResourcesQuery,
  id: ExternalId,
  texts: DetailLoadTexts,
): Promise<DetailRead> {
  ctx.log('INFO', texts.asking);
  const answer = detailAnswerOf(await ctx.api.getResourcesBy(query));
  if (answer.kind === 'failed') {
    return { kind: 'failed', notFound: reportLoadFailure(ctx, texts, id, answer.failure) };
  }
  if (texts.httpError && !isSuccessStatus(answer.status)) {
    ctx.log('ERROR', texts.httpError(answer.status, id));
    return {
      kind: 'failed',
      notFound: reportLoadFailure(ctx, texts, id, unexpectedStatus(answer)),
    };
  }
  if (!present(answer.data)) {
    ctx.log('WARNING', texts.noBody(id));
    ctx.alert(texts.noBodyTitle);
    return { kind: 'noBody' };
  }
  ctx.log('INFO', texts.answered(id));
  const first: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  return { kind: 'answered', first: first && typeof first === 'object' ? first : null };
}

export type DetailDecisionEvent<Status> =
  | { type: 'busyChanged'; busy: boolean }
  | { type: 'releaseChanged'; release: boolean }
  | { type: 'statusChanged'; statusId: Status };

/**
 * One decision under the detail's lock; a decided one hands back to the list, which reloads.
 * A rejection's answer may name the item's new status (`statusOf` says which ones count).
 */
export async function decideDetail<Status>(
  ctx: Collaborators & { dispatch: (event: DetailDecisionEvent<Status>) => void },
  request: DecisionRequest,
  statusOf: (status: unknown) => Status | undefined,
  leave: ((view: typeof DOCUMENT_VIEW.reload) => void) | undefined,
  lock: { held: boolean },
): Promise<void> {
  lock.held = true;
  try {
    const outcome = await runSingleDecision(
      decisionDeps(ctx),
      {
        setBusy: (busy) => ctx.dispatch({ type: 'busyChanged', busy }),
        setRelease: (release) => ctx.dispatch({ type: 'releaseChanged', release }),
      },
      request,
    );
    if (outcome.kind !== 'decided') return;
    if (request.kind === 'reject') {
      const statusId = statusOf(decisionAnswerStatus(outcome.answer));
      if (statusId !== undefined) ctx.dispatch({ type: 'statusChanged', statusId });
    }
    leave?.(DOCUMENT_VIEW.reload);
  } finally {
    lock.held = false;
  }
}

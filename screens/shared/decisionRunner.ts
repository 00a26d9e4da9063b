/**
 * The steps of a decision, shared by every list and detail that decides.
 *
 * - `runBatchDecision(plan, tools)`: checks in order (the first alert stops), confirmation if
 *   the plan has one, busy, request log, request, then the answer: a readable 200 gives the
 *   result alert, the done log, `onSuccess` and `next`; an unreadable 200 gives the plan's
 *   failure report and `next`; another 2xx gives `unexpectedStatus`; a failure gives the
 *   plan's failure report. Busy is cleared after `next` has ended. Resolves to the outcome.
 * - `sendDecision(send, read)`: the request and answer steps alone, for single decisions.
 * - `readDecisionAnswer(answer, read)`: a 2xx answer as an outcome.
 * - `report(tools, report)`: an ERROR log record and an "Error" alert.
 *
 * Collaborators (`DecisionTools`) come in as arguments so tests pass plain fakes.
 */

import { toFailure, type Answer, type Failure, type Read } from '../../services/failures';
import type { BatchResult, LogLevel } from '../../services/types';
import type { FailureReport } from '../../utils/failureTexts';
import type { Wait } from '../../utils/time';
import {
  batchResultAlert,
  ERROR_TITLE,
  readBatchAnswer,
  unexpectedResponseReport,
  type AnswerLike,
  type BatchResultTexts,
} from './batchDecisions';

export interface DecisionTools {
  alert: (title: string, message?: string) => void;
  log: (level: LogLevel, message: string) => unknown;
  wait: Wait;
  setBusy: (busy: boolean) => void;
}

export type DecisionOutcome<T> =
  | { kind: 'done'; answer: AnswerLike; value: T }
  | { kind: 'unreadable'; answer: AnswerLike; failure: Failure }
  | { kind: 'unexpected-status'; answer: AnswerLike }
  | { kind: 'failed'; failure: Failure };

/** The reader of a 200's body; it gets the answer too, for the failure it may give. */
export type DecisionRead<T> = (
  data: unknown,
  answer: AnswerLike & { statusText?: string },
) => Read<T>;

/** A 2xx answer: 200 with a readable body is done; other statuses are the caller's to report. */
export function readDecisionAnswer<T>(
  answer: AnswerLike & { statusText?: string },
  read: DecisionRead<T>,
): DecisionOutcome<T> {
  if (answer.status !== 200) return { kind: 'unexpected-status', answer };
  const body = read(answer.data, answer);
  return body.ok
    ? { kind: 'done', answer, value: body.value }
    : { kind: 'unreadable', answer, failure: body.failure };
}

/** Sends one decision request and reads its answer; failures come back as values. */
export async function sendDecision<T>(
  send: () => Promise<Answer<unknown>>,
  read: DecisionRead<T>,
): Promise<DecisionOutcome<T>> {
  let answer: Answer<unknown>;
  try {
    answer = await send();
  } catch (error) {
    return { kind: 'failed', failure: toFailure(error) };
  }
  if (answer.kind === 'ok' || answer.kind === 'unexpected-status')
    return readDecisionAnswer(answer.answer, read);
  return { kind: 'failed', failure: answer };
}

export function report(tools: Pick<DecisionTools, 'alert' | 'log'>, content: FailureReport): void {
  void tools.log('ERROR', content.log);
  tools.alert(ERROR_TITLE, content.alert);
}

/** A check gives the alert that stops the decision, or null to go on. */
export type DecisionCheck = (
  tools: Pick<DecisionTools, 'wait'>,
) => StopAlert | null | Promise<StopAlert | null>;

export interface StopAlert {
  title: string;
  message?: string;
}

export interface BatchDecisionPlan<Item> {
  checks: readonly DecisionCheck[];
  confirm?: () => Promise<boolean>;
  /** Built after the checks, so they read the newest selection and comment. */
  buildItems: () => Item[];
  /** The path, named in the failure of an unreadable answer. */
  what: string;
  requestLog: (count: number) => string;
  send: (items: Item[]) => Promise<Answer<unknown>>;
  resultTexts: BatchResultTexts;
  doneLog: (result: BatchResult) => string;
  /** A failed request, or a 200 whose body does not say what was decided. */
  failure: (failure: Failure) => FailureReport;
  unexpectedStatus?: (answer: AnswerLike) => FailureReport;
  onSuccess?: (result: BatchResult) => void;
  /** The reload and next view; awaited while busy. */
  next: () => Promise<void> | void;
  /** Held from the request to the end, so a second decision cannot go out meanwhile. */
  lock?: { held: boolean };
}

export type BatchDecisionEnd =
  'stopped' | 'cancelled' | 'locked' | DecisionOutcome<BatchResult>['kind'];

export async function runBatchDecision<Item>(
  plan: BatchDecisionPlan<Item>,
  tools: DecisionTools,
): Promise<BatchDecisionEnd> {
  for (const check of plan.checks) {
    const stop = await check(tools);
    if (stop) {
      if (stop.message === undefined) tools.alert(stop.title);
      else tools.alert(stop.title, stop.message);
      return 'stopped';
    }
  }
  if (plan.confirm && !(await plan.confirm())) return 'cancelled';
  if (plan.lock?.held) return 'locked';
  if (plan.lock) plan.lock.held = true;
  tools.setBusy(true);
  try {
    let outcome: DecisionOutcome<BatchResult>;
    try {
      const items = plan.buildItems();
      void tools.log('INFO', plan.requestLog(items.length));
      outcome = await sendDecision(
        () => plan.send(items),
        (data) => readBatchAnswer(data, plan.what),
      );
    } catch (error) {
      outcome = { kind: 'failed', failure: toFailure(error) };
    }
    switch (outcome.kind) {
      case 'done': {
        const alert = batchResultAlert(outcome.value, plan.resultTexts);
        if (alert) tools.alert(alert.title, alert.message);
        void tools.log('INFO', plan.doneLog(outcome.value));
        plan.onSuccess?.(outcome.value);
        await plan.next();
        break;
      }
      case 'unreadable':
        report(tools, plan.failure(outcome.failure));
        await plan.next();
        break;
      case 'unexpected-status':
        report(tools, (plan.unexpectedStatus ?? unexpectedResponseReport)(outcome.answer));
        break;
      case 'failed':
        report(tools, plan.failure(outcome.failure));
        break;
    }
    return outcome.kind;
  } finally {
    if (plan.lock) plan.lock.held = false;
    tools.setBusy(false);
  }
}

/** The load and the batch decisions of one beneficiary view, on the screen's context. */

import { PAYMENT_VIEW } from '../../../services/codes';
import { failureMessage, readList, type Failure } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import {
  formatError,
  paymentDecisionFailure,
  type FailureReport,
} from '../../../utils/failureTexts';
import { formatDateISO } from '../../../utils/format';
import { answerForLog } from '../../shared/answerLog';
import { ERROR_TITLE, unexpectedResponseReport } from '../../shared/batchDecisions';
import { runBatchDecision, type BatchDecisionEnd } from '../../shared/decisionRunner';
import type { ScreenContext } from '../../shared/screenContext';
import { PAYMENTS_LOAD_TEXTS, RESOURCES_PATH_IN_LOGS } from '../paymentLoadTexts';
import {
  buildPaymentBatchItems,
  completedLogText,
  DECISION_CHECKS,
  PAYMENT_AUTHORIZE_TEXTS,
  PAYMENT_REJECT_TEXTS,
  requestLogText,
  type Decision,
  type DecisionInput,
} from './beneficiaryDecisions';
import { buildBeneficiaryQuery, parseIdKey, shapePayments } from './beneficiaryModel';
import type { BeneficiaryEvent, BeneficiaryState } from './beneficiaryState';

export type BeneficiaryContext = ScreenContext<BeneficiaryState, BeneficiaryEvent>;

/** The group a beneficiary view shows, as its host names it. */
export interface GroupShown {
  idKey: string;
  viewType: string;
}

/** The view codes at which the group loads: its first show and the return after a decision. */
export function loadsAt(choiceView: number): boolean {
  return choiceView === PAYMENT_VIEW.beneficiary || choiceView === PAYMENT_VIEW.beneficiaryReload;
}

/** This load's log names the path of a body that is no list as its request log does. */
function namedAsLogged(failure: Failure): Failure {
  if (failure.kind !== 'unexpected-body') return failure;
  const read = readList(failure.body, RESOURCES_PATH_IN_LOGS, failure);
  return read.ok ? failure : read.failure;
}

/** Loads the group's payments; the indicators are cleared whatever happens. */
export async function getPaymentsByBenef(
  ctx: BeneficiaryContext,
  group: GroupShown,
  refresh: boolean,
): Promise<void> {
  const key = parseIdKey(group.idKey);
  ctx.dispatch({ type: 'loadStarted', refresh, groupPayDate: key.reqDate });
  try {
    const user = ctx.getState().user;
    if (!user) return;
    const params = buildBeneficiaryQuery(group.viewType, user, key);
    ctx.log('INFO', PAYMENTS_LOAD_TEXTS.loading(params));
    const answer = await ctx.api.getResourcesBy(params);
    if (answer.kind === 'unexpected-status') {
      ctx.log('ERROR', PAYMENTS_LOAD_TEXTS.badAnswer(answerForLog(answer.answer)));
      return;
    }
    if (answer.kind !== 'ok') {
      const failure = namedAsLogged(answer);
      ctx.log('ERROR', `Error en getPaymentsByBenef PagosProvider: ${formatError(failure)}`);
      ctx.alert(ERROR_TITLE, failureMessage(failure, PAYMENTS_LOAD_TEXTS.loadFailure));
      return;
    }
    ctx.log('INFO', PAYMENTS_LOAD_TEXTS.loaded(answer.value.length));
    ctx.dispatch({ type: 'loadAnswered', payments: shapePayments(answer.value, user) });
    ctx.log('INFO', PAYMENTS_LOAD_TEXTS.shown);
  } finally {
    ctx.dispatch({ type: 'loadEnded' });
  }
}

/** What the host shows now: the group and its view code. */
export interface HostView extends GroupShown {
  choiceView: number;
}

/**
 * First show: who the user is; with a user, the group loads if the host's view code asks for
 * it. `host` gives null once the view is gone, and nothing more is asked for then.
 */
export async function readUserAndLoad(
  ctx: BeneficiaryContext,
  host: () => HostView | null,
): Promise<void> {
  let user;
  try {
    user = (await ctx.api.getUserData())?.user;
  } catch {
    user = undefined;
  }
  if (!host()) return;
  if (!user) {
    ctx.dispatch({ type: 'userNotFound' });
    return;
  }
  ctx.dispatch({ type: 'userRead', user });
  const shown = host();
  if (shown && loadsAt(shown.choiceView)) await getPaymentsByBenef(ctx, shown, false);
}

/**
 * A 200 batch answer that does not say what was decided gets the unexpected-answer report;
 * a request that failed gets the decision failure report.
 */
function decisionFailureReport(failure: Failure): FailureReport {
  return failure.kind === 'unexpected-body'
    ? unexpectedResponseReport({ status: failure.status, data: failure.body })
    : paymentDecisionFailure(failure);
}

function decisionInput(state: BeneficiaryState): DecisionInput {
  return {
    payments: state.payments,
    user: state.user,
    comment: state.comment,
    groupPayDate: state.groupPayDate,
    newPayDate: state.newPayDate,
  };
}

/**
 * One batch decision on the selected payments. A decided batch, and one whose answer cannot
 * be read, return the host to the list, which reloads.
 */
export function decideSelected(
  ctx: BeneficiaryContext,
  decision: Decision,
  setChoiceView: (choiceView: number) => void,
  lock?: { held: boolean },
): Promise<BatchDecisionEnd> {
  const authorize = decision === 'authorize';
  const path = authorize ? PATHS.authorizeMany : PATHS.rejectMany;
  const checks = DECISION_CHECKS[decision].map((check) => () => {
    const problem = check(decisionInput(ctx.getState()), formatDateISO(ctx.now()));
    return problem === null ? null : { title: ERROR_TITLE, message: problem };
  });
  return runBatchDecision(
    {
      checks,
      lock,
      what: path,
      buildItems: () => buildPaymentBatchItems(decision, decisionInput(ctx.getState())),
      requestLog: (count) => requestLogText(decision, count, path),
      send: (items) =>
        authorize ? ctx.api.authorizeResources(items) : ctx.api.rejectResources(items),
      resultTexts: authorize ? PAYMENT_AUTHORIZE_TEXTS : PAYMENT_REJECT_TEXTS,
      doneLog: (result) => completedLogText(decision, result.n_success, result.n_items),
      failure: decisionFailureReport,
      next: () => setChoiceView(PAYMENT_VIEW.listReload),
    },
    {
      alert: ctx.alert,
      log: ctx.log,
      wait: ctx.wait,
      setBusy: (busy) => ctx.dispatch({ type: busy ? 'decisionStarted' : 'decisionEnded' }),
    },
  );
}

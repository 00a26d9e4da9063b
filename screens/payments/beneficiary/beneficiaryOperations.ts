/** The load and the batch decisions of one beneficiary view, with what they talk to passed in. */

import type { AxiosResponse } from 'axios';

import { PAYMENT_VIEW } from '../../../services/codes';
import { failureMessage, readList, type Failure } from '../../../services/failures';
import type { ResourcesQuery } from '../../../services/operations';
import type {
  BatchDecisionItem,
  BatchResult,
  LogLevel,
  ResourceRecord,
} from '../../../services/types';
import { formatDateISO } from '../../../utils/format';
import {
  formatError,
  paymentDecisionFailure,
  type FailureReport,
} from '../../../utils/failureTexts';
import {
  ERROR_TITLE,
  unexpectedResponseReport,
  type AnswerLike,
} from '../../shared/batchDecisions';
import { safeJson } from '../../../utils/json';
import { answerForLog } from '../../shared/answerLog';
import { report, runBatchDecision, type BatchDecisionEnd } from '../../shared/decisionRunner';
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

export const RESOURCES_PATH_FOR_LOG = '/authorizations/get-resources-by/';
export const LOAD_FAILURE_TEXT = 'Error al obtener los pagos';

export interface Collaborators {
  log: (level: LogLevel, text: string) => void;
  alert: (title: string, message?: string) => void;
}

export interface LoadCollaborators extends Collaborators {
  getResourcesBy: (params: ResourcesQuery) => Promise<AxiosResponse<ResourceRecord[]>>;
}

export interface DecisionCollaborators extends Collaborators {
  authorizeResources: (items: BatchDecisionItem[]) => Promise<AxiosResponse<BatchResult>>;
  rejectResources: (items: BatchDecisionItem[]) => Promise<AxiosResponse<BatchResult>>;
  paths: { authorizeMany: string; rejectMany: string };
  now: () => Date;
  wait: (ms: number) => Promise<void>;
  setChoiceView: (choiceView: number) => void;
}

type Dispatch = (event: BeneficiaryEvent) => void;

/** Loads the group's payments; the indicators are cleared whatever happens. */
export async function getPaymentsByBenef(
  deps: LoadCollaborators,
  input: { state: BeneficiaryState; idKey: string; viewType: string; refresh: boolean },
  dispatch: Dispatch,
): Promise<void> {
  const group = parseIdKey(input.idKey);
  dispatch({ type: 'loadStarted', refresh: input.refresh, groupPayDate: group.reqDate });
  try {
    const user = input.state.user;
    if (!user) return;
    const params = buildBeneficiaryQuery(input.viewType, user, group);
    deps.log(
      'INFO',
      `Obteniendo pagos - Request URL: ${RESOURCES_PATH_FOR_LOG} - Params: ${safeJson(params)}`,
    );
    const response = await deps.getResourcesBy(params);
    if (response.status !== 200) {
      deps.log('ERROR', `Error al obtener los pagos ConsultaPagos: ${answerForLog(response)}`);
      return;
    }
    const list = readList<ResourceRecord>(response.data, RESOURCES_PATH_FOR_LOG, response);
    if (!list.ok) throw list.failure;
    deps.log('INFO', `Pagos obtenidos: ${list.value.length}`);
    dispatch({ type: 'loadAnswered', payments: shapePayments(list.value, user) });
    deps.log('INFO', 'Pagos cargados exitosamente');
  } catch (error) {
    deps.log('ERROR', `Error en getPaymentsByBenef PagosProvider: ${formatError(error)}`);
    deps.alert(ERROR_TITLE, failureMessage(error, LOAD_FAILURE_TEXT));
  } finally {
    dispatch({ type: 'loadEnded' });
  }
}

/** A decision answered with a success status but no usable result: logged and shown. */
export function handleUnexpectedResponse(deps: Collaborators, response: AnswerLike): void {
  report(deps, unexpectedResponseReport(response));
}

/** A failed decision request: logged and shown; the view keeps selection and comment. */
export function handleRequestError(deps: Collaborators, failure: unknown): void {
  report(deps, paymentDecisionFailure(failure));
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
 * be read, return to the list, which reloads.
 */
export function decideSelected(
  deps: DecisionCollaborators,
  decision: Decision,
  current: () => BeneficiaryState,
  dispatch: Dispatch,
  lock?: { held: boolean },
): Promise<BatchDecisionEnd> {
  const authorize = decision === 'authorize';
  const path = authorize ? deps.paths.authorizeMany : deps.paths.rejectMany;
  const checks = DECISION_CHECKS[decision].map((check) => () => {
    const problem = check(decisionInput(current()), formatDateISO(deps.now()));
    return problem === null ? null : { title: ERROR_TITLE, message: problem };
  });
  return runBatchDecision(
    {
      checks,
      lock,
      what: path,
      buildItems: () => buildPaymentBatchItems(decision, decisionInput(current())),
      requestLog: (count) => requestLogText(decision, count, path),
      send: (items) => (authorize ? deps.authorizeResources(items) : deps.rejectResources(items)),
      resultTexts: authorize ? PAYMENT_AUTHORIZE_TEXTS : PAYMENT_REJECT_TEXTS,
      doneLog: (result) => completedLogText(decision, result.n_success, result.n_items),
      failure: decisionFailureReport,
      next: () => deps.setChoiceView(PAYMENT_VIEW.listReload),
    },
    {
      alert: deps.alert,
      log: deps.log,
      wait: deps.wait,
      setBusy: (busy) => dispatch({ type: busy ? 'decisionStarted' : 'decisionEnded' }),
    },
  );
}

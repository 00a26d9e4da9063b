/** The load and the batch decisions of one beneficiary view, with what they talk to passed in. */

import type { AxiosResponse } from 'axios';

import { failureMessage } from '../../services/apiClient';
import { PAYMENT_VIEW } from '../../services/codes';
import type { ResourcesQuery } from '../../services/operations';
import type {
  BatchDecisionItem,
  BatchResult,
  LogLevel,
  RequestFailure,
  ResourceRecord,
} from '../../services/types';
import { formatDateISO, formatError } from '../../utils/format';
import {
  ERROR_TITLE,
  batchResultAlert,
  safeJson,
  unexpectedResponseMessage,
  type AnswerLike,
} from '../shared/batchDecisions';
import {
  buildPaymentBatchItems,
  completedLogText,
  decisionProblem,
  PAYMENT_AUTHORIZE_TEXTS,
  PAYMENT_REJECT_TEXTS,
  requestFailureReport,
  requestLogText,
  type Decision,
} from './beneficiaryDecisions';
import { buildBeneficiaryQuery, parseIdKey, shapePayments } from './beneficiaryModel';
import type { BeneficiaryEvent, BeneficiaryState } from './beneficiaryReducer';

/**
 * Used only in the log line; the request itself goes through the getResourcesBy collaborator, so
 * changing this text does not change what is called.
 */
export const RESOURCES_PATH_FOR_LOG = '/authorizations/get-resources-by/';
export const LOAD_FAILURE_TEXT = 'Error al obtener los pagos';

export interface Collaborators {
  log: (level: LogLevel, text: string) => void;
  alert: (title: string, message?: string) => void;
}

export interface LoadCollaborators extends Collaborators {
  getResourcesBy: (params: ResourcesQuery) => Promise<AxiosResponse<ResourceRecord[]>>;
}

/**
 * `paths` serves the log line only, and `now` supplies the day against which a moved pay date is
 * checked. `setChoiceView` takes a view code and is how a finished batch leaves this view.
 */
export interface DecisionCollaborators extends Collaborators {
  authorizeResources: (items: BatchDecisionItem[]) => Promise<AxiosResponse<BatchResult>>;
  rejectResources: (items: BatchDecisionItem[]) => Promise<AxiosResponse<BatchResult>>;
  paths: { authorizeMany: string; rejectMany: string };
  now: () => Date;
  setChoiceView: (choiceView: number) => void;
}

type Dispatch = (event: BeneficiaryEvent) => void;

/**
 * Picks four fields instead of serialising the whole answer, because an axios response also holds
 * its config and the request object.
 */
function answerForLog(response: AxiosResponse<unknown>): string {
  return safeJson({
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

/** Loads the group's payments; the indicators are cleared whatever happens. */
export async function getPaymentsByBenef(
  deps: LoadCollaborators,
  input: { state: BeneficiaryState; idKey: string; viewType: string; refresh: boolean },
  dispatch: Dispatch,
): Promise<void> {
  // The key is parsed before the first event because loadStarted carries the group's pay date,
  // which later serves as the base for telling whether the user moved it.
  const group = parseIdKey(input.idKey);
  dispatch({ type: 'loadStarted', refresh: input.refresh, groupPayDate: group.reqDate });
  try {
    const user = input.state.user;
    // Without a user no query is built and nothing is logged or alerted. The return still passes
    // through the finally block, so loadEnded is dispatched and the load does not stay open.
    if (!user) return;
    const params = buildBeneficiaryQuery(input.viewType, user, group);
    deps.log(
      'INFO',
      `Obteniendo pagos - Request URL: ${RESOURCES_PATH_FOR_LOG} - Params: ${safeJson(params)}`,
    );
    const response = await deps.getResourcesBy(params);
    // An answer with another status is logged without an alert, and no loadAnswered is dispatched.
    // Only a thrown error reaches the alert below.
    if (response.status !== 200) {
      deps.log('ERROR', `Error al obtener los pagos ConsultaPagos: ${answerForLog(response)}`);
      return;
    }
    // Thrown on purpose inside the try: a 200 whose body is not a list is logged and alerted like
    // a failed request, and shapePayments never receives it.
    if (!Array.isArray(response.data)) throw new Error('La respuesta no trae la lista de pagos');
    deps.log('INFO', `Pagos obtenidos: ${response.data.length}`);
    dispatch({ type: 'loadAnswered', payments: shapePayments(response.data, user) });
    deps.log('INFO', 'Pagos cargados exitosamente');
  } catch (error) {
    deps.log(
      'ERROR',
      `Error en getPaymentsByBenef PagosProvider: ${formatError(error as RequestFailure)}`,
    );
    deps.alert(ERROR_TITLE, failureMessage(error, LOAD_FAILURE_TEXT));
  } finally {
    // Runs after success, both early returns and the catch, so each loadStarted gets its
    // loadEnded.
    dispatch({ type: 'loadEnded' });
  }
}

/** A 200 answer is read only when it carries both counts as numbers. */
function readableResult(data: unknown): data is BatchResult {
  // Arrays are refused explicitly because typeof reports them as objects too.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  const result = data as Partial<BatchResult>;
  // Zero is a valid count, so 0 of 3 is readable, while the strings '0' and '3' are not. Only
  // these two fields are checked; the guard says nothing about the rest of the result.
  return typeof result.n_success === 'number' && typeof result.n_items === 'number';
}

/** A service answer that is not a usable result: logged and shown; the view stays. */
export function handleUnexpectedResponse(deps: Collaborators, response: AnswerLike): void {
  deps.log(
    'ERROR',
    `Error en respuesta del servidor - Status: ${response.status} - Data: ${safeJson(response.data)}`,
  );
  deps.alert(ERROR_TITLE, unexpectedResponseMessage(response.data));
}

/** A decision request that failed: logged and shown; the view keeps selection and comment. */
export function handleRequestError(deps: Collaborators, failure: unknown): void {
  const report = requestFailureReport(failure);
  deps.log('ERROR', report.log);
  deps.alert(ERROR_TITLE, report.message);
}

/** One batch decision on the selected payments; a decided batch returns to the list. */
export async function decideSelected(
  deps: DecisionCollaborators,
  decision: Decision,
  state: BeneficiaryState,
  dispatch: Dispatch,
): Promise<void> {
  // The values are those of the state passed in. Events dispatched further down do not alter this
  // input, so the checks and the items built from it agree.
  const input = {
    payments: state.payments,
    user: state.user,
    comment: state.comment,
    groupPayDate: state.groupPayDate,
    newPayDate: state.newPayDate,
  };
  // Checked before decisionStarted, so a refused decision needs no decisionEnded and sends
  // nothing.
  const problem = decisionProblem(decision, input, formatDateISO(deps.now()));
  if (problem !== null) {
    deps.alert(ERROR_TITLE, problem);
    return;
  }
  const items = buildPaymentBatchItems(decision, input);
  const authorize = decision === 'authorize';
  // From here on every path goes through the finally block, which dispatches the matching
  // decisionEnded.
  dispatch({ type: 'decisionStarted' });
  try {
    deps.log(
      'INFO',
      requestLogText(
        decision,
        items.length,
        authorize ? deps.paths.authorizeMany : deps.paths.rejectMany,
      ),
    );
    const response = authorize
      ? await deps.authorizeResources(items)
      : await deps.rejectResources(items);
    // The status is tested first, then the body. After this line the type guard lets `result` be
    // used as a BatchResult, so moving the reads above it would lose both the check and the type.
    if (response.status !== 200 || !readableResult(response.data)) {
      handleUnexpectedResponse(deps, response);
      return;
    }
    const result = response.data;
    const alert = batchResultAlert(
      result,
      authorize ? PAYMENT_AUTHORIZE_TEXTS : PAYMENT_REJECT_TEXTS,
    );
    // batchResultAlert may give nothing to show; the log line and the return to the list follow
    // either way.
    if (alert) deps.alert(alert.title, alert.message);
    // The counts come from the service's answer, not from the number of items sent.
    deps.log('INFO', completedLogText(decision, result.n_success, result.n_items));
    // Reached for partial results too: 1 of 3 authorized still returns to the list and reloads it.
    // Unreadable answers and thrown errors never get here, so the user stays in the view.
    deps.setChoiceView(PAYMENT_VIEW.listReload);
  } catch (error) {
    handleRequestError(deps, error);
  } finally {
    dispatch({ type: 'decisionEnded' });
  }
}

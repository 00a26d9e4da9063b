/**
 * The payment detail's operations: loading the payment, building its flow tables after a short
 * wait, and one decision through the shared single-decision procedure. Each takes the screen's
 * context; every outcome is logged, alerted and turned into detail events.
 */

import { RESOURCE_TYPE } from '../../../services/codes';
import type { Answer } from '../../../services/failures';
import { formatDetailError } from '../../../utils/failureTexts';
import { safeString } from '../../../utils/json';
import {
  isSuccessStatus,
  loadFailureLog,
  unexpectedStatus,
  type LoadFailureTexts,
} from '../../shared/detailLoad';
import type { ScreenContext } from '../../shared/screenContext';
import {
  decisionAnswerStatus,
  decisionDeps,
  PAYMENT_DECISION_TEXTS,
  runSingleDecision,
} from '../../shared/singleDecision';
import { buildFlowTables, FLOW_BUILD_WAIT_MS } from './paymentDetailFlow';
import {
  afterDecisionStep,
  buildPaymentQuery,
  creditCheck,
  creditWarningText,
  decisionCompanyId,
  initialChangeValues,
  isUserInLastAction,
  modifyFilesData,
  nonBlankUserIdOf,
  pickPayment,
  type AfterDecision,
  type PaymentRecord,
} from './paymentDetailModel';
import type { FlowName, PaymentDetailEvent, PaymentDetailState } from './paymentDetailState';

export type DetailContext = ScreenContext<PaymentDetailState, PaymentDetailEvent>;

export const LOAD_TEXTS = {
  noDataTitle: 'No se encontraron datos del pago',
  errorTitle: 'Error',
  emptyAnswer: 'La respuesta del servidor está vacía',
  failure: 'Error al obtener los datos del pago. Por favor, inténtalo de nuevo.',
} as const;

const hasBody = (data: unknown) => data !== null && data !== undefined && data !== '';

const FAILURE_TEXTS: LoadFailureTexts = {
  notFound: (id) => `Pago no encontrado: ${id}`,
  unauthorized: (id) => `No autorizado para acceder al pago: ${id}`,
  server: (id) => `Error interno del servidor al obtener pago ${id}`,
  operation: 'getPaymentData',
  noAnswer: (id) => `Error de conexión - No response received for payment: ${id}`,
  setup: (id, message) => `Error en configuración de solicitud para pago ${id}: ${message}`,
};

/**
 * The body of any 2xx answer, or what the load failed with. One payment may come as a list or
 * as the record itself, so a body that is no list is read here too.
 */
function answeredBody(
  ctx: DetailContext,
  answer: Answer<unknown>,
): { ok: true; data: unknown } | { ok: false; failure: unknown } {
  switch (answer.kind) {
    case 'ok':
      return { ok: true, data: answer.value };
    case 'unexpected-body':
      return { ok: true, data: answer.body };
    case 'unexpected-status': {
      const { status } = answer.answer;
      if (isSuccessStatus(status)) return { ok: true, data: answer.answer.data };
      ctx.log('ERROR', `Error HTTP ${status} al obtener datos del pago: ${ctx.getState().id}`);
      return { ok: false, failure: unexpectedStatus(answer.answer) };
    }
    default:
      return { ok: false, failure: answer };
  }
}

/** Loads the payment; the user goes in the query only once read. Gives the record it took. */
export async function getPaymentData(ctx: DetailContext): Promise<PaymentRecord | null> {
  const { id, user } = ctx.getState();
  ctx.dispatch({ type: 'loadStarted' });
  ctx.log('INFO', `Obteniendo datos del pago: ${id}`);
  try {
    const body = answeredBody(ctx, await ctx.api.getResourcesBy(buildPaymentQuery(id, user)));
    if (!body.ok) {
      const { text, notFound } = loadFailureLog(body.failure, FAILURE_TEXTS, id);
      ctx.log('ERROR', text);
      if (notFound) ctx.dispatch({ type: 'recordCleared' });
      ctx.alert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.failure);
      return null;
    }
    if (!hasBody(body.data)) {
      ctx.log('WARNING', `Respuesta sin datos para el pago: ${id}`);
      ctx.dispatch({ type: 'recordCleared' });
      ctx.alert(LOAD_TEXTS.noDataTitle);
      return null;
    }
    ctx.log('INFO', `Respuesta exitosa para datos del pago: ${id}`);
    const payment = pickPayment(body.data);
    if (!payment) {
      ctx.alert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.emptyAnswer);
      return null;
    }
    ctx.log('INFO', `Datos del pago procesados correctamente: ${id}`);
    ctx.dispatch({
      type: 'recordTaken',
      record: payment,
      files: modifyFilesData(payment),
      change: initialChangeValues(payment),
    });
    return payment;
  } finally {
    ctx.dispatch({ type: 'loadEnded' });
  }
}

/**
 * Waits, then builds both tables for the record and view choices held when it started; a
 * failure is logged and the old tables stay. A newer build makes this one moot.
 */
export async function setDataToTableStatusAuth(ctx: DetailContext): Promise<void> {
  const { record, paymentFlow, invoiceFlow } = ctx.getState();
  if (!record) return;
  const choices = { payment: paymentFlow.choice, invoice: invoiceFlow.choice };
  ctx.dispatch({ type: 'tablesBuildStarted' });
  const build = ctx.getState().buildNumber;
  await ctx.wait(FLOW_BUILD_WAIT_MS);
  if (ctx.getState().buildNumber !== build) return;
  try {
    ctx.dispatch({ type: 'tablesBuilt', flows: buildFlowTables(record, choices) });
  } catch (error) {
    ctx.log('ERROR', `Error en setDataToTableStatusAuth: ${formatDetailError(error)}`);
    ctx.dispatch({ type: 'tablesBuildFailed' });
  }
}

/** Loads the payment; a record taken is checked against the credit once and gets its tables. */
export async function showPayment(ctx: DetailContext): Promise<void> {
  const record = await getPaymentData(ctx);
  if (!record) return;
  if (creditCheck(record).insideCredit) ctx.log('WARNING', creditWarningText(record));
  await setDataToTableStatusAuth(ctx);
}

export async function readUser(ctx: DetailContext): Promise<void> {
  const record = await ctx.api.getUserData();
  ctx.dispatch({ type: 'userRead', user: record?.user ?? null });
}

/** A flipped view rebuilds both tables. */
export async function flipView(ctx: DetailContext, flow: FlowName): Promise<void> {
  ctx.dispatch({ type: 'viewFlipped', flow });
  await setDataToTableStatusAuth(ctx);
}

/** What the host said about where a decided payment goes. */
export interface DecisionExit {
  bReturn: boolean;
  hasChoiceToReturn: boolean;
}

/**
 * Runs one decision; on success gives the step that follows (reload or a view code),
 * otherwise null. The detail stays open with the comment as typed after a failure.
 */
export async function decidePayment(
  ctx: DetailContext,
  kind: 'authorize' | 'reject',
  exit: DecisionExit,
): Promise<AfterDecision | null> {
  const state = ctx.getState();
  const changeApplies =
    kind === 'authorize' &&
    state.changeMode &&
    isUserInLastAction(state.user, state.lastTurnAction);
  const outcome = await runSingleDecision(
    decisionDeps(ctx),
    {
      setBusy: (busy) => ctx.dispatch({ type: 'busySet', busy }),
      setRelease: (release) => ctx.dispatch({ type: 'releaseSet', release }),
    },
    {
      kind,
      texts: PAYMENT_DECISION_TEXTS,
      subject: {
        resourceTypeId: RESOURCE_TYPE.payment,
        companyId: decisionCompanyId(state.record),
        resourceId: state.id,
        userId: nonBlankUserIdOf(state.user) ?? '',
      },
      comment: state.comment,
      change: changeApplies ? { amountText: state.amountText, date: state.newDate } : null,
      logId: safeString(state.record?.id ?? state.id),
      now: ctx.now(),
    },
  );
  if (outcome.kind !== 'decided') return null;
  if (kind === 'reject') {
    const status = decisionAnswerStatus(outcome.answer);
    if (status !== undefined) ctx.dispatch({ type: 'statusChanged', statusId: status });
  }
  return afterDecisionStep(exit.bReturn, exit.hasChoiceToReturn);
}

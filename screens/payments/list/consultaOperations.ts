/** Loads of one payment list, and the choices that start them, on the screen's context. */

import { PAYMENT_VIEW } from '../../../services/codes';
import { failureMessage } from '../../../services/failures';
import { PAYMENT_LIST_FIELDS } from '../../../services/listFields';
import { PATHS } from '../../../services/operations';
import { formatError } from '../../../utils/failureTexts';
import { formatDateISO } from '../../../utils/format';
import { safeJson } from '../../../utils/json';
import { mexicoCityDay, monthRange } from '../../../utils/time';
import { answerForLog } from '../../shared/answerLog';
import { ERROR_TITLE } from '../../shared/batchDecisions';
import type { ScreenContext } from '../../shared/screenContext';
import { isConsult } from '../../shared/viewType';
import { PAYMENTS_LOAD_TEXTS } from '../paymentLoadTexts';
import type { PaymentRecord } from '../paymentModel';
import { showsList, type ConsultaEvent, type ConsultaState } from './consultaState';
import { buildPaymentsQuery } from './paymentGroups';
import { benefOptions, paymentRows } from './paymentTable';

export type ConsultaContext = ScreenContext<ConsultaState, ConsultaEvent>;

export const BENEF_PARAMS = { is_deleted: false, order_by: 'full_name' } as const;

export const LIST_TEXTS = {
  ...PAYMENTS_LOAD_TEXTS,
  requestFailed: (error: string) => `Error en getPayments ConsultaPagosProvider: ${error}`,
  benefsLoading: () =>
    `Obteniendo beneficiarios - Request URL: ${PATHS.partners} - Params: ${safeJson(BENEF_PARAMS)}`,
  benefsLoaded: 'Obteniendo beneficiarios',
  benefsFailed: (error: string) => `Error al obtener beneficiarios ConsultaPagos: ${error}`,
  firstShowFailed: (error: string) => `Error en carga inicial ConsultaPagos: ${error}`,
} as const;

type DayArg = string | Date | null | undefined;

export interface GetPaymentsCall {
  start?: DayArg;
  end?: DayArg;
  refresh?: boolean;
  /** A day mode, pay date or range mode change. */
  modeChange?: boolean;
}

/** Whether a call may query: a refresh, the first load, a new month, a mode change or the reload code. */
export function passesGate(state: ConsultaState, call: GetPaymentsCall): boolean {
  return (
    call.refresh === true ||
    state.firstLoad ||
    state.datesChanged ||
    call.modeChange === true ||
    state.choiceView === PAYMENT_VIEW.listReload
  );
}

/** The days a consult-by-month load asks for; without a full range, the current month, kept as the range. */
function monthDays(ctx: ConsultaContext, call: GetPaymentsCall): { start: string; end: string } {
  if (call.start && call.end) {
    return { start: formatDateISO(call.start), end: formatDateISO(call.end) };
  }
  const month = monthRange(ctx.now());
  ctx.dispatch({ type: 'rangeSet', start: month.startDate, end: month.endDate });
  return { start: formatDateISO(month.startDate), end: formatDateISO(month.endDate) };
}

export async function getPayments(ctx: ConsultaContext, call: GetPaymentsCall = {}): Promise<void> {
  const state = ctx.getState();
  if (!state.user || !passesGate(state, call)) return;
  const refresh = call.refresh === true;
  ctx.dispatch({
    type: 'loadStarted',
    refresh,
    modal:
      !refresh &&
      (state.datesChanged ||
        call.modeChange === true ||
        state.choiceView === PAYMENT_VIEW.listReload),
  });
  try {
    const { viewType } = state;
    const days =
      isConsult(viewType) && state.rangeMode === 'by_month' ? monthDays(ctx, call) : null;
    const params = buildPaymentsQuery({
      viewType,
      user: state.user,
      dayMode: state.dayMode,
      rangeMode: state.rangeMode,
      payDate: state.payDate,
      startDate: days?.start,
      endDate: days?.end,
    });
    ctx.log('INFO', LIST_TEXTS.loading(params));
    const answer = await ctx.api.getResourcesBy(params, PAYMENT_LIST_FIELDS);
    if (answer.kind === 'unexpected-status') {
      ctx.log('ERROR', LIST_TEXTS.badAnswer(answerForLog(answer.answer)));
      return;
    }
    if (answer.kind !== 'ok') {
      ctx.log('ERROR', LIST_TEXTS.requestFailed(formatError(answer)));
      ctx.alert(ERROR_TITLE, failureMessage(answer, LIST_TEXTS.loadFailure));
      return;
    }
    const payments = answer.value as PaymentRecord[];
    ctx.log('INFO', LIST_TEXTS.loaded(payments.length));
    ctx.dispatch({
      type: 'loadAnswered',
      payments,
      rows: paymentRows(payments, viewType),
      today: mexicoCityDay(ctx.now()),
    });
    ctx.log('INFO', LIST_TEXTS.shown);
  } finally {
    ctx.dispatch({ type: 'loadEnded' });
  }
}

/** The user, the month or the view code changed: reload the shown month, if the list shows. */
export async function loadPayments(ctx: ConsultaContext): Promise<void> {
  const { user, choiceView, rangeStart, rangeEnd } = ctx.getState();
  if (!user || !showsList(choiceView)) return;
  await getPayments(ctx, { start: rangeStart, end: rangeEnd });
}

/** The day mode, the pay date or the range mode changed: load again as a mode change. */
export async function handleFilterChange(ctx: ConsultaContext): Promise<void> {
  const { user, choiceView } = ctx.getState();
  if (!user || !showsList(choiceView)) return;
  await getPayments(ctx, { modeChange: true });
}

export async function getBenefs(ctx: ConsultaContext): Promise<void> {
  ctx.log('INFO', LIST_TEXTS.benefsLoading());
  const answer = await ctx.api.getPartners();
  if (answer.kind === 'ok') {
    ctx.dispatch({ type: 'benefsLoaded', options: benefOptions(answer.value) });
    ctx.log('INFO', LIST_TEXTS.benefsLoaded);
    return;
  }
  const failure =
    answer.kind === 'unexpected-status' ? answerForLog(answer.answer) : formatError(answer);
  ctx.log('ERROR', LIST_TEXTS.benefsFailed(failure));
}

/** First show: who the user is, then the beneficiary options and the payments. */
export async function loadAllData(ctx: ConsultaContext): Promise<void> {
  try {
    const record = await ctx.api.getUserData();
    if (record?.user) {
      ctx.dispatch({ type: 'userRead', user: record.user });
      // The options go out first, then the payments: the order the service log shows.
      const benefs = getBenefs(ctx);
      void loadPayments(ctx);
      await benefs;
    }
  } catch (error) {
    ctx.log('ERROR', LIST_TEXTS.firstShowFailed(formatError(error)));
  } finally {
    ctx.dispatch({ type: 'firstShowEnded' });
  }
}

/** The month stepper showed a month: another month than the one held loads. */
export async function showMonth(ctx: ConsultaContext, start: Date, end: Date): Promise<void> {
  ctx.dispatch({ type: 'monthShown', start, end });
  if (ctx.getState().datesChanged) await loadPayments(ctx);
}

/** A day mode, pay date or range mode other than the one held loads again. */
export async function chooseMode(
  ctx: ConsultaContext,
  event: Extract<ConsultaEvent, { type: 'dayModeChosen' | 'rangeModeChosen' | 'payDateChosen' }>,
): Promise<void> {
  const before = ctx.getState();
  ctx.dispatch(event);
  if (ctx.getState() !== before) await handleFilterChange(ctx);
}

/** The host's view code: a new one reloads when it shows the list and asks for it. */
export async function setChoiceView(ctx: ConsultaContext, view: number): Promise<void> {
  const before = ctx.getState();
  ctx.dispatch({ type: 'choiceViewSet', view });
  if (ctx.getState() !== before) await loadPayments(ctx);
}

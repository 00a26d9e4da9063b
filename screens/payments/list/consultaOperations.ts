/** Loads of one payment list, as plain functions of what they talk to. */

import type { AxiosResponse } from 'axios';

import { PAYMENT_VIEW } from '../../../services/codes';
import { failureMessage, readList } from '../../../services/failures';
import { PATHS, type ResourcesQuery } from '../../../services/operations';
import type { LogLevel, Partner, UserRecord } from '../../../services/types';
import { formatError } from '../../../utils/failureTexts';
import { formatDateISO } from '../../../utils/format';
import { monthRange } from '../../../utils/time';
import { answerForLog } from '../../shared/answerLog';
import { safeJson } from '../../../utils/json';
import { ERROR_TITLE } from '../../shared/batchDecisions';
import { showsList, type ConsultaEvent, type ConsultaState } from './consultaState';
import { buildPaymentsQuery, isConsult, type PaymentRecord, type ViewType } from '../paymentModel';
import { benefOptions, paymentRows } from './paymentTable';

export interface ConsultaApi {
  getResourcesBy: (params: ResourcesQuery) => Promise<AxiosResponse<unknown>>;
  getPartners: () => Promise<AxiosResponse<unknown>>;
  getUserData: () => Promise<UserRecord | null>;
}

export interface ConsultaDeps {
  viewType: ViewType | string;
  getState: () => ConsultaState;
  dispatch: (event: ConsultaEvent) => void;
  api: ConsultaApi;
  log: (level: LogLevel, message: string) => void;
  /** Failure alerts: the title, then the message. */
  alert: (title: string, message: string) => void;
  now: () => Date;
}

export const BENEF_PARAMS = { is_deleted: false, order_by: 'full_name' } as const;

export const LIST_TEXTS = {
  loadFailure: 'Error al obtener los pagos',
  loading: (params: ResourcesQuery) =>
    `Obteniendo pagos - Request URL: ${PATHS.resources}/ - Params: ${safeJson(params)}`,
  loaded: (count: number) => `Pagos obtenidos: ${count}`,
  shown: 'Pagos cargados exitosamente',
  badAnswer: (answer: string) => `Error al obtener los pagos ConsultaPagos: ${answer}`,
  requestFailed: (error: string) => `Error en getPayments ConsultaPagosProvider: ${error}`,
  benefsLoading: () =>
    `Obteniendo beneficiarios - Request URL: ${PATHS.partners} - Params: ${safeJson(BENEF_PARAMS)}`,
  benefsLoaded: 'Obteniendo beneficiarios',
  benefsFailed: (error: string) => `Error al obtener beneficiarios ConsultaPagos: ${error}`,
  firstShowFailed: (error: string) => `Error en carga inicial ConsultaPagos: ${error}`,
} as const;

/** A 200 answer whose body is not a list cannot be read: it fails like a failed request. */
function listOf<T>(response: AxiosResponse<unknown>, path: string): T[] {
  const read = readList<T>(response.data, path, response);
  if (!read.ok) throw read.failure;
  return read.value;
}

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
function monthDays(deps: ConsultaDeps, call: GetPaymentsCall): { start: string; end: string } {
  if (call.start && call.end) {
    return { start: formatDateISO(call.start), end: formatDateISO(call.end) };
  }
  const month = monthRange(deps.now());
  deps.dispatch({ type: 'rangeSet', start: month.startDate, end: month.endDate });
  return { start: formatDateISO(month.startDate), end: formatDateISO(month.endDate) };
}

export async function getPayments(deps: ConsultaDeps, call: GetPaymentsCall = {}): Promise<void> {
  const state = deps.getState();
  if (!state.user || !passesGate(state, call)) return;
  const refresh = call.refresh === true;
  deps.dispatch({
    type: 'loadStarted',
    refresh,
    modal:
      !refresh &&
      (state.datesChanged ||
        call.modeChange === true ||
        state.choiceView === PAYMENT_VIEW.listReload),
  });
  try {
    const days =
      isConsult(deps.viewType) && state.rangeMode === 'by_month' ? monthDays(deps, call) : null;
    const params = buildPaymentsQuery({
      viewType: deps.viewType,
      user: state.user,
      dayMode: state.dayMode,
      rangeMode: state.rangeMode,
      payDate: state.payDate,
      startDate: days?.start,
      endDate: days?.end,
    });
    deps.log('INFO', LIST_TEXTS.loading(params));
    const response = await deps.api.getResourcesBy(params);
    if (response.status !== 200) {
      deps.log('ERROR', LIST_TEXTS.badAnswer(answerForLog(response)));
      return;
    }
    const payments = listOf<PaymentRecord>(response, PATHS.resources);
    deps.log('INFO', LIST_TEXTS.loaded(payments.length));
    deps.dispatch({
      type: 'paymentsLoaded',
      payments,
      rows: paymentRows(payments, deps.viewType),
    });
    deps.log('INFO', LIST_TEXTS.shown);
  } catch (error) {
    deps.log('ERROR', LIST_TEXTS.requestFailed(formatError(error)));
    deps.alert(ERROR_TITLE, failureMessage(error, LIST_TEXTS.loadFailure));
  } finally {
    deps.dispatch({ type: 'loadEnded' });
  }
}

/** The user, the month or the view code changed: reload the shown month, if the list shows. */
export async function loadPayments(deps: ConsultaDeps): Promise<void> {
  const { user, choiceView, rangeStart, rangeEnd } = deps.getState();
  if (!user || !showsList(choiceView)) return;
  await getPayments(deps, { start: rangeStart, end: rangeEnd });
}

/** The day mode, the pay date or the range mode changed: load again as a mode change. */
export async function handleFilterChange(deps: ConsultaDeps): Promise<void> {
  const { user, choiceView } = deps.getState();
  if (!user || !showsList(choiceView)) return;
  await getPayments(deps, { modeChange: true });
}

export async function getBenefs(deps: ConsultaDeps): Promise<void> {
  try {
    deps.log('INFO', LIST_TEXTS.benefsLoading());
    const response = await deps.api.getPartners();
    if (response.status !== 200) throw new Error(answerForLog(response));
    deps.dispatch({
      type: 'benefsLoaded',
      options: benefOptions(listOf<Partner>(response, PATHS.partners)),
    });
    deps.log('INFO', LIST_TEXTS.benefsLoaded);
  } catch (error) {
    deps.log('ERROR', LIST_TEXTS.benefsFailed(formatError(error)));
  }
}

/** First show: who the user is, then the beneficiary options. */
export async function loadAllData(deps: ConsultaDeps): Promise<void> {
  try {
    const record = await deps.api.getUserData();
    if (record?.user) {
      deps.dispatch({ type: 'userLoaded', user: record.user });
      await getBenefs(deps);
    }
  } catch (error) {
    deps.log('ERROR', LIST_TEXTS.firstShowFailed(formatError(error)));
  } finally {
    deps.dispatch({ type: 'firstShowEnded' });
  }
}

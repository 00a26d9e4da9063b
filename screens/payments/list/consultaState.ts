/** State of one payment list (one drawer entry) as a reducer over its events. */

import type { NarrowingEvent } from '../../shared/listNarrowing';
import type { FilterOption, OptionValue } from '../../../components/Filters/filterLogic';
import { PAYMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import { dateToDMY } from '../../../utils/format';
import { DUE_FILTER, type DueFilter } from '../../shared/dueDates';
import { NO_DUPLICATES, paymentDuplicates, type DuplicateTexts } from '../../shared/duplicates';
import type { SessionUser } from '../../shared/userScope';
import type { ViewType } from '../../shared/viewType';
import type { PaymentRecord } from '../paymentModel';
import type { DayMode, RangeMode } from './paymentGroups';
import { narrowRows, paymentsOfRows } from './paymentSearch';
import {
  filterPayments,
  filterRows,
  getCurrencyAmounts,
  type CurrencyAmounts,
  type PaymentFilters,
  type PaymentRow,
} from './paymentTable';

export interface ConsultaState extends PaymentFilters {
  /** The drawer entry's kind, fixed for its life. */
  viewType: ViewType | string;
  user: SessionUser | null;
  payments: PaymentRecord[];
  groupedRows: PaymentRow[];
  shownRows: PaymentRow[];
  /** None until a load succeeds. */
  totals: CurrencyAmounts | null;
  benefOptions: FilterOption[];
  dayMode: DayMode;
  rangeMode: RangeMode;
  payDate: string;
  rangeStart: Date | undefined;
  rangeEnd: Date | undefined;
  /** Counts the ranges a load set for itself, so the month stepper can start again at them. */
  rangeResets: number;
  datesChanged: boolean;
  firstLoad: boolean;
  loading: boolean;
  busy: boolean;
  refreshing: boolean;
  choiceView: number;
  choiceToReturn: number;
  idKey: string | undefined;
  /** The search typed; it stays while the entry is open. */
  searchText: string;
  dueFilter: DueFilter;
  /** Today in Mexico City (YYYY-MM-DD), as of the last load or choice. */
  today: string;
  /** The table's page, so that a new search shows its first. */
  tablePage: number;
  /** "Posible duplicado de …" per payment id, among the loaded payments. */
  duplicates: DuplicateTexts;
}

export type ConsultaEvent =
  | { type: 'userRead'; user: SessionUser }
  | { type: 'firstShowEnded' }
  | { type: 'benefsLoaded'; options: FilterOption[] }
  | { type: 'loadStarted'; refresh: boolean; modal: boolean }
  | { type: 'rangeSet'; start: Date; end: Date }
  | { type: 'loadAnswered'; payments: PaymentRecord[]; rows: PaymentRow[]; today?: string }
  | { type: 'loadEnded' }
  | { type: 'filterChanged'; filter: keyof PaymentFilters; value: OptionValue }
  | { type: 'dayModeChosen'; mode: DayMode }
  | { type: 'rangeModeChosen'; mode: RangeMode }
  | { type: 'payDateChosen'; day: string }
  | { type: 'monthShown'; start: Date; end: Date }
  | { type: 'rowPressed'; idRow: string }
  | { type: 'choiceViewSet'; view: number }
  | { type: 'choiceToReturnSet'; view: number }
  | NarrowingEvent;

export function initialConsultaState(
  payDate: string,
  viewType: ViewType | string = VIEW_TYPE.pending,
): ConsultaState {
  return {
    viewType,
    user: null,
    payments: [],
    groupedRows: [],
    shownRows: [],
    totals: null,
    benefOptions: [],
    companyFilter: 0,
    statusFilter: 0,
    benefFilter: 0,
    dayMode: 'hasta',
    rangeMode: 'by_month',
    payDate,
    rangeStart: undefined,
    rangeEnd: undefined,
    rangeResets: 0,
    datesChanged: false,
    firstLoad: true,
    loading: true,
    busy: false,
    refreshing: false,
    choiceView: PAYMENT_VIEW.list,
    choiceToReturn: PAYMENT_VIEW.list,
    idKey: undefined,
    searchText: '',
    dueFilter: DUE_FILTER.all,
    today: '',
    tablePage: 0,
    duplicates: NO_DUPLICATES,
  };
}

/** View codes that show the list; the others show the beneficiary view. */
export function showsList(choiceView: number): boolean {
  return choiceView >= PAYMENT_VIEW.list && choiceView < PAYMENT_VIEW.beneficiary;
}

/** The shown rows and totals; with no group loaded nothing changes. */
function filtered(state: ConsultaState): Partial<ConsultaState> {
  if (state.groupedRows.length === 0) return {};
  const passing = filterPayments(state.payments, state);
  const shownRows = narrowRows(filterRows(state.groupedRows, state), passing, state);
  return {
    shownRows,
    totals: getCurrencyAmounts(paymentsOfRows(passing, shownRows, state)),
  };
}

function sameDays(a: Date | undefined, b: Date): boolean {
  return a !== undefined && dateToDMY(a) === dateToDMY(b);
}

export function consultaReducer(state: ConsultaState, event: ConsultaEvent): ConsultaState {
  switch (event.type) {
    case 'userRead':
      return { ...state, user: event.user };
    case 'firstShowEnded':
      // Without a user nothing will load: the first-load indicator must not stay up.
      return state.user ? { ...state, busy: false } : { ...state, busy: false, loading: false };
    case 'benefsLoaded':
      return { ...state, benefOptions: event.options };
    case 'loadStarted':
      return event.refresh
        ? { ...state, refreshing: true }
        : { ...state, loading: true, busy: state.busy || event.modal };
    case 'rangeSet':
      // The load's own range: no reload of its own, but the stepper starts again at it.
      return {
        ...state,
        rangeStart: event.start,
        rangeEnd: event.end,
        rangeResets: state.rangeResets + 1,
      };
    case 'loadAnswered': {
      const next = {
        ...state,
        ...(event.today === undefined ? {} : { today: event.today }),
        payments: event.payments,
        groupedRows: event.rows,
        shownRows: event.rows,
        totals: getCurrencyAmounts(event.payments),
        duplicates: paymentDuplicates(event.payments),
      };
      return { ...next, ...filtered(next) };
    }
    case 'loadEnded':
      return {
        ...state,
        refreshing: false,
        loading: false,
        datesChanged: false,
        busy: false,
        firstLoad: false,
      };
    case 'filterChanged': {
      const next = { ...state, [event.filter]: event.value };
      return { ...next, ...filtered(next) };
    }
    case 'dayModeChosen':
      if (event.mode === state.dayMode) return state;
      return { ...state, dayMode: event.mode };
    case 'rangeModeChosen':
      if (event.mode === state.rangeMode) return state;
      return { ...state, rangeMode: event.mode };
    case 'payDateChosen':
      if (event.day === state.payDate) return state;
      return { ...state, payDate: event.day };
    case 'monthShown':
      if (sameDays(state.rangeStart, event.start) && sameDays(state.rangeEnd, event.end)) {
        return state.datesChanged ? { ...state, datesChanged: false } : state;
      }
      return {
        ...state,
        datesChanged: true,
        rangeStart: event.start,
        rangeEnd: event.end,
      };
    case 'rowPressed':
      return {
        ...state,
        idKey: event.idRow,
        choiceView: PAYMENT_VIEW.beneficiary,
      };
    case 'choiceViewSet':
      if (event.view === state.choiceView) return state;
      return { ...state, choiceView: event.view };
    case 'choiceToReturnSet':
      return { ...state, choiceToReturn: event.view };
    case 'searchTyped': {
      const next = { ...state, searchText: event.text, tablePage: 0 };
      return { ...next, ...filtered(next) };
    }
    case 'dueFilterChosen': {
      const next = { ...state, dueFilter: event.filter, today: event.today };
      return { ...next, ...filtered(next) };
    }
    case 'tablePageChanged':
      return { ...state, tablePage: event.page };
  }
}

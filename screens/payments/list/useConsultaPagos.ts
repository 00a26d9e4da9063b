/** Wires one payment list's reducer and loads to React. */

import { useEffect, useMemo } from 'react';

import { narrowingActions } from '../../shared/listNarrowing';
import type { OptionValue } from '../../../components/Filters/filterLogic';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import type { ViewType } from '../../shared/viewType';
import { comingTuesday } from '../paymentModel';
import {
  chooseMode,
  getPayments,
  loadAllData,
  setChoiceView,
  showMonth,
} from './consultaOperations';
import { consultaReducer, initialConsultaState, type ConsultaEvent } from './consultaState';
import type { DayMode, RangeMode } from './paymentGroups';

/**
 * Matches the event that carries a load's answer; the store takes it as its last argument, apart
 * from the reducer.
 */
const isAnswer = (event: ConsultaEvent) => event.type === 'loadAnswered';

/**
 * Builds the first state from the collaborators' clock and the view type, loads once mounted, and
 * hands back the state with its actions spread beside it. A test can pass its own collaborators; a
 * screen gets the app's by default.
 */
export function useConsultaPagos(
  viewType: ViewType | string,
  collaborators: Collaborators = appCollaborators,
) {
  // The entry's kind is fixed for its life: it is part of the state the loads read.
  const { state, dispatch, ctx } = useScreenStore(
    consultaReducer,
    () => initialConsultaState(comingTuesday(collaborators.now()), viewType),
    collaborators,
    isAnswer,
  );

  // Runs again only if the store hands out another ctx. The void drops the promise, since an
  // effect may return nothing but a cleanup function.
  useEffect(() => {
    void loadAllData(ctx);
  }, [ctx]);

  // Memoized so the handlers keep their identity between renders. They must therefore read the
  // state through ctx.getState() when called: a state value captured here would stay that of the
  // render that built them.
  const actions = useMemo(
    () => ({
      // Repeats the query for the range now in the state, and returns the promise so the caller
      // can await the end of the refresh; the other loading actions above the narrowing ones drop
      // theirs.
      onRefresh: () => {
        const { rangeStart, rangeEnd } = ctx.getState();
        return getPayments(ctx, { start: rangeStart, end: rangeEnd, refresh: true });
      },
      onRangeChange: (start: Date, end: Date) => void showMonth(ctx, start, end),
      onChangeMonthFilter: ({ startDate, endDate }: { startDate: Date; endDate: Date }) =>
        void showMonth(ctx, startDate, endDate),
      // Row ids may arrive as numbers, but the event carries text.
      onPressedRow: (idRow: string | number) =>
        dispatch({ type: 'rowPressed', idRow: String(idRow) }),
      handleCompanyChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'companyFilter', value }),
      handleStatusChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'statusFilter', value }),
      handleBenefChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'benefFilter', value }),
      setDayMode: (mode: DayMode) => void chooseMode(ctx, { type: 'dayModeChosen', mode }),
      setRangeMode: (mode: RangeMode) => void chooseMode(ctx, { type: 'rangeModeChosen', mode }),
      setPayDate: (day: string) => void chooseMode(ctx, { type: 'payDateChosen', day }),
      setChoiceView: (view: number) => void setChoiceView(ctx, view),
      setChoiceToReturn: (view: number) => dispatch({ type: 'choiceToReturnSet', view }),
      // Goes through the same operation as setChoiceView, so the stored view code decides whether
      // going back loads again.
      goBack: () => void setChoiceView(ctx, ctx.getState().choiceToReturn),
      ...narrowingActions(dispatch, ctx.now),
    }),
    [ctx, dispatch],
  );

  return { state, viewType: state.viewType, ...actions };
}

export type ConsultaPagosModel = ReturnType<typeof useConsultaPagos>;

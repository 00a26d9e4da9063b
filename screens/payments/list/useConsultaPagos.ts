/** Wires one payment list's reducer and loads to React. */

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { OptionValue } from '../../../components/Filters/filterLogic';
import { showAlert } from '../../../services/alert';
import { getPartners, getResourcesBy } from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import {
  getPayments,
  handleFilterChange,
  loadAllData,
  loadPayments,
  type ConsultaDeps,
  type GetPaymentsCall,
} from './consultaOperations';
import {
  consultaReducer,
  initialConsultaState,
  type ConsultaEvent,
  type ConsultaState,
} from './consultaState';
import { comingTuesday, type DayMode, type RangeMode, type ViewType } from '../paymentModel';

export type ConsultaCollaborators = Omit<ConsultaDeps, 'viewType' | 'getState' | 'dispatch'>;

export const appCollaborators: ConsultaCollaborators = {
  api: { getResourcesBy, getPartners, getUserData },
  log: (level, message) => void sendLog(level, message),
  alert: (title, message) => showAlert(title, message),
  now: () => new Date(),
};

export function useConsultaPagos(
  viewType: ViewType | string,
  collaborators: ConsultaCollaborators = appCollaborators,
) {
  const [state, setState] = useState<ConsultaState>(() =>
    initialConsultaState(comingTuesday(collaborators.now())),
  );
  // Loads read and change the newest state through this ref.
  const ref = useRef(state);
  const dispatch = useCallback((event: ConsultaEvent) => {
    ref.current = consultaReducer(ref.current, event);
    setState(ref.current);
  }, []);

  const deps = useMemo<ConsultaDeps>(
    () => ({ ...collaborators, viewType, getState: () => ref.current, dispatch }),
    [collaborators, viewType, dispatch],
  );
  const load = useCallback((call: GetPaymentsCall) => getPayments(deps, call), [deps]);

  useEffect(() => {
    void loadAllData(deps);
  }, [deps]);

  // The user, the month or the view code changed.
  useEffect(() => {
    if (state.loadRequests > 0) void loadPayments(deps);
  }, [state.loadRequests, deps]);

  // The day mode, the pay date or the range mode changed.
  useEffect(() => {
    if (state.modeRequests > 0) void handleFilterChange(deps);
  }, [state.modeRequests, deps]);

  const actions = useMemo(
    () => ({
      onRefresh: () =>
        load({ start: ref.current.rangeStart, end: ref.current.rangeEnd, refresh: true }),
      onRangeChange: (start: Date, end: Date) => dispatch({ type: 'monthShown', start, end }),
      onChangeMonthFilter: ({ startDate, endDate }: { startDate: Date; endDate: Date }) =>
        dispatch({ type: 'monthShown', start: startDate, end: endDate }),
      onPressedRow: (idRow: string | number) =>
        dispatch({ type: 'rowPressed', idRow: String(idRow) }),
      handleCompanyChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'companyFilter', value }),
      handleStatusChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'statusFilter', value }),
      handleBenefChange: (value: OptionValue) =>
        dispatch({ type: 'filterChanged', filter: 'benefFilter', value }),
      setDayMode: (mode: DayMode) => dispatch({ type: 'dayModeChosen', mode }),
      setRangeMode: (mode: RangeMode) => dispatch({ type: 'rangeModeChosen', mode }),
      setPayDate: (day: string) => dispatch({ type: 'payDateChosen', day }),
      setChoiceView: (view: number) => dispatch({ type: 'choiceViewSet', view }),
      setChoiceToReturn: (view: number) => dispatch({ type: 'choiceToReturnSet', view }),
      goBack: () => dispatch({ type: 'choiceViewSet', view: ref.current.choiceToReturn }),
    }),
    [dispatch, load],
  );

  return { state, viewType, ...actions };
}

export type ConsultaPagosModel = ReturnType<typeof useConsultaPagos>;

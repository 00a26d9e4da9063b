/** Wires one beneficiary view: its reducer, its operations and the view states it shares. */

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../services/alert';
import { PAYMENT_VIEW } from '../../../services/codes';
import {
  authorizeResources,
  getResourcesBy,
  PATHS,
  rejectResources,
} from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import type { ExternalId } from '../../../services/types';
import { wait } from '../../../utils/time';
import type { Decision } from './beneficiaryDecisions';
import { selectionSummary } from './beneficiaryModel';
import {
  decideSelected,
  getPaymentsByBenef,
  type DecisionCollaborators,
  type LoadCollaborators,
} from './beneficiaryOperations';
import {
  beneficiaryReducer,
  initialBeneficiaryState,
  type BeneficiaryEvent,
  type BeneficiaryState,
} from './beneficiaryState';

export interface BeneficiaryViewProps {
  idKey?: string;
  viewType?: string;
  choiceView?: number;
  setChoiceView?: (choiceView: number) => void;
  choiceToReturn?: number;
  setChoiceToReturn?: (choiceView: number) => void;
}

const nothing = () => undefined;

const services: LoadCollaborators & Omit<DecisionCollaborators, 'setChoiceView'> = {
  getResourcesBy,
  authorizeResources,
  rejectResources,
  paths: PATHS,
  log: (level, text) => void sendLog(level, text),
  alert: (title, message) => showAlert(title, message),
  now: () => new Date(),
  wait,
};

export function useBeneficiaryPayments({
  idKey = '',
  viewType = 'pending',
  choiceView = PAYMENT_VIEW.beneficiary,
  setChoiceView = nothing,
  choiceToReturn = PAYMENT_VIEW.list,
  setChoiceToReturn = nothing,
}: BeneficiaryViewProps) {
  const [state, setState] = useState<BeneficiaryState>(initialBeneficiaryState);
  // Operations read the newest state here, and every event lands here first.
  const ref = useRef(state);
  const dispatch = useCallback((event: BeneficiaryEvent) => {
    ref.current = beneficiaryReducer(ref.current, event);
    setState(ref.current);
  }, []);
  const inputs = useRef({ idKey, viewType, choiceToReturn, setChoiceView, setChoiceToReturn });
  // Kept current before the effects below read it.
  useLayoutEffect(() => {
    inputs.current = { idKey, viewType, choiceToReturn, setChoiceView, setChoiceToReturn };
  });
  const deciding = useRef({ held: false });

  const load = useCallback(
    (refresh: boolean) =>
      getPaymentsByBenef(
        services,
        {
          state: ref.current,
          idKey: inputs.current.idKey,
          viewType: inputs.current.viewType,
          refresh,
        },
        dispatch,
      ),
    [dispatch],
  );

  // First show: who is the user.
  useEffect(() => {
    let active = true;
    void (async () => {
      try {
        const record = await getUserData();
        if (!active) return;
        if (record?.user) dispatch({ type: 'userRead', user: record.user });
        else dispatch({ type: 'userMissing' });
      } catch {
        if (active) dispatch({ type: 'userMissing' });
      }
    })();
    return () => {
      active = false;
    };
  }, [dispatch]);

  // Load rule: on the user and on every view state change.
  useEffect(() => {
    if (inputs.current.choiceToReturn === PAYMENT_VIEW.beneficiaryReturned) {
      inputs.current.setChoiceToReturn(PAYMENT_VIEW.listReturned);
    }
    if (!state.user) return;
    if (choiceView === PAYMENT_VIEW.beneficiary || choiceView === PAYMENT_VIEW.beneficiaryReload) {
      void load(false);
    }
  }, [state.user, choiceView, load]);

  const decide = useCallback(
    (decision: Decision) =>
      decideSelected(
        { ...services, setChoiceView: (code) => inputs.current.setChoiceView(code) },
        decision,
        () => ref.current,
        dispatch,
        deciding.current,
      ),
    [dispatch],
  );

  const selection = useMemo(() => selectionSummary(state.payments), [state.payments]);

  const actions = useMemo(
    () => ({
      onRefresh: () => load(true),
      authorizeSelected: () => decide('authorize'),
      rejectSelected: () => decide('reject'),
      setStatusFilter: (status: ExternalId) =>
        dispatch({ type: 'statusFilterChosen', status: Number(status) || 0 }),
      togglePayment: (paymentId: ExternalId) => dispatch({ type: 'paymentToggled', paymentId }),
      setNewPayDate: (date: string) => dispatch({ type: 'newPayDateChosen', date }),
      setComment: (comment: string) => dispatch({ type: 'commentTyped', comment }),
      openPayment: (paymentId: ExternalId) => {
        dispatch({ type: 'detailOpened', paymentId });
        inputs.current.setChoiceView(PAYMENT_VIEW.detail);
      },
    }),
    [decide, dispatch, load],
  );

  return { state, viewType, selection, ...actions };
}

export type BeneficiaryModel = ReturnType<typeof useBeneficiaryPayments>;

/** Wires the payment detail's reducer, its loads, its flow builds and its decisions to React. */

import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '../../../services/alert';
import { authorizeResource, getResourcesBy, rejectResource } from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import type { ExternalId } from '../../../services/types';
import { formatDetailError } from '../../../utils/format';
import { wait } from '../../../utils/time';
import type { DecisionDeps } from '../../shared/singleDecision';
import { decidePayment } from './paymentDetailDecide';
import { setDataToTableStatusAuth } from './paymentDetailFlow';
import { getPaymentData } from './paymentDetailLoad';
import { creditCheck, creditWarningText, RETURN_VIEW } from './paymentDetailModel';
import {
  initialPaymentDetailState,
  paymentDetailReducer,
  type FlowName,
  type PaymentDetailState,
} from './paymentDetailState';

export interface PagoProps {
  id?: ExternalId;
  setChoiceView?: (view: number) => void;
  setChoiceToReturn?: (view: number) => void;
  bReturn?: boolean;
}

export interface PaymentDetailModel {
  state: PaymentDetailState;
  flipView: (flow: FlowName) => void;
  setComment: (text: string) => void;
  toggleChangeMode: () => void;
  chooseDate: (day: string) => void;
  setAmount: (text: string) => void;
  authorizePayment: () => void;
  rejectPayment: () => void;
}

const DECISION_DEPS: DecisionDeps = {
  authorize: authorizeResource,
  reject: rejectResource,
  sendLog,
  showAlert,
  wait,
};

export function usePaymentDetail({
  id = 0,
  setChoiceView,
  setChoiceToReturn,
  bReturn = true,
}: PagoProps): PaymentDetailModel {
  const [state, dispatch] = useReducer(paymentDetailReducer, undefined, initialPaymentDetailState);
  const live = useRef(true);
  const safeDispatch = useCallback<typeof dispatch>((event) => {
    if (live.current) dispatch(event);
  }, []);
  // Operations read the state as it is when they run, not as it was when they were made.
  const latest = useRef(state);
  useEffect(() => {
    latest.current = state;
  });

  const load = useCallback(
    () =>
      getPaymentData(id, latest.current.user, {
        getResourcesBy,
        sendLog,
        showAlert,
        dispatch: safeDispatch,
      }),
    [id, safeDispatch],
  );

  // On first show only: the host's return code, the load and the user record.
  useEffect(() => {
    live.current = true;
    setChoiceToReturn?.(RETURN_VIEW);
    void load();
    void getUserData().then((record) =>
      safeDispatch({ type: 'userRead', user: record?.user ?? null }),
    );
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { record, recordVersion } = state;
  const paymentChoice = state.paymentFlow.choice;
  const invoiceChoice = state.invoiceFlow.choice;

  // A new record or a flipped view rebuilds both tables; a newer build makes the older one moot.
  useEffect(() => {
    if (!record) return undefined;
    let current = true;
    void setDataToTableStatusAuth(
      record,
      { payment: paymentChoice, invoice: invoiceChoice },
      {
        wait,
        sendLog,
        formatFailure: formatDetailError,
        dispatch: safeDispatch,
        isCurrent: () => current,
      },
    );
    return () => {
      current = false;
    };
    // The record object changes with a rejection's status too; only a new record rebuilds.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordVersion, paymentChoice, invoiceChoice, safeDispatch]);

  // Once per loaded record, not on every drawing.
  useEffect(() => {
    if (record && creditCheck(record).insideCredit)
      void sendLog('WARNING', creditWarningText(record));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordVersion]);

  const decide = useCallback(
    async (kind: 'authorize' | 'reject') => {
      const next = await decidePayment(
        kind,
        latest.current,
        { id, bReturn, hasChoiceToReturn: setChoiceToReturn !== undefined, now: new Date() },
        DECISION_DEPS,
        safeDispatch,
      );
      if (!next || !live.current) return;
      if (next.kind === 'reload') void load();
      else setChoiceView?.(next.code);
    },
    [id, bReturn, setChoiceToReturn, setChoiceView, safeDispatch, load],
  );

  return useMemo(
    () => ({
      state,
      flipView: (flow: FlowName) => dispatch({ type: 'viewFlipped', flow }),
      setComment: (text: string) => dispatch({ type: 'commentChanged', text }),
      toggleChangeMode: () => dispatch({ type: 'changeModeToggled' }),
      chooseDate: (date: string) => dispatch({ type: 'dateChosen', date }),
      setAmount: (text: string) => dispatch({ type: 'amountChanged', text }),
      authorizePayment: () => void decide('authorize'),
      rejectPayment: () => void decide('reject'),
    }),
    [state, decide],
  );
}

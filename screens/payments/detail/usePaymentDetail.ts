/** Wires the payment detail's reducer, its loads, its flow builds and its decisions to React. */

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { ExternalId } from '../../../services/types';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import { RETURN_VIEW } from './paymentDetailModel';
import { decidePayment, flipView, readUser, showPayment } from './paymentDetailOperations';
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
  /** One object for the detail's life. */
  collaborators?: Collaborators;
  /** "Posible duplicado de …", when the list that opened it found one. */
  duplicateText?: string | null;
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

export function usePaymentDetail({
  id = 0,
  setChoiceView,
  setChoiceToReturn,
  bReturn = true,
  collaborators = appCollaborators,
}: PagoProps): PaymentDetailModel {
  // The payment shown is the one the detail opened with.
  const { state, dispatch, ctx } = useScreenStore(
    paymentDetailReducer,
    () => initialPaymentDetailState(id),
    collaborators,
  );
  const host = useRef({ setChoiceView, setChoiceToReturn, bReturn });
  useLayoutEffect(() => {
    host.current = { setChoiceView, setChoiceToReturn, bReturn };
  });
  const shown = useRef(true);

  // First show: the host's return code, the load and the user record.
  useEffect(() => {
    shown.current = true;
    host.current.setChoiceToReturn?.(RETURN_VIEW);
    void showPayment(ctx);
    void readUser(ctx);
    return () => {
      shown.current = false;
    };
  }, [ctx]);

  const decide = useCallback(
    async (kind: 'authorize' | 'reject') => {
      const next = await decidePayment(ctx, kind, {
        bReturn: host.current.bReturn,
        hasChoiceToReturn: host.current.setChoiceToReturn !== undefined,
      });
      // A detail closed meanwhile neither reloads nor moves its host.
      if (!next || !shown.current) return;
      if (next.kind === 'reload') void showPayment(ctx);
      else host.current.setChoiceView?.(next.code);
    },
    [ctx],
  );

  return useMemo(
    () => ({
      state,
      flipView: (flow: FlowName) => void flipView(ctx, flow),
      setComment: (text: string) => dispatch({ type: 'commentChanged', text }),
      toggleChangeMode: () => dispatch({ type: 'changeModeToggled' }),
      chooseDate: (date: string) => dispatch({ type: 'dateChosen', date }),
      setAmount: (text: string) => dispatch({ type: 'amountChanged', text }),
      authorizePayment: () => void decide('authorize'),
      rejectPayment: () => void decide('reject'),
    }),
    [state, ctx, dispatch, decide],
  );
}

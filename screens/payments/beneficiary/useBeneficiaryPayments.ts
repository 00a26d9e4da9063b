/** Wires one beneficiary view: its reducer, its operations and the view codes it shares. */

import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { PAYMENT_VIEW, VIEW_TYPE } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import { mexicoCityDay } from '../../../utils/time';
import type { DuplicateTexts } from '../../shared/duplicates';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import type { Decision } from './beneficiaryDecisions';
import { paymentBatchSummary, paymentsDueText } from './beneficiaryMarks';
import { selectionSummary } from './beneficiaryModel';
import {
  decideSelected,
  getPaymentsByBenef,
  loadsAt,
  readUserAndLoad,
} from './beneficiaryOperations';
import { beneficiaryReducer, initialBeneficiaryState } from './beneficiaryState';

export interface BeneficiaryViewProps {
  idKey?: string;
  viewType?: string;
  choiceView?: number;
  setChoiceView?: (choiceView: number) => void;
  choiceToReturn?: number;
  setChoiceToReturn?: (choiceView: number) => void;
  /** One object for the view's life: the group and the detail it opens use it. */
  collaborators?: Collaborators;
  /** "Posible duplicado de …" per payment id, among the payments of the list that opened the group. */
  duplicates?: DuplicateTexts;
}

const nothing = () => undefined;

export function useBeneficiaryPayments({
  idKey = '',
  viewType = VIEW_TYPE.pending,
  choiceView = PAYMENT_VIEW.beneficiary,
  setChoiceView = nothing,
  choiceToReturn = PAYMENT_VIEW.list,
  setChoiceToReturn = nothing,
  collaborators = appCollaborators,
}: BeneficiaryViewProps) {
  const { state, dispatch, ctx } = useScreenStore(
    beneficiaryReducer,
    initialBeneficiaryState,
    collaborators,
  );
  const host = useRef({
    idKey,
    viewType,
    choiceView,
    choiceToReturn,
    setChoiceView,
    setChoiceToReturn,
  });
  // Kept current before the effects below read it.
  useLayoutEffect(() => {
    host.current = {
      idKey,
      viewType,
      choiceView,
      choiceToReturn,
      setChoiceView,
      setChoiceToReturn,
    };
  });
  const deciding = useRef({ held: false });

  // First show: who is the user, then the group's load.
  useEffect(() => {
    let active = true;
    void readUserAndLoad(ctx, () => (active ? host.current : null));
    return () => {
      active = false;
    };
  }, [ctx]);

  // The host's view code: the group loads again at its return after a decision.
  useEffect(() => {
    if (host.current.choiceToReturn === PAYMENT_VIEW.beneficiaryReturned) {
      host.current.setChoiceToReturn(PAYMENT_VIEW.listReturned);
    }
    if (ctx.getState().user && loadsAt(choiceView)) {
      void getPaymentsByBenef(ctx, host.current, false);
    }
  }, [choiceView, ctx]);

  const selection = useMemo(() => selectionSummary(state.payments), [state.payments]);
  const batch = useMemo(() => paymentBatchSummary(state.payments), [state.payments]);
  // The due texts count from today as each draw finds it.
  const today = mexicoCityDay(ctx.now());

  const actions = useMemo(() => {
    const decide = (decision: Decision) =>
      decideSelected(ctx, decision, (code) => host.current.setChoiceView(code), deciding.current);
    return {
      onRefresh: () => getPaymentsByBenef(ctx, host.current, true),
      authorizeSelected: () => decide('authorize'),
      rejectSelected: () => decide('reject'),
      setStatusFilter: (status: ExternalId) =>
        dispatch({ type: 'statusFilterChosen', status: Number(status) || 0 }),
      togglePayment: (paymentId: ExternalId) => dispatch({ type: 'paymentToggled', paymentId }),
      setNewPayDate: (date: string) => dispatch({ type: 'newPayDateChosen', date }),
      setComment: (comment: string) => dispatch({ type: 'commentTyped', comment }),
      openPayment: (paymentId: ExternalId) => {
        dispatch({ type: 'detailOpened', paymentId });
        host.current.setChoiceView(PAYMENT_VIEW.detail);
      },
      showComments: (notes: string) => ctx.alert('Comentarios', notes),
    };
  }, [ctx, dispatch]);

  const groupDue = useMemo(() => paymentsDueText(state.payments, today), [state.payments, today]);

  return { state, viewType, selection, batch, today, groupDue, ...actions };
}

export type BeneficiaryModel = ReturnType<typeof useBeneficiaryPayments>;

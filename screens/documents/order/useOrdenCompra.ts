/** Wires one purchase order detail's reducer and operations to React. */

import { useCallback, useEffect, useMemo, useState } from 'react';

import type { DOCUMENT_VIEW } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import type { FlowStep } from '../../shared/flowSteps';
import type { Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import { decideOrder, openOrder } from './orderDetailOperations';
import { initialOrderDetail, orderDetailReducer } from './orderDetailState';
import { NO_PREVIOUS_PURCHASE, type PreviousPurchase } from './orderModel';

export interface OrdenCompraProps {
  id?: ExternalId;
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  /** The back end, log, alerts and clock; tests pass fakes. */
  collaborators?: Collaborators;
}

export function useOrdenCompra({ id = 0, setChoiceView, collaborators }: OrdenCompraProps) {
  const { state, dispatch, ctx } = useScreenStore(
    orderDetailReducer,
    () => initialOrderDetail,
    collaborators,
  );
  // Taken at the press itself: a second press before the busy modal shows sends nothing.
  const [lock] = useState(() => ({ held: false }));

  // Each opening loads the order once.
  useEffect(() => {
    void openOrder(ctx, id);
  }, [ctx, id]);

  const onSelectEty = useCallback(
    (idRow: ExternalId | null | undefined) => dispatch({ type: 'itemSelected', idRow }),
    [dispatch],
  );

  /** A "% Dif." press: the history window, or the alert when there is no previous purchase. */
  const onShowHistory = useCallback(
    (record: PreviousPurchase | null) => {
      if (record) dispatch({ type: 'historyOpened', record });
      else ctx.alert(NO_PREVIOUS_PURCHASE);
    },
    [ctx, dispatch],
  );

  const reports = useMemo(
    () => ({
      exportUserInTurn: (inTurn: boolean) => dispatch({ type: 'userInTurnReported', inTurn }),
      exportFirstAction: (step: FlowStep | null) => dispatch({ type: 'firstActionReported', step }),
      exportLastAction: (step: FlowStep | null) => dispatch({ type: 'lastActionReported', step }),
    }),
    [dispatch],
  );

  return {
    id,
    collaborators,
    state,
    onSelectEty,
    onShowHistory,
    reports,
    authorizeOC: () => void decideOrder(ctx, 'authorize', setChoiceView, lock),
    rejectOC: () => void decideOrder(ctx, 'reject', setChoiceView, lock),
    closeHistory: () => dispatch({ type: 'historyClosed' }),
    openRequisitionPdf: () => dispatch({ type: 'requisitionPdfOpened' }),
    closeRequisitionPdf: () => dispatch({ type: 'requisitionPdfClosed' }),
    setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
  };
}

export type OrderDetailModel = ReturnType<typeof useOrdenCompra>;

/** Wires one invoice detail's reducer and operations to React. */

import { useEffect, useMemo, useState } from 'react';

import type { DOCUMENT_VIEW } from '../../../services/codes';
import type { ExternalId } from '../../../services/types';
import type { FlowStep } from '../../shared/flowSteps';
import type { Collaborators } from '../../shared/screenContext';
import { useScreenStore } from '../../shared/useScreenStore';
import { decideInvoice, openInvoice } from './invoiceDetailOperations';
import { facturaReducer, initialFactura } from './invoiceDetailState';

export interface UseFacturaOptions {
  id: ExternalId;
  /**
   * Handed to `decideInvoice` as its `leave` callback; optional there too.
   */
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  /** The back end, log, alerts and clock; tests pass fakes. */
  collaborators?: Collaborators;
}

export function useFactura({ id, setChoiceView, collaborators }: UseFacturaOptions) {
  const { state, dispatch, ctx } = useScreenStore(
    facturaReducer,
    () => initialFactura,
    collaborators,
  );
  // Created once and kept for the life of the component. Both decisions share this one object, so
  // a rejection pressed while an authorization holds the lock sends nothing. It is changed in
  // place and causes no redraw.
  const [lock] = useState(() => ({ held: false }));

  // Each opening loads the invoice once.
  useEffect(() => {
    // `void` because an effect may return only a cleanup function, not a promise. When `id`
    // changes, a late answer for the former invoice is dropped by the reducer.
    void openInvoice(ctx, id);
  }, [ctx, id]);

  // The actions keep their identity until a dependency changes; a `setChoiceView` created anew on
  // each render rebuilds them each time.
  const actions = useMemo(
    () => ({
      authorizeInvoice: () => void decideInvoice(ctx, 'authorize', setChoiceView, lock),
      rejectInvoice: () => void decideInvoice(ctx, 'reject', setChoiceView, lock),
      setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
      toggleChange: () => dispatch({ type: 'changeToggled' }),
      setNewDate: (day: string) => dispatch({ type: 'dateChosen', day }),
      setAmountText: (text: string) => dispatch({ type: 'amountChanged', text }),
      // This and the next three bring the flow's findings into the state, where `changeOffered`,
      // `decisionShown` and `finalDecisionStep` read them.
      exportUserInTurn: (value: boolean) => dispatch({ type: 'userInTurnReported', value }),
      exportIsUserLastAction: (value: boolean) =>
        dispatch({ type: 'userInLastStepReported', value }),
      exportFirstAction: (step: FlowStep | null) => dispatch({ type: 'firstActionReported', step }),
      exportLastAction: (step: FlowStep | null) => dispatch({ type: 'lastActionReported', step }),
    }),
    [ctx, dispatch, lock, setChoiceView],
  );

  return { state, ...actions };
}

export type FacturaModel = ReturnType<typeof useFactura>;

import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';

import { showAlert } from '../../../services/alert';
import { DOCUMENT_VIEW, RESOURCE_TYPE } from '../../../services/codes';
import { authorizeResource, getResourcesBy, rejectResource } from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import type { ExternalId } from '../../../services/types';
import { wait } from '../../../utils/time';
import type { FlowStep } from '../../shared/flowSteps';
import {
  INVOICE_DECISION_TEXTS,
  runSingleDecision,
  type DecisionDeps,
} from '../../shared/singleDecision';
import { changeApplies, facturaReducer, initialFactura } from './invoiceDetailState';
import {
  getInvoiceData,
  userExternalIdOf,
  type DetailUser,
  type InvoiceLoadDeps,
} from './invoiceModel';

export interface FacturaDeps extends InvoiceLoadDeps, DecisionDeps {
  getUserData: () => Promise<{ user?: unknown } | null>;
  now: () => Date;
}

const DEFAULT_DEPS: FacturaDeps = {
  getResourcesBy,
  sendLog,
  showAlert,
  authorize: authorizeResource,
  reject: rejectResource,
  wait,
  getUserData,
  now: () => new Date(),
};

export interface UseFacturaOptions {
  id: ExternalId;
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  deps?: FacturaDeps;
}

export function useFactura({ id, setChoiceView, deps = DEFAULT_DEPS }: UseFacturaOptions) {
  const [state, dispatch] = useReducer(facturaReducer, initialFactura);
  const held = useRef({ state, deps, setChoiceView });
  // Read by the decisions at press time, so it is current before any later event.
  useLayoutEffect(() => {
    held.current = { state, deps, setChoiceView };
  });
  const deciding = useRef(false);

  useEffect(() => {
    const { deps: collaborators } = held.current;
    dispatch({ type: 'loadStarted' });
    // The first load goes before the user is read, so without the user's id.
    void getInvoiceData(collaborators, id, null).then((load) =>
      dispatch({ type: 'loadEnded', load }),
    );
    void collaborators
      .getUserData()
      .then((record) =>
        dispatch({ type: 'userRead', user: (record?.user as DetailUser | undefined) ?? null }),
      );
  }, [id]);

  const decide = useCallback(
    async (kind: 'authorize' | 'reject') => {
      // A press while a decision runs sends nothing.
      if (deciding.current) return;
      const { state: current, deps: collaborators, setChoiceView: leave } = held.current;
      if (!current.record) return;
      deciding.current = true;
      try {
        const outcome = await runSingleDecision(
          collaborators,
          {
            setBusy: (value) => dispatch({ type: 'busy', value }),
            setRelease: (value) => dispatch({ type: 'release', value }),
          },
          {
            kind,
            texts: INVOICE_DECISION_TEXTS,
            subject: {
              resourceTypeId: RESOURCE_TYPE.invoice,
              companyId: current.record.company_id,
              resourceId: id,
              userId: userExternalIdOf(current.user) ?? '',
            },
            comment: current.comment,
            change: changeApplies(current)
              ? { amountText: current.amountText, date: current.newDate }
              : null,
            logId: current.record.id,
            now: collaborators.now(),
          },
        );
        if (outcome.kind !== 'decided') return;
        if (kind === 'reject') {
          const data = (outcome.answer as { data?: { flow_status?: unknown } } | null)?.data;
          dispatch({ type: 'rejected', flowStatus: data?.flow_status });
        }
        leave?.(DOCUMENT_VIEW.reload);
      } finally {
        deciding.current = false;
      }
    },
    [id],
  );

  const actions = useMemo(
    () => ({
      authorizeInvoice: () => void decide('authorize'),
      rejectInvoice: () => void decide('reject'),
      setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
      toggleChange: () => dispatch({ type: 'changeToggled' }),
      setNewDate: (day: string) => dispatch({ type: 'dateChosen', day }),
      setAmountText: (text: string) => dispatch({ type: 'amountChanged', text }),
      exportUserInTurn: (value: boolean) => dispatch({ type: 'userInTurn', value }),
      exportIsUserLastAction: (value: boolean) => dispatch({ type: 'userInLastStep', value }),
      exportFirstAction: (step: FlowStep | null) => dispatch({ type: 'firstAction', step }),
      exportLastAction: (step: FlowStep | null) => dispatch({ type: 'lastAction', step }),
    }),
    [decide],
  );

  return { state, ...actions };
}

export type FacturaModel = ReturnType<typeof useFactura>;

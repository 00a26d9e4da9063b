/** State and operations of one purchase order's detail. */

import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';

import { showAlert } from '../../../services/alert';
import { DOCUMENT_VIEW, RESOURCE_TYPE } from '../../../services/codes';
import { authorizeResource, getResourcesBy, rejectResource } from '../../../services/operations';
import { sendLog } from '../../../services/remoteLog';
import { getUserData } from '../../../services/storage';
import type { ExternalId, LogLevel, UserRecord } from '../../../services/types';
import { wait } from '../../../utils/time';
import type { FlowStep } from '../../shared/flowSteps';
import {
  ORDER_DECISION_TEXTS,
  runSingleDecision,
  type DecisionDeps,
  type DecisionUi,
} from '../../shared/singleDecision';
import type { FlowDeps } from '../authorizationFlow';
import { getOCData, type OrderLoadDeps } from './orderDetailOperations';
import { initialOrderDetail, orderDetailReducer } from './orderDetailState';
import { NO_PREVIOUS_PURCHASE, type PreviousPurchase } from './orderModel';

export interface OrderDetailDeps extends OrderLoadDeps {
  getUserData: () => Promise<UserRecord | null>;
  decision: DecisionDeps;
  /** The flow section's own collaborators; left out, it uses the real ones. */
  flow?: FlowDeps;
}

const log = (level: LogLevel, message: string) => void sendLog(level, message);
const alert = (title: string, message?: string) => showAlert(title, message);

const DEFAULT_DEPS: OrderDetailDeps = {
  fetchOrder: (params) => getResourcesBy(params),
  getUserData,
  log,
  alert,
  decision: {
    authorize: authorizeResource,
    reject: rejectResource,
    sendLog: log,
    showAlert: alert,
    wait,
  },
};

type DecisionKind = 'authorize' | 'reject';

/** The `flow_status` of a rejection's answer (`data.flow_status`), when it has one. */
function rejectedStatus(answer: unknown): number | null {
  const data = (answer as { data?: { flow_status?: unknown } } | null | undefined)?.data;
  const status = data?.flow_status;
  return typeof status === 'number' ? status : null;
}

export interface OrdenCompraProps {
  id?: ExternalId;
  setChoiceView?: (view: typeof DOCUMENT_VIEW.reload) => void;
  /** Collaborators; tests pass fakes. */
  deps?: OrderDetailDeps;
}

export function useOrdenCompra({ id = 0, setChoiceView, deps = DEFAULT_DEPS }: OrdenCompraProps) {
  const [state, dispatch] = useReducer(orderDetailReducer, initialOrderDetail);
  // Read once: new collaborators do not reload the order.
  const [collaborators] = useState(deps);

  // Each opening loads the order once; the first load goes before the user has been read.
  useEffect(() => {
    let live = true;
    dispatch({ type: 'loadStarted' });
    void getOCData(id, undefined, collaborators).then((outcome) => {
      if (live) dispatch({ type: 'loadEnded', outcome });
    });
    void collaborators
      .getUserData()
      .catch(() => null)
      .then((record) => {
        if (live) dispatch({ type: 'userRead', user: record?.user ?? null });
      });
    return () => {
      live = false;
    };
  }, [id, collaborators]);

  const onSelectEty = useCallback(
    (idRow: ExternalId | null | undefined) => dispatch({ type: 'itemSelected', idRow }),
    [],
  );

  /** A "% Dif." press: the history window, or the alert when there is no previous purchase. */
  const onShowHistory = useCallback(
    (record: PreviousPurchase | null) => {
      if (record) dispatch({ type: 'historyOpened', record });
      else collaborators.alert(NO_PREVIOUS_PURCHASE);
    },
    [collaborators],
  );

  const reports = useMemo(
    () => ({
      exportUserInTurn: (inTurn: boolean) => dispatch({ type: 'userInTurnReported', inTurn }),
      exportFirstAction: (step: FlowStep | null) => dispatch({ type: 'firstActionReported', step }),
      exportLastAction: (step: FlowStep | null) => dispatch({ type: 'lastActionReported', step }),
    }),
    [],
  );

  const latest = useRef({ state, setChoiceView });
  useLayoutEffect(() => {
    latest.current = { state, setChoiceView };
  });
  // Set at the press itself: a second press before the busy modal shows sends nothing.
  const deciding = useRef(false);

  const decide = useCallback(
    async (kind: DecisionKind) => {
      const { order, user, comment } = latest.current.state;
      const userId = user?.attributes?.external_id;
      if (deciding.current || !order || userId === null || userId === undefined) return;
      deciding.current = true;
      const ui: DecisionUi = {
        setBusy: (busy) => dispatch({ type: 'busyChanged', busy }),
        setRelease: (release) => dispatch({ type: 'releaseChanged', release }),
      };
      try {
        const outcome = await runSingleDecision(collaborators.decision, ui, {
          kind,
          texts: ORDER_DECISION_TEXTS,
          subject: {
            resourceTypeId: RESOURCE_TYPE.purchaseOrder,
            companyId: order.company_id,
            resourceId: id,
            userId,
          },
          comment,
          change: null,
          logId: order.resource_ext_id,
          now: new Date(),
        });
        if (outcome.kind !== 'decided') return;
        const status = kind === 'reject' ? rejectedStatus(outcome.answer) : null;
        if (status !== null) dispatch({ type: 'statusChanged', statusId: status });
        latest.current.setChoiceView?.(DOCUMENT_VIEW.reload);
      } finally {
        deciding.current = false;
      }
    },
    [id, collaborators],
  );

  return {
    id,
    flowDeps: collaborators.flow,
    state,
    onSelectEty,
    onShowHistory,
    reports,
    authorizeOC: () => void decide('authorize'),
    rejectOC: () => void decide('reject'),
    closeHistory: () => dispatch({ type: 'historyClosed' }),
    openRequisitionPdf: () => dispatch({ type: 'requisitionPdfOpened' }),
    closeRequisitionPdf: () => dispatch({ type: 'requisitionPdfClosed' }),
    setComment: (comment: string) => dispatch({ type: 'commentChanged', comment }),
  };
}

export type OrderDetailModel = ReturnType<typeof useOrdenCompra>;

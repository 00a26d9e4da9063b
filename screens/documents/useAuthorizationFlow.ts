/** Wires the flow section's reducer and operations to React. */

import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../services/codes';
import type { ExternalId } from '../../services/types';
import type { Collaborators } from '../shared/screenContext';
import { useScreenStore } from '../shared/useScreenStore';
import { hasResourceId } from './authorizationFlow';
import { loadFlow, type FlowReports } from './authorizationFlowOperations';
import { flowSectionReducer, initialFlowSection } from './authorizationFlowState';

export interface FlowSectionInput extends FlowReports {
  resourceId?: ExternalId | null;
  resourceTypeId?: number;
  externalSystemId?: number;
  companyId?: ExternalId | null;
  externalUserId?: ExternalId | null;
  /** The back end, log and alerts; tests pass fakes. */
  collaborators?: Collaborators;
}

export function useAuthorizationFlow(input: FlowSectionInput) {
  const {
    resourceId,
    resourceTypeId = RESOURCE_TYPE.purchaseOrder,
    externalSystemId = EXTERNAL_SYSTEM_ID,
  } = input;
  const { state, dispatch, ctx } = useScreenStore(
    flowSectionReducer,
    () => initialFlowSection,
    input.collaborators,
  );
  // The host's company, user and reports are read when a load starts or answers, so that new
  // callbacks do not fetch again.
  const latest = useRef(input);
  useLayoutEffect(() => {
    latest.current = input;
  });

  const load = useCallback(() => {
    if (!hasResourceId(resourceId)) return;
    const { companyId, externalUserId } = latest.current;
    void loadFlow(
      ctx,
      { resourceId, resourceTypeId, externalSystemId, companyId, externalUserId },
      () => latest.current,
    );
  }, [ctx, resourceId, resourceTypeId, externalSystemId]);

  // Each item is loaded when it is shown; the table's refresh loads it again.
  useEffect(load, [load]);

  return { state, reload: load, flipView: () => dispatch({ type: 'viewFlipped' }) };
}

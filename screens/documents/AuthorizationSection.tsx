/*
 * Shows where one resource stands in its authorization flow as a table of steps, and passes what
 * it learns to the host through optional callbacks. An effect starts a fetch for each new resource
 * key or manual reload; the reducer turns the outcome into status text, rows and view, and the
 * visible rows are derived from that state while rendering. Two refs work beside the state: one
 * keeps the newest props for the answer handler, the other numbers the requests so that an
 * overtaken answer is dropped.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { DataTableComponent } from '../../components/DataTable';
import { sizes } from '../../components/theme';
import { showAlert } from '../../services/alert';
import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../services/codes';
import { getResourceFlow } from '../../services/operations';
import { sendLog } from '../../services/remoteLog';
import type { ExternalId } from '../../services/types';
import { ReadOnlyField, TitleChip } from '../shared/detail/fields';
import { stepTable, stepTableStyles, type FlowStep } from '../shared/flowSteps';
import {
  fetchAuthorizationData,
  flowSectionReducer,
  hasResourceId,
  initialFlowSection,
  NO_FLOW_DATA,
  shownRows,
  viewButtonText,
  type FlowDeps,
} from './authorizationFlow';

export interface AuthorizationSectionProps {
  showHeader?: boolean;
  resourceId?: ExternalId | null;
  resourceTypeId?: number;
  externalSystemId?: number;
  companyId?: ExternalId | null;
  externalUserId?: ExternalId | null;
  /**
   * Called for each accepted answer, with or without a history, while the three action callbacks
   * wait for a history.
   */
  exportUserInTurn?: (inTurn: boolean) => void;
  exportIsUserLastAction?: (inLastStep: boolean) => void;
  exportAuthzStatusId?: (statusId: number) => void;
  exportFirstAction?: (step: FlowStep | null) => void;
  exportLastAction?: (step: FlowStep | null) => void;
  /** Collaborators; tests pass fakes. */
  deps?: FlowDeps;
}

const DEFAULT_DEPS: FlowDeps = { getResourceFlow, sendLog, showAlert };

/** Where an item stands in its authorization flow, fetched by itself and reported to its host. */
export function AuthorizationSection(props: AuthorizationSectionProps) {
  const {
    showHeader = true,
    resourceId,
    resourceTypeId = RESOURCE_TYPE.purchaseOrder,
    externalSystemId = EXTERNAL_SYSTEM_ID,
  } = props;
  const [state, dispatch] = useReducer(flowSectionReducer, initialFlowSection);
  // Reports and inputs read at answer time, so new callbacks do not refetch.
  const latest = useRef(props);
  // With no dependency list this runs after every commit, and layout effects run before ordinary
  // ones, so the fetch effect below already reads the props of the render that triggered it.
  useLayoutEffect(() => {
    latest.current = props;
  });
  const request = useRef(0);
  // The count is never shown. Raising it is what makes the fetch effect run again for an unchanged
  // resource.
  const [reloads, setReloads] = useState(0);

  useEffect(() => {
    // Without a usable id nothing is dispatched or sent, so the state stays as it was.
    if (!hasResourceId(resourceId)) return;
    const ticket = ++request.current;
    const input = latest.current;
    dispatch({ type: 'loadStarted' });
    // Company and user are read from the ref and are not dependencies, so a change in them alone
    // starts no fetch.
    void fetchAuthorizationData(input.deps ?? DEFAULT_DEPS, {
      resourceId,
      resourceTypeId,
      externalSystemId,
      companyId: input.companyId,
      externalUserId: input.externalUserId,
    }).then((outcome) => {
      // If id 501 takes ticket 1 and id 502 then takes ticket 2, a late answer to 501 finds 1
      // against 2 and is dropped before it can reach the state or the host.
      if (ticket !== request.current) return;
      dispatch({ type: 'outcome', outcome });
      if (outcome.kind !== 'answered') return;
      const { reading } = outcome;
      // Read again here because the host may have rendered with other callbacks while the request
      // was running.
      const host = latest.current;
      host.exportAuthzStatusId?.(reading.statusId);
      host.exportUserInTurn?.(reading.userInTurn);
      if (!reading.history) return;
      host.exportFirstAction?.(reading.history.firstAction);
      host.exportLastAction?.(reading.history.lastAction);
      host.exportIsUserLastAction?.(reading.history.userInLastStep);
    });
  }, [resourceId, resourceTypeId, externalSystemId, reloads]);

  const rows = shownRows(state);
  // Both memos hang on the identity of the rows array, so a render that yields the same array
  // hands the table unchanged props.
  const table = useMemo(() => stepTable(rows), [rows]);
  const tableStyles = useMemo(() => stepTableStyles(rows), [rows]);

  if (state.noData) {
    return (
      <View style={local.empty}>
        <Text style={local.centre}>{NO_FLOW_DATA}</Text>
      </View>
    );
  }
  return (
    <View>
      {showHeader ? <TitleChip title="Pasos de la autorización" /> : null}
      <View style={local.statusRow}>
        <ReadOnlyField label="Estado de autorización:" value={state.statusText.toUpperCase()} />
        {state.previous.length > 0 ? (
          <Button
            mode="outlined"
            onPress={() => dispatch({ type: 'viewFlipped' })}
            accessibilityLabel={viewButtonText(state.view)}
            style={local.viewButton}
            contentStyle={local.target}
          >
            {viewButtonText(state.view)}
          </Button>
        ) : null}
      </View>
      {state.loading ? (
        <ActivityIndicator size="large" accessibilityLabel="Cargando pasos de la autorización" />
      ) : (
        <DataTableComponent
          tableData={table}
          alltableData={table}
          stylesByRow
          stylesTable={tableStyles}
          sortConfiguration={KEEP_ORDER}
          onUpdate={() => setReloads((count) => count + 1)}
        />
      )}
    </View>
  );
}

// The steps keep the service's order.
const KEEP_ORDER = [{ key: 'idRow', direction: 'asc' }];

/**
 * Like KEEP_ORDER, this sits below the component but is read only while rendering, after the
 * module has loaded.
 */
const local = StyleSheet.create({
  empty: { padding: sizes.padding },
  centre: { textAlign: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'flex-end', gap: sizes.gap },
  viewButton: { marginBottom: sizes.gap / 2 },
  target: { minHeight: sizes.touchTarget },
});

/*
 * Draws an item's authorization status above a table of its steps. Every prop but `showHeader`
 * goes to `useAuthorizationFlow`, whose state decides between the no-data text alone and the full
 * section, with either the indicator or the table below the status. The rows of the chosen view
 * feed both the table and its styles, so the two match row by row.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DataTableComponent } from '../../components/DataTable';
import { Spinner } from '../../components/Spinner';
import { sizes } from '../../components/theme';
import { ReadOnlyField, TitleChip } from '../shared/detail/fields';
import { stepTable, stepTableStyles } from '../shared/flowSteps';
import { NO_FLOW_DATA } from './authorizationFlow';
import { shownRows, viewButtonText } from './authorizationFlowState';
import { useAuthorizationFlow, type FlowSectionInput } from './useAuthorizationFlow';

export interface AuthorizationSectionProps extends FlowSectionInput {
  /**
   * Counts as true when left out. The no-data text appears without the title either way.
   */
  showHeader?: boolean;
}

/** Where an item stands in its authorization flow, fetched by itself and reported to its host. */
export function AuthorizationSection({ showHeader = true, ...input }: AuthorizationSectionProps) {
  const { state, reload, flipView } = useAuthorizationFlow(input);

  // This returns one of the arrays held in the state, not a copy, so the two memos below recompute
  // only when an answer replaces the rows or the view flips.
  const rows = shownRows(state);
  const table = useMemo(() => stepTable(rows), [rows]);
  const tableStyles = useMemo(() => stepTableStyles(rows), [rows]);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // each render.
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
            onPress={flipView}
            accessibilityLabel={viewButtonText(state.view)}
            style={local.viewButton}
            contentStyle={local.target}
          >
            {viewButtonText(state.view)}
          </Button>
        ) : null}
      </View>
      {state.loading ? (
        <Spinner accessibilityLabel="Cargando pasos de la autorización" />
      ) : (
        <DataTableComponent
          tableData={table}
          alltableData={table}
          stylesByRow
          stylesTable={tableStyles}
          sortConfiguration={KEEP_ORDER}
          onUpdate={reload}
        />
      )}
    </View>
  );
}

// The steps keep the service's order.
const KEEP_ORDER = [{ key: 'idRow', direction: 'asc' }];

const local = StyleSheet.create({
  empty: { padding: sizes.padding },
  centre: { textAlign: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'flex-end', gap: sizes.gap },
  viewButton: { marginBottom: sizes.gap / 2 },
  target: { minHeight: sizes.touchTarget },
});

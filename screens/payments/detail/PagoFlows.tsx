/*
 * Draws the authorization steps of a payment in two blocks: the paid invoice's flow first, then
 * the payment's own. Both come from the model's state. The record decides which headers appear,
 * and one pending check decides for both blocks whether a spinner or the built table stands below.
 * A press on a view button goes back to the model as a flip of that flow, and the rows change when
 * the state brings another table. Nothing is kept here except memoized column styles.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import {
  DataTableComponent,
  type TableModel,
  type TableStyles,
} from '../../../components/DataTable';
import { Spinner } from '../../../components/Spinner';
import { sizes } from '../../../components/theme';
import { shownText } from '../../../utils/text';
import { ReadOnlyField, TitleChip } from '../../shared/detail';
import { stepTableStyles } from '../../shared/flowSteps';
import type { FlowName, FlowView, PaymentDetailState } from './paymentDetailState';
import type { PaymentDetailModel } from './usePaymentDetail';

// The steps keep the service's order.
const KEEP_ORDER = [{ key: 'idRow', direction: 'asc' }];

/**
 * Names the view a press leads to, not the one on screen: with the choice 'current' the button
 * reads 'Ver anteriores'.
 */
const viewButtonText = (flow: FlowView) =>
  flow.choice === 'current' ? 'Ver anteriores' : 'Ver vigentes';

function FlowHeader({
  label,
  value,
  flow,
  onFlip,
}: {
  label: string;
  value: string;
  flow: FlowView;
  onFlip: () => void;
}) {
  // The button needs at least one previous step. A flow whose steps are all current has no second
  // view to offer, so it gets the label and value alone.
  return (
    <View style={local.header}>
      <ReadOnlyField label={label} value={value} />
      {flow.previous.length > 0 && (
        <Button
          mode="outlined"
          onPress={onFlip}
          accessibilityLabel={viewButtonText(flow)}
          style={local.viewButton}
          contentStyle={local.target}
        >
          {viewButtonText(flow)}
        </Button>
      )}
    </View>
  );
}

/** A flow without steps: the table's headers and no rows (the list's empty state would offer a reload). */
function HeadersOnly({ table, styles }: { table: TableModel; styles: TableStyles }) {
  return (
    <ScrollView horizontal>
      <View style={local.headerRow}>
        {table.headers.map((header, column) => (
          <View key={header.keyName} style={[local.headerCell, styles.stylesHeader?.[column]]}>
            <Text style={local.headerText}>{header.title}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function FlowTable({ table, label }: { table: TableModel; label: string }) {
  // Keyed by the table object, so a new set of rows must arrive as a new table; rows changed in
  // place would keep the styles worked out for the old ones.
  const tableStyles = useMemo(() => stepTableStyles(table.data), [table]);
  return (
    <View accessibilityLabel={label}>
      {table.data.length === 0 ? (
        <HeadersOnly table={table} styles={tableStyles} />
      ) : (
        <DataTableComponent
          tableData={table}
          alltableData={table}
          stylesByRow
          stylesTable={tableStyles}
          sortConfiguration={KEEP_ORDER}
        />
      )}
    </View>
  );
}

/** Spinner while the first load runs or the tables are being built for the record shown. */
function tablesPending(state: PaymentDetailState): boolean {
  // Only a load with nothing to show yet counts here. A reload over a record already held does not
  // by itself replace the tables with spinners.
  if (state.loading && !state.record) return true;
  // No load running and no record, as after a failed first load: a spinner here would turn without
  // end.
  if (!state.record) return false;
  // The version test covers the moment between taking a record and starting its build. With
  // recordVersion 2 and builtVersion 1 the tables still belong to the earlier record, even while
  // tablesLoading is false.
  return state.tablesLoading || state.builtVersion !== state.recordVersion;
}

function FlowSpinner({ label }: { label: string }) {
  return <Spinner style={local.spinner} accessibilityLabel={label} />;
}

/** The paid invoice's flow and the payment's flow, each with its view button. */
export function PagoFlows({ model }: { model: PaymentDetailModel }) {
  const { state } = model;
  const { record, paymentFlow, invoiceFlow } = state;
  const pending = tablesPending(state);
  // Until a record is known the invoice spinner shows too. Afterwards it shows only when the
  // record has a document_n_id, so a payment without an invoice waits with one spinner.
  const invoiceExpected = !record || Boolean(record.document_n_id);
  // Returns the press handler for one flow; calling flip('invoice') during render flips nothing
  // yet.
  const flip = (flow: FlowName) => () => model.flipView(flow);

  // The headers do not wait for the pending check: with a record, the payment's header stands
  // above its spinner. The invoice's header also needs a table, and its 'AUTORIZADA' is a fixed
  // text, while the payment's status is read from the record.
  return (
    <View>
      <TitleChip title="Pasos de la autorización" />
      {record && invoiceFlow.table && (
        <FlowHeader
          label="Autorización factura:"
          value="AUTORIZADA"
          flow={invoiceFlow}
          onFlip={flip('invoice')}
        />
      )}
      {pending
        ? invoiceExpected && <FlowSpinner label="Cargando flujo de la factura" />
        : invoiceFlow.table && <FlowTable table={invoiceFlow.table} label="Flujo de la factura" />}
      {record && (
        <FlowHeader
          label="Autorización pago:"
          value={shownText(record.authz_flow_status).toUpperCase()}
          flow={paymentFlow}
          onFlip={flip('payment')}
        />
      )}
      {pending ? (
        <FlowSpinner label="Cargando flujo del pago" />
      ) : (
        paymentFlow.table && <FlowTable table={paymentFlow.table} label="Flujo del pago" />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', gap: sizes.gap },
  viewButton: { marginBottom: sizes.gap / 2 },
  target: { minHeight: sizes.touchTarget },
  spinner: { marginVertical: sizes.padding },
  headerRow: { flexDirection: 'row' },
  headerCell: {
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  headerText: { fontWeight: 'bold', textAlign: 'center' },
});

import { useMemo } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { DataTableComponent } from '../../components/DataTable';
import { FilterComponent } from '../../components/Filters';
import { sizes } from '../../components/theme';
import { COMPANY_OPTIONS, STATUS_OPTIONS } from '../../services/types';
import { useDrawTiming } from '../shared/drawTiming';
import { CurrencyTotals } from './CurrencyTotals';
import { DateControls } from './DateControls';
import { isConsult } from './paymentModel';
import {
  PAYMENT_COLUMN_STYLES,
  PAYMENT_HEADERS,
  PAYMENT_SORT,
  ROWS_PER_PAGE,
} from './paymentTable';
import type { ConsultaPagosModel } from './useConsultaPagos';

/** Performance API measure of the list's first draw. */
export const PAYMENTS_DRAW_MEASURE = 'payments-list-draw';

const PLACEHOLDER = 'Selecciona una opción';

/** Selectors, date controls, the groups table and the currency totals. */
export function PaymentListView({ model }: { model: ConsultaPagosModel }) {
  useDrawTiming(PAYMENTS_DRAW_MEASURE);
  const { state } = model;
  const table = useMemo(
    () => ({ headers: PAYMENT_HEADERS, data: state.shownRows }),
    [state.shownRows],
  );
  return (
    <ScrollView
      style={local.fill}
      contentContainerStyle={local.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={() => void model.onRefresh()} />
      }
    >
      <FilterComponent
        label="Empresa:"
        placeholder={PLACEHOLDER}
        filters={COMPANY_OPTIONS}
        defaultValue={0}
        selectedStatus={state.companyFilter}
        onValueChange={model.handleCompanyChange}
      />
      <FilterComponent
        label="Beneficiario:"
        placeholder={PLACEHOLDER}
        filters={state.benefOptions}
        defaultValue={0}
        selectedStatus={state.benefFilter}
        onValueChange={model.handleBenefChange}
      />
      {isConsult(model.viewType) ? (
        <FilterComponent
          label="Estatus:"
          placeholder={PLACEHOLDER}
          filters={STATUS_OPTIONS}
          defaultValue={0}
          selectedStatus={state.statusFilter}
          onValueChange={model.handleStatusChange}
        />
      ) : null}
      <DateControls model={model} />
      <DataTableComponent
        tableData={table}
        alltableData={table}
        withPagination
        currentItemPerPage={ROWS_PER_PAGE}
        stylesTable={PAYMENT_COLUMN_STYLES}
        pressableRow
        onPressedRow={model.onPressedRow}
        sortConfiguration={PAYMENT_SORT}
        onUpdate={() => void model.onRefresh()}
      />
      {state.totals ? <CurrencyTotals totals={state.totals} /> : null}
    </ScrollView>
  );
}

/**
 * paddingBottom wins over the general padding at the lower edge, so the last total can scroll
 * clear of it.
 */
const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
  content: {
    padding: sizes.padding,
    paddingBottom: 40,
  },
});

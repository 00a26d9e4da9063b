/*
 * Lays out the whole payment list in one scroll view: filters, date controls, search field, table
 * and totals. It only passes values down from the model's state and hands user actions back to the
 * model's handlers. Filtering is done before the rows arrive, so the table gets rows that are
 * ready to show. Pulling down and the table's own update action lead to the same refresh.
 */
import { useMemo } from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import {
  DataTableComponent,
  WindowedScrollView,
  type TableMemory,
} from '../../../components/DataTable';
import { sizes } from '../../../components/theme';
import { DueFilter } from '../../shared/DueFilter';
import { SEARCH_TEXTS } from '../../shared/listSearch';
import { ListFilters } from '../../shared/ListFilters';
import { SearchField } from '../../shared/SearchField';
import { useDrawTiming } from '../../shared/drawTiming';
import { isConsult } from '../../shared/viewType';
import { CurrencyTotals } from './CurrencyTotals';
import { DateControls } from './DateControls';
import {
  PAYMENT_COLUMN_STYLES,
  PAYMENT_HEADERS,
  PAYMENT_SORT,
  ROWS_PER_PAGE,
} from './paymentTable';
import type { ConsultaPagosModel } from './useConsultaPagos';

/** Performance API measure of the list's first draw. */
export const PAYMENTS_DRAW_MEASURE = 'payments-list-draw';

/** Selectors, date controls, the groups table and the currency totals. */
export function PaymentListView({
  model,
  tableMemory,
}: {
  /**
   * The entry above owns the model, so this view can unmount and come back without losing filters
   * or rows.
   */
  model: ConsultaPagosModel;
  /** The table's page, sort, selection and scroll while a beneficiary's payments show. */
  tableMemory?: TableMemory;
}) {
  useDrawTiming(PAYMENTS_DRAW_MEASURE);
  const { state } = model;
  // The memo gives the table the same object until the rows change; without it each render, such
  // as one that only toggles the refresh indicator, would hand over a new one.
  const table = useMemo(
    () => ({ headers: PAYMENT_HEADERS, data: state.shownRows }),
    [state.shownRows],
  );
  // The table gets one object both as the shown and as the full data, because the search and
  // filters were already applied in the state. The totals are drawn once the state holds them; an
  // empty record counts as held, so a load without payments still shows zeros. The status filter
  // appears in the consult view alone.
  return (
    <WindowedScrollView
      style={local.fill}
      contentContainerStyle={local.content}
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl refreshing={state.refreshing} onRefresh={() => void model.onRefresh()} />
      }
    >
      <ListFilters
        partnerLabel="Beneficiario:"
        partnerOptions={state.benefOptions}
        withStatus={isConsult(model.viewType)}
        companyFilter={state.companyFilter}
        partnerFilter={state.benefFilter}
        statusFilter={state.statusFilter}
        onCompanyChange={model.handleCompanyChange}
        onPartnerChange={model.handleBenefChange}
        onStatusChange={model.handleStatusChange}
      />
      <DueFilter value={state.dueFilter} onChange={model.setDueFilter} />
      <DateControls model={model} />
      <SearchField
        text={state.searchText}
        hint={SEARCH_TEXTS.paymentsHint}
        onChange={model.setSearchText}
        noRows={state.shownRows.length === 0}
      />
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
        memory={tableMemory}
        currentPage={state.tablePage}
        onPageChange={model.onTablePageChange}
      />
      {state.totals ? <CurrencyTotals totals={state.totals} /> : null}
    </WindowedScrollView>
  );
}

/**
 * The padding sits on the content and not on the scroll view, so it scrolls along with the rows.
 * The larger bottom value leaves room under the totals.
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

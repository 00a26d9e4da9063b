/*
 * Draws the date controls that fit the view type and reports each choice to the model. The pending
 * view has a day mode beside the pay date; the consult view has a range mode that decides between
 * the pay date and a month stepper. Values come from the model's state, so a choice shows only
 * once the state has taken it.
 */
import { StyleSheet, View } from 'react-native';

import { DateField } from '../../../components/DateField';
import { MonthFilterComponent } from '../../../components/Filters';
import { sizes } from '../../../components/theme';
import { isConsult } from '../../shared/viewType';
import { RadioPair } from './RadioPair';
import type { DayMode, RangeMode } from './paymentGroups';
import type { ConsultaPagosModel } from './useConsultaPagos';

/**
 * The const assertion with satisfies checks each value against DayMode and still keeps the literal
 * types, from which RadioPair infers its own type.
 */
const DAY_MODES = [
  { label: 'Hasta el día', value: 'hasta' },
  { label: 'Solo el día', value: 'solo' },
] as const satisfies readonly { label: string; value: DayMode }[];

const RANGE_MODES = [
  { label: 'Por día', value: 'by_date' },
  { label: 'Por mes', value: 'by_month' },
] as const satisfies readonly { label: string; value: RangeMode }[];

const PAY_DATE_LABEL = 'Fecha de pago';

/** The line of date controls: day mode and pay date, or range mode and month or pay date. */
export function DateControls({ model }: { model: ConsultaPagosModel }) {
  const { state } = model;
  // Built once because both view types use the same field; whether it is drawn is decided below.
  const payDate = (
    <DateField
      label={PAY_DATE_LABEL}
      value={state.payDate}
      onConfirm={model.setPayDate}
      style={local.date}
    />
  );
  if (!isConsult(model.viewType)) {
    return (
      <View style={local.row}>
        <RadioPair choices={DAY_MODES} value={state.dayMode} onChange={model.setDayMode} />
        {payDate}
      </View>
    );
  }
  // The stepper also waits for a range start, which is absent until a load has set the month.
  // Changing its key remounts it, which discards the month it had stepped to.
  return (
    <View style={local.row}>
      <RadioPair choices={RANGE_MODES} value={state.rangeMode} onChange={model.setRangeMode} />
      {state.rangeMode === 'by_date' ? payDate : null}
      {state.rangeMode === 'by_month' && state.rangeStart ? (
        <MonthFilterComponent
          // A load that picks the month for itself starts the stepper again at that month.
          key={state.rangeResets}
          oDate={state.rangeStart}
          onDateChange={model.onChangeMonthFilter}
          shortFormat
        />
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: sizes.gap,
    marginVertical: sizes.gap,
  },
  date: {
    minWidth: 140,
  },
});

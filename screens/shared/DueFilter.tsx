import { FilterComponent, type OptionValue } from '../../components/Filters';
import { DUE_FILTER, DUE_FILTER_OPTIONS, DUE_TEXTS, type DueFilter as Choice } from './dueDates';

/** "Vencimiento:": every item, the past-due ones, today's, or today's and the next seven days'. */
export function DueFilter({
  value,
  onChange,
}: {
  value: Choice;
  onChange: (value: OptionValue) => void;
}) {
  return (
    <FilterComponent
      label={DUE_TEXTS.filterLabel}
      placeholder={DUE_FILTER_OPTIONS[0]!.label}
      filters={DUE_FILTER_OPTIONS}
      defaultValue={DUE_FILTER.all}
      selectedStatus={value}
      onValueChange={onChange}
    />
  );
}

import dayjs from 'dayjs';
import 'dayjs/locale/es-mx';

import { sameId } from '../../utils/ids';

export type OptionValue = string | number;

export interface FilterOption {
  label: string;
  value: OptionValue;
}

export { monthRange, type MonthRange } from '../../utils/time';

/** The first day of the month `step` months away. */
export function shiftMonth(date: Date, step: number): Date {
  return new Date(date.getFullYear(), date.getMonth() + step, 1);
}

/** "marzo de 2024", or with `short` "mar 2024" (Spanish, Mexico). */
export function monthLabel(date: Date, short = false): string {
  // A locale per call: the global dayjs language stays as it is.
  return dayjs(date)
    .locale('es-mx')
    .format(short ? 'MMM YYYY' : 'MMMM [de] YYYY');
}

const isEmptyValue = (value: unknown) =>
  value === null || value === undefined || value === 0 || value === '';

export function initialFilterValue(
  selectedStatus: OptionValue | null | undefined,
  defaultValue: OptionValue | null | undefined,
): OptionValue | null | undefined {
  return isEmptyValue(selectedStatus) ? defaultValue : selectedStatus;
}

/** Option values are ids: the number 2 matches the text "2". */
export const sameOptionValue = sameId;

export function selectedOptionLabel(
  options: readonly FilterOption[],
  value: unknown,
  placeholder: string,
): string {
  return options.find((option) => sameOptionValue(option.value, value))?.label ?? placeholder;
}

/** Options whose label contains the search text, case-blind; all of them for an empty search. */
export function matchOptions(options: readonly FilterOption[], search: string): FilterOption[] {
  if (search === '') return options.slice();
  const wanted = search.toLowerCase();
  return options.filter((option) => option.label.toLowerCase().includes(wanted));
}

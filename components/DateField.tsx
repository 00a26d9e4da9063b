import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import type * as PaperDates from 'react-native-paper-dates';

import { dateToDMonthY, formatDateISO } from '../utils/format';
import { useNamedCalendar } from './calendarDialog';
import { styles } from './styles';
import { sizes } from './theme';

export const DATE_LOCALE = 'es-MX';

let calendar: typeof PaperDates | null = null;

// The calendar library is large and most screens never open it: it runs at the first calendar.
function calendarLibrary(): typeof PaperDates {
  if (!calendar) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- run at the first calendar
    calendar = require('react-native-paper-dates') as typeof PaperDates;
    calendar.registerTranslation(DATE_LOCALE, calendar.es);
  }
  return calendar;
}

function Calendar(props: Omit<PaperDates.DatePickerModalSingleProps, 'locale' | 'mode'>) {
  const { DatePickerModal } = calendarLibrary();
  return <DatePickerModal locale={DATE_LOCALE} mode="single" {...props} />;
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The day of `value` at local midnight: a YYYY-MM-DD text is read as a local calendar day
 * (not as UTC, which would land on the day before in the Americas); a date keeps its own day.
 * Anything else gives today.
 */
export function localMidnight(value: string | Date | null | undefined, now = new Date()): Date {
  if (value instanceof Date && !Number.isNaN(value.getTime())) {
    return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  }
  const parts = typeof value === 'string' ? DAY_TEXT.exec(value.trim()) : null;
  if (parts) {
    const day = new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]));
    if (!Number.isNaN(day.getTime())) return day;
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export interface DateFieldProps {
  /** Shown before the date in the field's accessible name. */
  label: string;
  /** The day shown, as YYYY-MM-DD or a date; today when missing. */
  value?: string | Date | null;
  /** Told of the confirmed day as YYYY-MM-DD. */
  onConfirm: (day: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A read-only field with a day; pressing it opens a calendar. Confirming gives the day,
 * dismissing (also Escape on the web) changes nothing.
 */
export function DateField({ label, value, onConfirm, style }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const day = localMidnight(value);
  const shown = dateToDMonthY(day);
  useNamedCalendar(open, label);

  const dismiss = useCallback(() => setOpen(false), []);
  const confirm = useCallback(
    ({ date }: { date: Date | undefined }) => {
      setOpen(false);
      if (date) onConfirm(formatDateISO(date));
    },
    [onConfirm],
  );

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shown}`}
        accessibilityHint="Abre el calendario"
        onPress={() => setOpen(true)}
        style={[styles.inputTextDisabled, local.field, style]}
      >
        <Text style={styles.textDisabled}>{shown}</Text>
      </Pressable>
      {open ? (
        <Calendar
          // Calendar display only; the typing pane stays out of reach.
          inputEnabled={false}
          visible
          date={day}
          onDismiss={dismiss}
          onConfirm={confirm}
        />
      ) : null}
    </>
  );
}

const local = StyleSheet.create({
  field: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
  },
});

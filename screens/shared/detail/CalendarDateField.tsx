/*
 * Shows a day as pressable text and lets the user pick another in a modal calendar. The parent
 * owns the day; the only state here is whether the calendar is open. A confirmed date is turned
 * back into year-month-day text before it goes up through onChange.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { DatePickerModal, es, registerTranslation } from 'react-native-paper-dates';

import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { dateToDMonthY, formatDateISO } from '../../../utils/format';
import { dayAtMidnight } from './changeRules';

// Runs once when the module loads, so the Spanish texts are registered under the locale name the
// modal asks for.
registerTranslation('es-MX', es);

export interface DateFieldProps {
  label?: string;
  /** A calendar day, year-month-day, or null for none. */
  value: string | null;
  onChange: (day: string) => void;
}

/** A read-only day that opens a calendar; only a confirmed day changes it. */
export function CalendarDateField({ label, value, onChange }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  // Without a value today is displayed, but onChange is not called, so the parent still holds null
  // until a day is confirmed.
  const shown = value ? dateToDMonthY(value) : dateToDMonthY(new Date());
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label ? `${label} ${shown}` : shown}
        onPress={() => setOpen(true)}
        style={[styles.inputTextDisabled, local.field]}
      >
        <Text style={styles.textDisabled}>{shown}</Text>
      </Pressable>
      <DatePickerModal
        locale="es-MX"
        mode="single"
        visible={open}
        date={value ? dayAtMidnight(value) : new Date()}
        onDismiss={() => setOpen(false)}
        onConfirm={({ date }) => {
          setOpen(false);
          // The picker can confirm with no date chosen; the calendar then closes and the value
          // stays as it was.
          if (date) onChange(formatDateISO(date));
        }}
      />
    </>
  );
}

const local = StyleSheet.create({
  field: { minHeight: sizes.touchTarget },
});

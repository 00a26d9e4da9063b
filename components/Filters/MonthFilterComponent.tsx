/*
 * Holds one date as state and derives both the heading and the reported range from it. The arrows
 * replace that date, and an effect then passes the new month's range to the parent, which also
 * happens once on mount.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { monthLabel, monthRange, shiftMonth, type MonthRange } from './filterLogic';
import { sizes } from '../theme';

export interface MonthFilterProps {
  /**
   * Read for the first render alone; a later change does not move the month. A missing or invalid
   * date starts at today.
   */
  oDate?: Date;
  onDateChange?: (range: MonthRange) => void;
  shortFormat?: boolean;
}

/** Steps through months and reports each month's first and last day. */
export function MonthFilterComponent({
  oDate,
  onDateChange,
  shortFormat = false,
}: MonthFilterProps) {
  const [currentDate, setCurrentDate] = useState(() =>
    oDate instanceof Date && !Number.isNaN(oDate.getTime()) ? oDate : new Date(),
  );

  // Calls the latest onDateChange without making it a dependency, so a parent that passes a new
  // function on every render does not trigger new reports.
  const report = useEffectEvent((date: Date) => onDateChange?.(monthRange(date)));
  // A number compares by value, whereas an equal but new Date object would run the effect again.
  const time = currentDate.getTime();
  useEffect(() => {
    report(new Date(time));
  }, [time]);

  const handlePreviousMonth = () => setCurrentDate((date) => shiftMonth(date, -1));
  const handleNextMonth = () => setCurrentDate((date) => shiftMonth(date, 1));

  return (
    <View style={local.row}>
      <IconButton
        icon="chevron-left"
        accessibilityLabel="Mes anterior"
        onPress={handlePreviousMonth}
        style={local.button}
      />
      <Text style={local.label} accessibilityRole="header" aria-level={2}>
        {monthLabel(currentDate, shortFormat)}
      </Text>
      <IconButton
        icon="chevron-right"
        accessibilityLabel="Mes siguiente"
        onPress={handleNextMonth}
        style={local.button}
      />
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    minWidth: 160,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: 'bold',
  },
  button: {
    width: sizes.touchTarget,
    height: sizes.touchTarget,
  },
});

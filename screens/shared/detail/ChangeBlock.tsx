/*
 * Renders a toggle button and, while open, an editable date, an editable amount and a read-only
 * currency. It keeps no state: the open flag and both values come from the parent, and every edit
 * goes back up through a callback.
 */
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { TextInputComponent } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { DateField as CalendarDateField, type DateFieldProps } from '../../../components/DateField';
import { ReadOnlyField } from './fields';

export interface ChangeBlockProps {
  open: boolean;
  onToggle: () => void;
  /**
   * Null means no day is set; it is handed to the date field unchanged.
   */
  date: string | null;
  onDateChange: (day: string) => void;
  /**
   * Kept as the raw text typed, such as "1,250.50". Nothing here parses or checks it, so that
   * falls to the parent.
   */
  amount: string;
  onAmountChange: (text: string) => void;
  currency: string;
  /**
   * Lets a caller or test swap the date input. The default comes from the shared components folder
   * and is only named CalendarDateField in this module; it is not the sibling component of that
   * name.
   */
  DateField?: ComponentType<DateFieldProps>;
}

/** The change of payment date and amount: a toggle, and while on, date, amount and currency. */
export function ChangeBlock({
  open,
  onToggle,
  date,
  onDateChange,
  amount,
  onAmountChange,
  currency,
  DateField = CalendarDateField,
}: ChangeBlockProps) {
  // Closing unmounts the three fields, but date and amount survive because the parent holds them.
  return (
    <View style={local.block}>
      <Button
        mode="outlined"
        icon="calendar-edit"
        onPress={onToggle}
        accessibilityLabel="Modificar fecha/monto pago"
        accessibilityHint="Modificar fecha/monto del pago"
        // The toolkit's button would put aria-expanded on its frame, where the web refuses it.
        accessibilityState={{ expanded: open }}
        contentStyle={local.target}
      >
        Modificar fecha/monto pago
      </Button>
      {open ? (
        <View style={local.row}>
          <View style={local.cell}>
            <Text style={styles.labelText}>Fecha pago:</Text>
            <DateField label="Fecha pago:" value={date} onConfirm={onDateChange} />
          </View>
          <View style={local.cell}>
            <Text style={styles.labelText}>Monto:</Text>
            <TextInputComponent
              label="Monto"
              text={amount}
              setText={onAmountChange}
              keyboardType="decimal-pad"
              textStyles={local.amount}
            />
          </View>
          <ReadOnlyField label="Moneda:" value={currency} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both cells and the read-only field have flex 1 and share the row equally; aligning to the end
 * keeps the inputs level at the bottom.
 */
const local = StyleSheet.create({
  block: { marginVertical: sizes.gap },
  target: { minHeight: sizes.touchTarget },
  row: { flexDirection: 'row', gap: sizes.gap, alignItems: 'flex-end' },
  cell: { flex: 1, marginBottom: sizes.gap / 2 },
  amount: { textAlign: 'right' },
});

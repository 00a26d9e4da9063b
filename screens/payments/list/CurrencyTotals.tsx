/*
 * Draws one labelled, read-only field per entry that shownTotals returns, side by side with equal
 * widths. The order, the currencies and the number format are decided there, not here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextInputComponent } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { sizes } from '../../../components/theme';
import { shownTotals, type CurrencyAmounts } from './paymentTable';

/** The USD, EUR and MXN totals of the payments that pass the filters. */
export function CurrencyTotals({ totals }: { totals: CurrencyAmounts }) {
  // The currency code serves as the key, so it must be unique in the list. Amounts align right to
  // keep their decimals at the edge.
  return (
    <View style={local.row}>
      {shownTotals(totals).map(({ code, text }) => (
        <View key={code} style={local.total}>
          <Text style={styles.labelText}>{`${code}:`}</Text>
          <TextInputComponent label={code} text={text} disabled textStyles={local.amount} />
        </View>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: sizes.gap,
    marginTop: sizes.gap,
  },
  total: {
    flex: 1,
  },
  amount: {
    textAlign: 'right',
  },
});

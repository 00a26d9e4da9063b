/*
 * Draws the group's figures as disabled inputs and, below them, one framed line per status. It
 * formats and adds up nothing: labels, values and tones arrive ready, and both lists are drawn in
 * the order given.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { TextInputComponent } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';
import type { ShownField } from '../paymentModel';
import type { StatusLine, StatusTone } from './paymentCardContent';

/**
 * The Record type demands a colour for each tone, so a tone added to StatusTone does not compile
 * until it has one here.
 */
const TONE_COLOURS: Record<StatusTone, string> = {
  rejected: palette.danger,
  authorized: palette.success,
  other: palette.info,
};

/** The group's read-only figures and its sums per status. */
export function PaymentSummary({ fields, lines }: { fields: ShownField[]; lines: StatusLine[] }) {
  // Labels serve as keys for the fields and statuses for the lines, so neither may repeat within
  // its list. The status also goes into the testID: status 9 gives "status-sum-9", which tests use
  // to check the order.
  return (
    <View>
      {fields.map((field) => (
        <View key={field.label}>
          <Text style={styles.labelText}>{field.label}</Text>
          <TextInputComponent label={field.label} text={field.value} disabled />
        </View>
      ))}
      {lines.map((line) => (
        <View
          key={line.status}
          style={[local.frame, { borderColor: TONE_COLOURS[line.tone] }]}
          accessibilityLabel={`${line.label} ${line.value}`}
          testID={`status-sum-${line.status}`}
        >
          <Text style={[local.label, { color: TONE_COLOURS[line.tone] }]}>{line.label}</Text>
          <Text style={local.value}>{line.value}</Text>
        </View>
      ))}
      <Divider style={local.divider} />
      <Text> </Text>
    </View>
  );
}

const local = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: sizes.radius,
    padding: sizes.padding,
    marginTop: sizes.gap,
  },
  label: {
    fontWeight: 'bold',
  },
  value: {
    fontWeight: 'bold',
  },
  divider: {
    marginTop: sizes.gap * 2,
  },
});

/*
 * Shows the data of one earlier purchase in a full-screen window, one row for each label and value
 * pair that `historyLines` derives from the record. The caller holds the visibility and closes the
 * window through `onClose`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette, sizes } from '../../../components/theme';
import { FullScreenWindow } from '../../../components/FullScreenWindow';
import { historyLines, type PreviousPurchase } from './orderModel';

/** The previous purchase of one item, as a grid of label and value. */
export function HistoryWindow({
  visible,
  record,
  onClose,
}: {
  visible: boolean;
  record: PreviousPurchase | null;
  onClose: () => void;
}) {
  // The label doubles as the React key, so `historyLines` must return each label only once.
  return (
    <FullScreenWindow visible={visible} title="Datos de la compra anterior" onClose={onClose}>
      {historyLines(record).map(({ label, value }) => (
        <View key={label} style={local.line}>
          <Text style={local.label}>{label}</Text>
          <Text style={local.value}>{value}</Text>
        </View>
      ))}
    </FullScreenWindow>
  );
}

/**
 * Label and value both use `flex: 1`, so they split the row into equal columns.
 */
const local = StyleSheet.create({
  line: {
    flexDirection: 'row',
    paddingVertical: sizes.gap,
    borderBottomWidth: 1,
    borderBottomColor: palette.border,
  },
  label: {
    flex: 1,
    fontWeight: 'bold',
  },
  value: {
    flex: 1,
  },
});

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { sizes } from '../../components/theme';
import type { BatchSummary } from './selectionSummary';

/** What the batch buttons below it will send: how many items and their totals per currency. */
export function BatchSummaryLine({ summary }: { summary: BatchSummary }) {
  return (
    <View style={local.box} testID="batch-summary">
      <Text variant="titleSmall">{summary.countText}</Text>
      {summary.totals.map((total) => (
        <Text key={total} variant="bodyMedium">
          {total}
        </Text>
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginVertical: sizes.gap / 2,
    gap: 2,
  },
});

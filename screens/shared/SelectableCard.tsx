import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, useTheme } from 'react-native-paper';

import { palette, sizes } from '../../components/theme';

/** The frame of a card in a batch selection: its left edge shows whether it is selected. */
export function SelectableCard({ selected, children }: { selected: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Card style={local.card} mode="outlined">
      <View style={local.body}>
        <View
          style={[
            local.edge,
            { backgroundColor: selected ? colors.primary : palette.borderUnselected },
          ]}
        />
        <View style={local.content}>{children}</View>
      </View>
    </Card>
  );
}

const local = StyleSheet.create({
  card: {
    marginVertical: 6,
    overflow: 'hidden',
  },
  body: {
    flexDirection: 'row',
  },
  edge: {
    width: 6,
  },
  content: {
    flex: 1,
    padding: sizes.padding,
    gap: 4,
  },
});

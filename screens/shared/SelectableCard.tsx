import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { styles } from '../../components/styles';
import { palette, sizes } from '../../components/theme';
import { SelectionBox, type SelectionBoxProps } from './SelectionBox';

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

/**
 * The top row of a selectable card: the high-priority mark, the title and, when the item can
 * be selected, its box. The mark's colour is each list's own.
 */
export function SelectableCardHeader({
  title,
  highPriority,
  priorityColor,
  selection,
}: {
  title: string;
  highPriority: boolean;
  priorityColor: string;
  selection: SelectionBoxProps | null;
}) {
  return (
    <View style={local.header}>
      {highPriority ? (
        <MaterialCommunityIcons
          name="alert-circle"
          size={22}
          color={priorityColor}
          accessibilityLabel="Prioridad alta"
        />
      ) : null}
      <Text variant="titleMedium" style={styles.flex1}>
        {title}
      </Text>
      {selection ? <SelectionBox {...selection} /> : null}
    </View>
  );
}

/** The button at the foot of a selectable card that opens the item's detail. */
export function CardOpenButton({
  text,
  accessibilityLabel,
  onPress,
}: {
  text: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Button
      mode="contained"
      onPress={onPress}
      style={local.open}
      contentStyle={local.target}
      accessibilityLabel={accessibilityLabel}
    >
      {text}
    </Button>
  );
}

const local = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: sizes.touchTarget,
  },
  open: {
    marginTop: 10,
  },
  target: {
    minHeight: sizes.touchTarget,
  },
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

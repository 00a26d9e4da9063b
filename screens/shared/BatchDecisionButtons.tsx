/*
 * Draws the two buttons that decide a batch and passes each press straight to the caller's
 * callback. It holds no state and asks for no confirmation, so checking the selection or a
 * repeated press belongs to the callbacks. Each label is both the visible text and the
 * accessibility label, so the two cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { palette, sizes } from '../../components/theme';

export interface BatchDecisionButtonsProps {
  authorizeLabel: string;
  rejectLabel: string;
  onAuthorize: () => void;
  onReject: () => void;
}

/** The green authorize and red reject buttons of a batch, side by side. */
export function BatchDecisionButtons({
  authorizeLabel,
  rejectLabel,
  onAuthorize,
  onReject,
}: BatchDecisionButtonsProps) {
  return (
    <View style={local.row}>
      <Button
        mode="contained"
        icon="check-circle"
        buttonColor={palette.success}
        onPress={onAuthorize}
        style={local.button}
        contentStyle={local.target}
        accessibilityLabel={authorizeLabel}
      >
        {authorizeLabel}
      </Button>
      <Button
        mode="contained"
        icon="close-circle"
        buttonColor={palette.danger}
        onPress={onReject}
        style={local.button}
        contentStyle={local.target}
        accessibilityLabel={rejectLabel}
      >
        {rejectLabel}
      </Button>
    </View>
  );
}

/**
 * Both buttons have flex 1 and so share the row's width equally, whatever the label lengths. The
 * minimum height sits on the content, which makes the pressable area grow with it.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: sizes.gap,
    marginTop: sizes.gap * 2,
  },
  button: {
    flex: 1,
  },
  target: {
    minHeight: sizes.touchTarget,
  },
});

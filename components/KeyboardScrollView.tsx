import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';

/**
 * A page that scrolls a focused field above the keyboard; a tap on a button while the keyboard
 * is open acts on the button.
 */
export function KeyboardScrollView({
  children,
  contentContainerStyle,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView style={local.fill} behavior={KEYBOARD_BEHAVIOR}>
      <ScrollView
        style={local.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
});

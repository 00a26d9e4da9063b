import type { ReactNode, Ref } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type ScrollViewInstance,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { WindowedScrollView } from './DataTable/ScrollWindow';
import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';

/**
 * A page that scrolls a focused field above the keyboard; a tap on a button while the keyboard
 * is open acts on the button.
 */
export function KeyboardScrollView({
  children,
  contentContainerStyle,
  scrollRef,
  scrollProps,
  overlay,
  windowed = false,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  scrollRef?: Ref<ScrollViewInstance>;
  scrollProps?: Pick<
    ScrollViewProps,
    'onScroll' | 'onLayout' | 'onContentSizeChange' | 'scrollEventThrottle'
  >;
  /** Drawn over the page, such as a button kept at its bottom. */
  overlay?: ReactNode;
  /** Long tables inside draw only the rows near the view (see `WindowedScrollView`). */
  windowed?: boolean;
}) {
  const Scroller = windowed ? WindowedScrollView : ScrollView;
  return (
    <KeyboardAvoidingView style={local.fill} behavior={KEYBOARD_BEHAVIOR}>
      <Scroller
        ref={scrollRef}
        {...scrollProps}
        style={local.fill}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </Scroller>
      {overlay}
    </KeyboardAvoidingView>
  );
}

const local = StyleSheet.create({
  fill: {
    flex: 1,
  },
});

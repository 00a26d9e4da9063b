import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  type HostInstance,
  type TextInput,
  type View,
} from 'react-native';

import { palette, sizes } from '../../../components/theme';
import { decisionInView, decisionOffset } from './decisionReach';

export const GO_TO_DECISION = 'Ir a la decisión';

export type CommentHandle = TextInput;

/** Both platforms' scroll views give their content view; the typings leave it out. */
type Scroller = ScrollView & { getInnerViewRef?: () => HostInstance | null };

/**
 * Follows where a detail's decision area sits in its scroll view, and brings it up with the
 * comment focused. `present` is whether the screen draws the area at all.
 */
export function useDecisionReach(present: boolean) {
  const scroller = useRef<ScrollView | null>(null);
  const area = useRef<View | null>(null);
  const comment = useRef<CommentHandle | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const areaY = useRef(0);
  const [outOfView, setOutOfView] = useState(false);

  // Measured against the content, which phones and the web place alike whatever the scroll
  // position; content growing above the area moves it, hence a measure on every change.
  const measure = useCallback(() => {
    const content = (scroller.current as Scroller | null)?.getInnerViewRef?.();
    if (!content || !area.current) return;
    area.current.measureLayout(content, (_x, y, _width, height) => {
      areaY.current = y;
      setOutOfView(
        !decisionInView({
          top: y - offset.current,
          height,
          viewport: viewport.current,
          band: sizes.touchTarget,
        }),
      );
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      viewport.current = event.nativeEvent.layoutMeasurement.height;
      measure();
    },
    [measure],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      measure();
    },
    [measure],
  );

  const goToDecision = useCallback(() => {
    scroller.current?.scrollTo({
      y: decisionOffset(areaY.current, sizes.padding),
      animated: false,
    });
    comment.current?.focus();
  }, []);

  // Callback refs: what the screen draws with holds no ref object.
  const scrollRef = useCallback((node: ScrollView | null) => {
    scroller.current = node;
  }, []);
  const areaRef = useCallback((node: View | null) => {
    area.current = node;
  }, []);
  const commentRef = useCallback((node: CommentHandle | null) => {
    comment.current = node;
  }, []);

  return {
    scrollRef,
    areaRef,
    commentRef,
    scrollProps: {
      onScroll,
      onLayout,
      onContentSizeChange: measure,
      scrollEventThrottle: 32,
    },
    onAreaLayout: measure,
    shows: present && outOfView,
    goToDecision,
  };
}

/** The button at the bottom of a detail that takes the user to the comment and the decision. */
export function GoToDecision({ shows, onPress }: { shows: boolean; onPress: () => void }) {
  if (!shows) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={GO_TO_DECISION}
      onPress={onPress}
      style={local.button}
    >
      <Text style={local.text}>{GO_TO_DECISION}</Text>
    </Pressable>
  );
}

const local = StyleSheet.create({
  button: {
    position: 'absolute',
    left: sizes.padding,
    right: sizes.padding,
    bottom: sizes.padding,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
    backgroundColor: palette.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.surface, fontWeight: 'bold', fontSize: 16 },
});

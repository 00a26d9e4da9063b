import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type HostInstance,
  type ScrollViewInstance,
  type TextInputInstance,
} from 'react-native';

import { useScrollWindow, type ScrollWindow } from '../../../components/DataTable/ScrollWindow';
import { palette, sizes } from '../../../components/theme';
import { decisionInView, decisionOffset } from './decisionReach';

export const GO_TO_DECISION = 'Ir a la decisión';

export type CommentHandle = TextInputInstance;

/**
 * Follows where a detail's decision area sits in its scroll view, and brings it up with the
 * comment focused. `present` is whether the screen draws the area at all.
 */
export function useDecisionReach(present: boolean) {
  const scroller = useRef<ScrollViewInstance | null>(null);
  const area = useRef<HostInstance | null>(null);
  const comment = useRef<CommentHandle | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const areaY = useRef(0);
  const areaHeight = useRef(0);
  const scrollWindow = useRef<ScrollWindow | null>(null);
  const [outOfView, setOutOfView] = useState(false);

  // Whether the area is out of view, from where it was last measured and the scroll position.
  const judge = useCallback(() => {
    setOutOfView(
      !decisionInView({
        top: areaY.current - offset.current,
        height: areaHeight.current,
        viewport: viewport.current,
        band: sizes.touchTarget,
      }),
    );
  }, []);

  // Measured against the content, which phones and the web place alike whatever the scroll
  // position, so a scroll only judges again; content growing above the area moves it, hence a
  // measure on every layout or content change.
  const measure = useCallback(() => {
    const node = area.current;
    if (!node) return;
    if (scrollWindow.current) {
      scrollWindow.current.measure(node, (y) => {
        areaY.current = y;
        judge();
      });
      return;
    }
    const content = scroller.current?.getInnerViewRef?.();
    if (content)
      node.measureLayout(content, (_x, y, _width, height) => {
        areaY.current = y;
        areaHeight.current = height;
        judge();
      });
  }, [judge]);

  const onAreaLayout = useCallback(
    (event: LayoutChangeEvent) => {
      areaHeight.current = event.nativeEvent.layout.height;
      measure();
    },
    [measure],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      offset.current = event.nativeEvent.contentOffset.y;
      viewport.current = event.nativeEvent.layoutMeasurement.height;
      judge();
    },
    [judge],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      measure();
    },
    [measure],
  );

  const goToDecision = useCallback(() => {
    const y = decisionOffset(areaY.current, sizes.padding);
    if (scrollWindow.current) scrollWindow.current.scrollTo(y);
    else scroller.current?.scrollTo({ y, animated: false });
    comment.current?.focus();
  }, []);

  // Callback refs: what the screen draws with holds no ref object.
  const scrollRef = useCallback((node: ScrollViewInstance | null) => {
    scroller.current = node;
  }, []);
  const areaRef = useCallback((node: HostInstance | null) => {
    area.current = node;
  }, []);
  const commentRef = useCallback((node: CommentHandle | null) => {
    comment.current = node;
  }, []);
  /** For a `WindowedScrollView`, which keeps its own scroll view: reach it through its window. */
  const attachWindow = useCallback((window: ScrollWindow | null) => {
    scrollWindow.current = window;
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
    onAreaLayout,
    attachWindow,
    shows: present && outOfView,
    goToDecision,
  };
}

/** Hands the surrounding `WindowedScrollView`'s window to `attach`; draws nothing. */
export function ScrollWindowProbe({ attach }: { attach: (window: ScrollWindow | null) => void }) {
  const window = useScrollWindow();
  useEffect(() => {
    attach(window);
    return () => attach(null);
  }, [attach, window]);
  return null;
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

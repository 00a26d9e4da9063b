import { useCallback, useMemo, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { palette } from '../theme';

export const MORE_COLUMNS_TEXT = 'Hay más columnas a la derecha: desliza la tabla para verlas';

/** Whether columns lie beyond the right edge of a table that scrolls sideways. */
export function columnsBeyond(offset: number, viewport: number, content: number): boolean {
  return viewport > 0 && offset + viewport < content - 1;
}

/** Follows the table's sideways scroll and tells whether more columns follow on the right. */
export function useMoreColumns() {
  const sizes = useRef({ offset: 0, viewport: 0, content: 0 });
  const [shown, setShown] = useState(false);
  const update = useCallback(() => {
    const { offset, viewport, content } = sizes.current;
    // Set only when it flips: a scroll frame draws nothing else.
    setShown(columnsBeyond(offset, viewport, content));
  }, []);
  return useMemo(
    () => ({
      shown,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        sizes.current.offset = event.nativeEvent.contentOffset.x;
        update();
      },
      onLayout: (event: LayoutChangeEvent) => {
        sizes.current.viewport = event.nativeEvent.layout.width;
        update();
      },
      onContentSizeChange: (width: number) => {
        sizes.current.content = width;
        update();
      },
    }),
    [shown, update],
  );
}

const STEPS = [0.15, 0.35, 0.6, 0.85];

/** The rows fade out at the right edge of the table; the fade is named for those who cannot see it. */
export function MoreColumnsCue() {
  return (
    <View role="img" accessibilityLabel={MORE_COLUMNS_TEXT} pointerEvents="none" style={local.edge}>
      {STEPS.map((opacity) => (
        <View key={opacity} style={[local.step, { opacity }]} />
      ))}
    </View>
  );
}

const local = StyleSheet.create({
  edge: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: 24,
    flexDirection: 'row',
  },
  step: {
    flex: 1,
    backgroundColor: palette.surface,
  },
});

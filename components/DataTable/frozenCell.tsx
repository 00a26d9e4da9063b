import { useContext } from 'react';
import { Animated, type ViewProps, type ViewStyle } from 'react-native';

import { FrozenScrollContext } from './frozenScroll';

export { FrozenScrollProvider } from './frozenScroll';

const drawnAbove: ViewStyle = { zIndex: 1, elevation: 1 };

/** Phones have no sticky position: a frozen cell is drawn above the others. */
export function frozenCellStyle(_left: number): ViewStyle {
  return drawnAbove;
}

/** A frozen cell, moved back by the table's sideways scroll on the native thread. */
export function FrozenCell({ style, ...props }: ViewProps) {
  const scrollX = useContext(FrozenScrollContext);
  const shift = scrollX ? { transform: [{ translateX: scrollX }] } : null;
  return <Animated.View {...props} style={[style, shift]} />;
}

/** The sideways scroll reaches the frozen cells without a trip through the JS thread. */
export const SCROLL_ON_NATIVE_DRIVER = true;

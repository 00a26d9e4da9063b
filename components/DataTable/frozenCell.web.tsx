import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

export { FrozenScrollProvider } from './frozenScroll';

const styles = new Map<number, ViewStyle>();

/**
 * A leading cell that stays in view while its row scrolls sideways. It takes the row's own
 * background, opaque in every state, so the columns passing beneath it do not show through.
 */
export function frozenCellStyle(left: number): ViewStyle {
  let style = styles.get(left);
  if (!style) {
    const sticky = { position: 'sticky', left, zIndex: 1, backgroundColor: 'inherit' };
    style = StyleSheet.create({ cell: sticky as unknown as ViewStyle }).cell;
    styles.set(left, style);
  }
  return style;
}

/** The browser keeps the cell in place by itself. */
export function FrozenCell(props: ViewProps) {
  return <View {...props} />;
}

/** The web has no native driver. */
export const SCROLL_ON_NATIVE_DRIVER = false;

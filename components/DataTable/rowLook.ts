import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { palette, sizes } from '../theme';

/** "rgba(r, g, b, a)" of an "rgb(...)", "rgba(...)" or "#rrggbb" colour; null for other forms. */
export function withAlpha(colour: string, alpha: number): string | null {
  const channels = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(colour);
  if (channels) return `rgba(${channels[1]}, ${channels[2]}, ${channels[3]}, ${alpha})`;
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    const [r, g, b] = hex.slice(1).map((pair) => parseInt(pair, 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  return null;
}

/** `colour` at `alpha` laid over `base`, as one opaque colour; null when either cannot be read. */
export function blendOver(base: string, colour: string, alpha: number): string | null {
  const read = (value: string) => {
    const faded = withAlpha(value, 1);
    return faded ? faded.slice(5, -4).split(',').map(Number) : null;
  };
  const under = read(base);
  const top = read(colour);
  if (!under || !top) return null;
  const mixed = under.map((channel, i) => Math.round(channel + (top[i]! - channel) * alpha));
  return `rgb(${mixed.join(', ')})`;
}

export interface RowLook {
  /** Android's ripple colour. */
  ripple: string;
  /** The row's style for each state, built once per table. */
  rest: ViewStyle[];
  selected: ViewStyle[];
  hovered: ViewStyle[];
  hoveredSelected: ViewStyle[];
  pressed: ViewStyle[];
  disabled: ViewStyle[];
  disabledSelected: ViewStyle[];
}

/**
 * The row of a paper table: a hairline in the theme's surface variant, 48 points high, the
 * press colour of paper's touchables (the theme's on-surface at 12%, half that on hover). Each
 * state's colour is opaque, laid over the surface, so that the columns that stay in view while
 * the table scrolls sideways hide those passing beneath them.
 */
export function rowLook(colours: { onSurface: string; surfaceVariant: string }): RowLook {
  const ripple = withAlpha(colours.onSurface, 0.12) ?? palette.pressTint;
  const press = blendOver(palette.surface, colours.onSurface, 0.12) ?? palette.pressTint;
  const hover = blendOver(palette.surface, colours.onSurface, 0.06) ?? palette.hoverTint;
  const styles = StyleSheet.create({
    container: {
      borderStyle: 'solid',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colours.surfaceVariant,
      minHeight: sizes.touchTarget,
      paddingHorizontal: 0,
      flexDirection: 'row',
      position: 'relative',
      backgroundColor: palette.surface,
      ...(Platform.OS === 'web'
        ? ({ cursor: 'pointer', transition: '150ms background-color' } as ViewStyle)
        : null),
    },
    disabled: Platform.OS === 'web' ? ({ cursor: 'auto' } as ViewStyle) : {},
    hovered: { backgroundColor: hover },
    pressed: { backgroundColor: press },
    selected: { backgroundColor: palette.selected },
  });
  const { container } = styles;
  return {
    ripple,
    rest: [container],
    selected: [container, styles.selected],
    hovered: [container, styles.hovered],
    hoveredSelected: [container, styles.hovered, styles.selected],
    // Android draws its own ripple.
    pressed: Platform.OS === 'android' ? [container] : [container, styles.pressed],
    disabled: [container, styles.disabled],
    disabledSelected: [container, styles.disabled, styles.selected],
  };
}

/** The style of a row in a given state; the selected grey wins over hover, a press over both. */
export function rowStyleFor(
  look: RowLook,
  state: { pressable: boolean; selected: boolean; hovered: boolean; pressed: boolean },
): ViewStyle[] {
  if (!state.pressable) return state.selected ? look.disabledSelected : look.disabled;
  if (state.pressed) return look.pressed;
  if (state.hovered) return state.selected ? look.hoveredSelected : look.hovered;
  return state.selected ? look.selected : look.rest;
}

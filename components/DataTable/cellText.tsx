import type { ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';

/** A plain cell value shows at most five lines, cut at the end. */
export const CELL_TEXT_PROPS: TextProps = { numberOfLines: 5, ellipsizeMode: 'tail' };

/** Set where the line limit is drawn by style rather than by `CELL_TEXT_PROPS`. */
export const CELL_TEXT_CLAMP: TextStyle | undefined = undefined;

/** Only the web reads a row's shown text as one string (see the web sibling). */
export function CellBreak(): ReactNode {
  return null;
}

import { createElement } from 'react';
import { StyleSheet, type TextProps, type TextStyle } from 'react-native';

// The web's Text writes `numberOfLines` as an inline style on every element; the same five-line
// clamp as one shared class is much cheaper for a page of thousands of cells.
export const CELL_TEXT_PROPS: TextProps = {};

// Web-only properties, which the native style types do not know.
const clamp = {
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 5,
} as unknown as TextStyle;

export const CELL_TEXT_CLAMP: TextStyle | undefined = StyleSheet.create({ clamp }).clamp;

const hidden = { display: 'none' } as const;

/**
 * A line break between a row's cells, never drawn: a row's shown text is otherwise read with
 * nothing between its cells' boxes ("PIRA" "P-4791" as "PIRAP-4791"), which its name, read cell
 * by cell, never holds. A break counts as a space in that reading, drawn or not.
 */
export function CellBreak() {
  return createElement('br', { style: hidden });
}

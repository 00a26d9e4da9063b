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

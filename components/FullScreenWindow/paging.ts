import type { StyleProp, ViewStyle } from 'react-native';

/** The label of a file's kind and the colour of its band. */
export interface KindHeader {
  text: string;
  style: StyleProp<ViewStyle> | null;
}

/** Moves by `delta` within the list, without wrapping around. */
export function stepIndex(index: number, delta: number, count: number): number {
  const next = index + delta;
  return next < 0 || next >= count ? index : next;
}

export function positionLabel(index: number, count: number): string {
  return `Documento ${index + 1} de ${count}`;
}

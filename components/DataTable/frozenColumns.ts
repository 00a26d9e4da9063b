import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { TableHeader } from './sorting';

/**
 * The keys of the columns that say which row it is: the lists' folios and, in flow tables, the
 * user. The columns up to the last of them stay in view while the table scrolls sideways.
 */
export const NAMING_KEYS: readonly string[] = ['folio', 'folios', 'dpsFolio', 'userName'];

/** Names wrap instead of being cut. */
export const WRAPPING_KEYS: readonly string[] = ['userName', 'partner', 'benef'];

/** How many leading columns stay in view: those up to the last naming column. */
export function namingColumns(headers: readonly TableHeader[]): number {
  let count = 0;
  headers.forEach((header, index) => {
    if (NAMING_KEYS.includes(header.keyName)) count = index + 1;
  });
  return count;
}

/**
 * Where each frozen column starts, from the header widths the caller gave; the run stops at the
 * first column without a width, since its place would be a guess.
 */
export function frozenLefts(
  headerStyles: readonly StyleProp<ViewStyle>[] | undefined,
  count: number,
): number[] {
  const lefts: number[] = [];
  let left = 0;
  for (let column = 0; column < count; column++) {
    const width = StyleSheet.flatten(headerStyles?.[column])?.width;
    if (typeof width !== 'number') break;
    lefts.push(left);
    left += width;
  }
  return lefts;
}

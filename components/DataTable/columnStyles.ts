import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

type Style<T> = StyleProp<T>;

export interface TableStyles {
  stylesHeader?: Style<ViewStyle>[];
  /** One entry per column, or with `stylesByRow` one list per row of the page. */
  stylesCell?: Style<ViewStyle>[] | Style<ViewStyle>[][];
  stylesText?: Style<TextStyle>[] | Style<TextStyle>[][];
}

// On the web a plain style object is written inline on every element that uses it, while a
// registered one becomes shared classes: with thousands of cells that difference dominates.
const registered = new WeakMap<object, object>();

function isPlainStyle(style: unknown): style is Record<string, unknown> {
  if (style === null || typeof style !== 'object' || Array.isArray(style)) return false;
  if ((style as { $$css?: unknown }).$$css === true) return false;
  const proto = Object.getPrototypeOf(style);
  return proto === Object.prototype || proto === null;
}

/** The same presentation, registered once per style object; anything else is kept as given. */
export function registeredStyle<T>(style: Style<T>): Style<T> {
  if (!isPlainStyle(style)) return style;
  const known = registered.get(style);
  if (known) return known as Style<T>;
  const made = StyleSheet.create({ style: { ...style } as ViewStyle }).style;
  registered.set(style, made);
  return made as Style<T>;
}

/** A caller's entry for one cell: per column, or per row and column. */
export function cellStyle<T>(
  list: Style<T>[] | Style<T>[][] | undefined,
  byRow: boolean,
  row: number,
  column: number,
): Style<T> {
  if (!list) return undefined;
  if (byRow) {
    const forRow = list[row];
    return Array.isArray(forRow) ? (forRow[column] as Style<T>) : undefined;
  }
  return list[column] as Style<T>;
}

export interface RowStyles {
  cells: Style<ViewStyle>[];
  texts: Style<TextStyle>[];
  /** How many leading cells stay in view while the row scrolls sideways. */
  frozen: number;
}

/** The layout of the table's columns besides the caller's styles. */
export interface ColumnLayout {
  /** Where each frozen leading column starts, and the style that keeps it there. */
  frozen: Style<ViewStyle>[];
  /** Columns whose texts wrap in full instead of being cut. */
  wrapping: boolean[];
}

/**
 * The cell and text styles of each row of the page, the table's own first. Without
 * `byRow` every row gets the same lists, so rows that did not change need no redraw.
 */
export function pageRowStyles(
  styles: TableStyles | undefined,
  byRow: boolean,
  rowCount: number,
  columnCount: number,
  base: { cell: Style<ViewStyle>; text: Style<TextStyle>; clamp?: Style<TextStyle> },
  layout: ColumnLayout = { frozen: [], wrapping: [] },
): RowStyles[] {
  const build = (row: number): RowStyles => {
    const cells: Style<ViewStyle>[] = [];
    const texts: Style<TextStyle>[] = [];
    for (let column = 0; column < columnCount; column++) {
      cells.push([
        base.cell,
        registeredStyle(cellStyle<ViewStyle>(styles?.stylesCell, byRow, row, column)),
        layout.frozen[column],
      ]);
      texts.push([
        layout.wrapping[column] === true ? undefined : base.clamp,
        base.text,
        registeredStyle(cellStyle<TextStyle>(styles?.stylesText, byRow, row, column)),
      ]);
    }
    return { cells, texts, frozen: layout.frozen.length };
  };
  if (!byRow) {
    const shared = build(0);
    return Array.from({ length: rowCount }, () => shared);
  }
  return Array.from({ length: rowCount }, (_, row) => build(row));
}

import { isValidElement, memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { CELL_TEXT_PROPS } from './cellText';
import type { RowStyles } from './columnStyles';
import { useRowMeasure } from './rowMeasure';
import { rowStyleFor, type RowLook } from './rowLook';
import { elementText, type TableRow } from './sorting';

/** Draws one cell value: an element as is, an operation by its result, icons inline, else text. */
export function cellContent(value: unknown, textStyle: StyleProp<TextStyle>): ReactNode {
  const shown = typeof value === 'function' ? (value as () => unknown)() : value;
  if (isValidElement(shown)) return shown;
  if (Array.isArray(shown) && shown.every(isValidElement)) {
    return (
      <View style={local.icons}>
        {shown.map((icon, i) => (
          <View key={i}>{icon}</View>
        ))}
      </View>
    );
  }
  const text = shown === null || shown === undefined ? '' : String(shown);
  return (
    <Text {...CELL_TEXT_PROPS} style={textStyle}>
      {text}
    </Text>
  );
}

/** The texts of the row's cells, or "Renglón {idRow}" when none has one. */
export function rowLabel(row: TableRow, keys: readonly string[]): string {
  const parts: string[] = [];
  for (const key of keys) {
    const value = row[key];
    const text = isValidElement(value)
      ? elementText(value)
      : typeof value === 'string' || typeof value === 'number'
        ? String(value)
        : '';
    if (text !== '') parts.push(text);
  }
  return parts.length > 0 ? parts.join(', ') : `Renglón ${row.idRow}`;
}

export interface TableRowViewProps {
  row: TableRow;
  keys: readonly string[];
  styles: RowStyles;
  look: RowLook;
  selected: boolean;
  pressable: boolean;
  /** Stable across renders, so only rows whose own inputs change are drawn again. */
  onPressRow: (idRow: TableRow['idRow']) => void;
  /** Told the row's height when it is laid out; stable like `onPressRow`. */
  onRowLayout?: (idRow: TableRow['idRow'], height: number) => void;
}

/** One row of the table. */
export const TableRowView = memo(function TableRowView({
  row,
  keys,
  styles,
  look,
  selected,
  pressable,
  onPressRow,
  onRowLayout,
}: TableRowViewProps) {
  const measure = useRowMeasure(row.idRow, onRowLayout);
  const style = (state: PressableStateCallbackType) =>
    rowStyleFor(look, {
      pressable,
      selected,
      hovered: (state as { hovered?: boolean }).hovered === true,
      pressed: state.pressed,
    });
  const cells = keys.map((key, column) => (
    <View key={key} style={styles.cells[column]}>
      {cellContent(row[key], styles.texts[column])}
    </View>
  ));
  // A disabled row would disable the buttons inside its cells on the web.
  if (!pressable) {
    return (
      <View
        accessibilityLabel={rowLabel(row, keys)}
        ref={measure.ref}
        onLayout={measure.onLayout}
        style={rowStyleFor(look, { pressable, selected, hovered: false, pressed: false })}
      >
        {cells}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onPressRow(row.idRow)}
      ref={measure.ref}
      onLayout={measure.onLayout}
      accessibilityRole="button"
      accessibilityLabel={rowLabel(row, keys)}
      aria-selected={selected}
      android_ripple={{ color: look.ripple }}
      style={style}
    >
      {cells}
    </Pressable>
  );
});

export const rowStyles = StyleSheet.create({
  cell: {
    flex: 1,
    minWidth: 96,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    paddingVertical: 6,
  },
  cellText: {
    textAlign: 'center',
  },
});

const local = StyleSheet.create({
  icons: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
  },
});

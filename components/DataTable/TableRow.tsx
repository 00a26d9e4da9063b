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

import { CellBreak, CELL_TEXT_PROPS } from './cellText';
import { FrozenCell } from './frozenCell';
import { WRAPPING_KEYS } from './frozenColumns';
import type { RowStyles } from './columnStyles';
import { useRowMeasure } from './rowMeasure';
import { rowRole } from './rowRole';
import { rowStyleFor, type RowLook } from './rowLook';
import { elementText, type TableRow } from './sorting';
import { chosenState, currentState } from '../chosenState';

/** Draws one cell value: an element as is, an operation by its result, icons inline, else text. */
export function cellContent(
  value: unknown,
  textStyle: StyleProp<TextStyle>,
  wraps = false,
): ReactNode {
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
    <Text {...(wraps ? null : CELL_TEXT_PROPS)} style={textStyle}>
      {text}
    </Text>
  );
}

/** A cell drawn as a control of its own (an element that takes a press). */
function holdsControl(value: unknown): boolean {
  return isValidElement<{ onPress?: unknown }>(value) && typeof value.props.onPress === 'function';
}

/** The names of a cell drawn only as marks (icons without text, such as the priority mark). */
export function markLabels(value: unknown): string[] {
  const items = Array.isArray(value) ? (value as unknown[]) : [value];
  if (items.length === 0 || !items.every((item) => isValidElement(item))) return [];
  return items.flatMap((item) => {
    const props = item.props as { accessibilityLabel?: unknown; children?: ReactNode };
    return elementText(props.children) === '' && typeof props.accessibilityLabel === 'string'
      ? [props.accessibilityLabel]
      : [];
  });
}

/**
 * The texts of the row's cells, then the names of its marks (which a pressable row hides and so
 * carries itself), or "Renglón {idRow}" when there is none.
 */
export function rowLabel(row: TableRow, keys: readonly string[]): string {
  const parts: string[] = [];
  const marks: string[] = [];
  for (const key of keys) {
    const value = row[key];
    const text = isValidElement(value)
      ? elementText(value)
      : typeof value === 'string' || typeof value === 'number'
        ? String(value)
        : '';
    if (text !== '') parts.push(text);
    marks.push(...markLabels(value));
  }
  const all = [...parts, ...marks];
  return all.length > 0 ? all.join(', ') : `Renglón ${row.idRow}`;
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
  // A control's name must hold what it shows: its marks are named at the end of the row's name.
  const cells = keys.flatMap((key, column) => {
    const Cell = column < styles.frozen ? FrozenCell : View;
    return [
      <Cell
        key={key}
        style={styles.cells[column]}
        aria-hidden={pressable && markLabels(row[key]).length > 0 ? true : undefined}
      >
        {cellContent(row[key], styles.texts[column], WRAPPING_KEYS.includes(key))}
      </Cell>,
      <CellBreak key={`${key} break`} />,
    ];
  });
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
  const holdsControls = keys.some((key) => holdsControl(row[key]));
  return (
    <Pressable
      onPress={() => onPressRow(row.idRow)}
      ref={measure.ref}
      onLayout={measure.onLayout}
      role={rowRole(holdsControls)}
      accessibilityLabel={rowLabel(row, keys)}
      {...(holdsControls ? currentState(selected) : chosenState(selected))}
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

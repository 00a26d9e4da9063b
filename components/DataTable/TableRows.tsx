import { Platform, View } from 'react-native';

import type { RowStyles } from './columnStyles';
import type { RowLook } from './rowLook';
import { useScrollWindow, type ScrollWindow } from './ScrollWindow';
import type { TableRow } from './sorting';
import { TableRowView } from './TableRow';
import { useStableKeys, useWindowedItems } from './useWindowedItems';
import { windowChildren } from './WindowedList';
import { ESTIMATED_ROW_HEIGHT, type TableMemory } from './windowing';

export interface TableRowsProps {
  rows: TableRow[];
  keys: readonly string[];
  styles: RowStyles[];
  look: RowLook;
  selectedRow: TableRow['idRow'] | null | undefined;
  pressable: boolean;
  onPressRow: (idRow: TableRow['idRow']) => void;
  memory?: TableMemory;
}

/** A page this short is drawn whole: its rows cost less than following the scroll. */
export const WHOLE_PAGE_ROWS = 30;

/**
 * The rows of the page: inside a `WindowedScrollView`, those near the view and the ones drawn
 * before; else, or when the page is short, all.
 */
export function TableRows(props: TableRowsProps) {
  const scroll = useScrollWindow();
  if (!scroll || props.rows.length <= WHOLE_PAGE_ROWS) {
    return props.rows.map((row, index) => (
      <TableRowView
        key={String(row.idRow)}
        row={row}
        keys={props.keys}
        styles={props.styles[index]!}
        look={props.look}
        selected={row.idRow === props.selectedRow}
        pressable={props.pressable}
        onPressRow={props.onPressRow}
      />
    ));
  }
  return <WindowedRows {...props} scroll={scroll} />;
}

/** Rows added per commit while the drawn band grows. */
const ROW_STEP = 2;

/**
 * Rows of the first draw. Before its first layout the table cannot know how far down the
 * screen its body starts, so the view's rows from the top would be drawn, most of them below
 * the screen. A few rows come with the table and the rest of the view follows a step per frame;
 * the browser styles, lays out and paints every row of a frame in that frame's one task.
 */
const FIRST_DRAW_ROWS = Platform.select({ web: 4, default: 10 });

function WindowedRows({
  rows,
  keys,
  styles,
  look,
  selectedRow,
  pressable,
  onPressRow,
  memory,
  scroll,
}: TableRowsProps & { scroll: ScrollWindow }) {
  const listed = useStableKeys(rows.map((row) => String(row.idRow)));
  const { bodyRef, measureBody, onItemLayout, parts } = useWindowedItems({
    scroll,
    keys: listed,
    estimate: ESTIMATED_ROW_HEIGHT,
    step: ROW_STEP,
    firstDraw: FIRST_DRAW_ROWS,
    memory,
  });
  const drawn = windowChildren(parts, (index) => {
    const row = rows[index]!;
    return (
      <TableRowView
        key={String(row.idRow)}
        row={row}
        keys={keys}
        styles={styles[index]!}
        look={look}
        selected={row.idRow === selectedRow}
        pressable={pressable}
        onPressRow={onPressRow}
        onRowLayout={onItemLayout}
      />
    );
  });
  return (
    <View ref={bodyRef} collapsable={false} onLayout={measureBody}>
      {drawn}
    </View>
  );
}

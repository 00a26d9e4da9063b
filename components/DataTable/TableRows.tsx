import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type HostInstance } from 'react-native';

import type { RowStyles } from './columnStyles';
import type { RowLook } from './rowLook';
import { useScrollWindow, type ScrollWindow } from './ScrollWindow';
import type { TableRow } from './sorting';
import { TableRowView } from './TableRow';
import {
  createTableMemory,
  nextBand,
  rowOffsets,
  rowsInBand,
  type Band,
  type TableMemory,
} from './windowing';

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

/** The rows of the page: inside a `WindowedScrollView` only those near the view, else all. */
export function TableRows(props: TableRowsProps) {
  const scroll = useScrollWindow();
  if (!scroll) {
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

/** One viewport above and below what shows. */
const marginOf = (height: number) => Math.max(height, 1);

function viewOf(scroll: ScrollWindow, offset: number, bodyTop: number): Band {
  const { height } = scroll.metrics();
  return { top: offset - bodyTop, bottom: offset - bodyTop + height };
}

function WindowedRows({
  rows,
  keys,
  styles,
  look,
  selectedRow,
  pressable,
  onPressRow,
  memory: given,
  scroll,
}: TableRowsProps & { scroll: ScrollWindow }) {
  const [memory] = useState(() => given ?? createTableMemory());
  const body = useRef<HostInstance>(null);
  const [kept] = useState(() => memory.recall());
  const [bodyTop, setBodyTop] = useState(kept.bodyTop ?? 0);
  const [band, setBand] = useState(() => {
    const offset = kept.scrollOffset ?? scroll.metrics().offset;
    // At first only what is in view; the margins follow as a separate, interruptible draw.
    return viewOf(scroll, offset, kept.bodyTop ?? 0);
  });
  // Bumped when rows were measured, so the spacers take their real heights.
  const [, setMeasured] = useState(0);
  const pendingMeasure = useRef(false);

  // Cheap next to drawing a row, and it reads heights measured since the last draw.
  const offsets = rowOffsets(rows, memory.heights);

  const measureBody = useCallback(() => {
    const node = body.current;
    if (!node) return;
    scroll.measure(node, (top) => {
      memory.remember({ bodyTop: top });
      setBodyTop(top);
    });
  }, [scroll, memory]);

  // Back from another view: the scroller returns to where the table was left, and until
  // then the rows drawn are those of that place.
  const restore = useRef(kept.scrollOffset);
  // The band last asked for, so that a scroll within it draws nothing.
  const asked = useRef(band);

  useEffect(() => {
    const follow = (change: 'scroll' | 'layout') => {
      if (change === 'layout') measureBody();
      if (restore.current !== undefined) return;
      const { offset } = scroll.metrics();
      if (change === 'scroll') memory.remember({ scrollOffset: offset });
      const view = viewOf(scroll, offset, bodyTop);
      const next = nextBand(asked.current, view, marginOf(view.bottom - view.top));
      if (next === asked.current) return;
      asked.current = next;
      // A transition yields to the browser between rows, so scrolling stays smooth.
      startTransition(() => setBand(next));
    };
    follow('scroll');
    return scroll.subscribe(follow);
  }, [scroll, bodyTop, memory, measureBody]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const saved = restore.current;
      restore.current = undefined;
      if (saved !== undefined) scroll.scrollTo(saved);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroll]);

  const onRowLayout = useCallback(
    (idRow: TableRow['idRow'], height: number) => {
      const key = String(idRow);
      if (height <= 0 || memory.heights.get(key) === height) return;
      memory.heights.set(key, height);
      if (pendingMeasure.current) return;
      pendingMeasure.current = true;
      requestAnimationFrame(() => {
        pendingMeasure.current = false;
        startTransition(() => setMeasured((count) => count + 1));
      });
    },
    [memory],
  );

  const { first, end } = rowsInBand(offsets, band);
  const above = offsets[first] ?? 0;
  const below = (offsets[rows.length] ?? 0) - (offsets[end] ?? 0);
  const drawn: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    const row = rows[index]!;
    drawn.push(
      <TableRowView
        key={String(row.idRow)}
        row={row}
        keys={keys}
        styles={styles[index]!}
        look={look}
        selected={row.idRow === selectedRow}
        pressable={pressable}
        onPressRow={onPressRow}
        onRowLayout={onRowLayout}
      />,
    );
  }
  return (
    <View ref={body} collapsable={false} onLayout={measureBody}>
      {above > 0 ? <View style={{ height: above }} /> : null}
      {drawn}
      {below > 0 ? <View style={{ height: below }} /> : null}
    </View>
  );
}

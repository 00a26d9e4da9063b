import { Fragment, memo, type ReactNode } from 'react';
import { View } from 'react-native';

import { useRowMeasure } from './rowMeasure';
import { DrawnWhole, useScrollWindow, type ScrollWindow } from './ScrollWindow';
import { useStableKeys, useWindowedItems, WINDOW_GAP } from './useWindowedItems';
import type { WindowPart } from './windowing';

export interface WindowedListProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Stable across renders (an item redraws when it or this changes). */
  renderItem: (item: T, index: number) => ReactNode;
  /** Height assumed for an item before any is measured. */
  estimatedHeight: number;
  /** Items added per commit while the drawn band grows; one for heavy items. */
  step?: number;
}

/**
 * A list of records of any height: inside a `WindowedScrollView`, drawn a screenful at a time
 * (the items in view at once, then the margins around them, a few per frame); else all.
 */
export function WindowedList<T>(props: WindowedListProps<T>) {
  const scroll = useScrollWindow();
  if (!scroll) {
    return props.items.map((item, index) => (
      <Fragment key={props.keyOf(item)}>{props.renderItem(item, index)}</Fragment>
    ));
  }
  return <WindowedItemsView {...props} scroll={scroll} />;
}

interface SlotProps<T> {
  item: T;
  index: number;
  itemKey: string;
  renderItem: (item: T, index: number) => ReactNode;
  onItemLayout: (key: string | number, height: number) => void;
  onItemFocus: (key: string | null) => void;
}

const Slot = memo(function Slot<T>({
  item,
  index,
  itemKey,
  renderItem,
  onItemLayout,
  onItemFocus,
}: SlotProps<T>) {
  const { ref, onLayout } = useRowMeasure(itemKey, onItemLayout);
  return (
    <View
      ref={ref}
      onLayout={onLayout}
      onFocus={() => onItemFocus(itemKey)}
      onBlur={() => onItemFocus(null)}
      collapsable={false}
    >
      <DrawnWhole>{renderItem(item, index)}</DrawnWhole>
    </View>
  );
}) as <T>(props: SlotProps<T>) => ReactNode;

/** The drawn spans of a window, in order, with a spacer for each gap between them. */
export function windowChildren(
  parts: readonly WindowPart[],
  drawItem: (index: number) => ReactNode,
): ReactNode[] {
  const drawn: ReactNode[] = [];
  for (const part of parts) {
    if ('gap' in part) {
      drawn.push(<View key={part.key} testID={WINDOW_GAP} style={{ height: part.gap }} />);
      continue;
    }
    for (let index = part.span.first; index < part.span.end; index++) drawn.push(drawItem(index));
  }
  return drawn;
}

function WindowedItemsView<T>({
  items,
  keyOf,
  renderItem,
  estimatedHeight,
  step = 1,
  scroll,
}: WindowedListProps<T> & { scroll: ScrollWindow }) {
  const listed = useStableKeys(items.map(keyOf));
  const { bodyRef, measureBody, onItemLayout, onItemFocus, parts } = useWindowedItems({
    scroll,
    keys: listed,
    estimate: estimatedHeight,
    step,
  });
  const drawn = windowChildren(parts, (index) => {
    const key = listed[index]!;
    return (
      <Slot
        key={key}
        item={items[index]!}
        index={index}
        itemKey={key}
        renderItem={renderItem}
        onItemLayout={onItemLayout}
        onItemFocus={onItemFocus}
      />
    );
  });
  return (
    <View ref={bodyRef} collapsable={false} onLayout={measureBody}>
      {drawn}
    </View>
  );
}

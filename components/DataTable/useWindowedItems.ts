import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import type { HostInstance } from 'react-native';

import type { ScrollWindow } from './ScrollWindow';
import {
  createTableMemory,
  drawnWith,
  stepDrawn,
  itemOffsets,
  nextBand,
  rowsInBand,
  windowParts,
  type Band,
  type Drawn,
  type TableMemory,
  type WindowPart,
} from './windowing';

/** The test id of the space that stands for items not drawn. */
export const WINDOW_GAP = 'window-gap';

/**
 * Half a viewport above and below what shows: every drawn item is painted again in each frame
 * that changes the list, so a wider margin makes every step of a scroll slower.
 */
const marginOf = (height: number) => Math.max(height / 2, 1);

function viewOf(scroll: ScrollWindow, offset: number, bodyTop: number): Band {
  const { height } = scroll.metrics();
  return { top: offset - bodyTop, bottom: offset - bodyTop + height };
}

/** `next` when it holds other keys than `previous`, else `previous`. */
function sameKeys(previous: readonly string[], next: readonly string[]): readonly string[] {
  if (previous.length !== next.length) return next;
  for (let index = 0; index < next.length; index++) {
    if (previous[index] !== next[index]) return next;
  }
  return previous;
}

/**
 * The items' keys, the same array while they stay the same keys in the same order: new records
 * with the old keys (a tick, a reload) keep what is drawn.
 */
export function useStableKeys(next: readonly string[]): readonly string[] {
  const [keys, setKeys] = useState(next);
  const kept = sameKeys(keys, next);
  if (kept !== keys) setKeys(kept);
  return kept;
}

export interface WindowedItemsOptions {
  scroll: ScrollWindow;
  /** The items' keys in order; drawing starts again from the view when they change. */
  keys: readonly string[];
  /** Height assumed for an item before any is measured. */
  estimate: number;
  /** Items added per commit while the drawn band grows toward the view and its margins. */
  step: number;
  /** At most this many items in the first draw; the rest of the view follows in steps. */
  firstDraw?: number;
  memory?: TableMemory;
}

export interface WindowedItems {
  bodyRef: React.RefObject<HostInstance | null>;
  measureBody: () => void;
  onItemLayout: (key: string | number, height: number) => void;
  /** Told the item that takes or loses the focus: it stays drawn while it holds it. */
  onItemFocus: (key: string | null) => void;
  parts: WindowPart[];
}

/**
 * Which items of a list inside a `WindowedScrollView` are drawn: those in view at once, then
 * the margins around it a few per frame, while those left far behind go a few per frame; the
 * others take their estimated, then measured, heights as gaps.
 */
export function useWindowedItems({
  scroll,
  keys,
  estimate,
  step,
  firstDraw = Infinity,
  memory: given,
}: WindowedItemsOptions): WindowedItems {
  const [memory] = useState(() => given ?? createTableMemory());
  const bodyRef = useRef<HostInstance>(null);
  const [kept] = useState(() => memory.recall());
  const [bodyTop, setBodyTop] = useState(kept.bodyTop ?? 0);
  const [band, setBand] = useState(() =>
    viewOf(scroll, kept.scrollOffset ?? scroll.metrics().offset, kept.bodyTop ?? 0),
  );
  // Bumped when items were measured, so the gaps take their real heights.
  const [, setMeasured] = useState(0);
  const pendingMeasure = useRef(false);

  // Cheap next to drawing an item, and it reads heights measured since the last draw.
  const offsets = itemOffsets(keys, memory.heights, estimate);

  const firstDrawn = (): Drawn => {
    const span = rowsInBand(offsets, viewOf(scroll, scroll.metrics().offset, bodyTop));
    const end = Math.min(span.end, span.first + firstDraw);
    return end > span.first ? [{ first: span.first, end }] : [];
  };
  const [drawnState, setDrawnState] = useState(() => ({ keys, drawn: firstDrawn() }));
  let drawn = drawnState.drawn;
  if (drawnState.keys !== keys) {
    drawn = firstDrawn();
    setDrawnState({ keys, drawn });
  }

  // The focused item stays drawn, and its neighbours are drawn at once: the next Tab finds them.
  const focused = useRef<string | null>(null);
  const onItemFocus = useCallback((key: string | null) => {
    focused.current = key;
    if (key === null) return;
    setDrawnState((state) => {
      const index = state.keys.indexOf(key);
      if (index < 0) return state;
      const drawn = drawnWith(state.drawn, [index - 1, index + 1], state.keys.length);
      return drawn === state.drawn ? state : { keys: state.keys, drawn };
    });
  }, []);

  const latest = useRef({ keys, offsets, band, bodyTop });
  useEffect(() => {
    latest.current = { keys, offsets, band, bodyTop };
  });

  const measureBody = useCallback(() => {
    const node = bodyRef.current;
    if (!node) return;
    scroll.measure(node, (top) => {
      memory.remember({ bodyTop: top });
      setBodyTop(top);
    });
  }, [scroll, memory]);

  // Back from another view: the scroller returns to where the list was left, and until then
  // the items drawn are those of that place.
  const restore = useRef(kept.scrollOffset);
  // The band last asked for, so that a scroll within it changes nothing.
  const asked = useRef(band);
  // Until the list first scrolls, rows the first draws put beyond the band stay: they are few,
  // and taking nodes away costs the browser more than keeping them.
  const scrolled = useRef(false);
  const firstOffset = useRef<number | null>(null);

  useEffect(() => {
    const follow = (change: 'scroll' | 'layout') => {
      if (change === 'layout') measureBody();
      if (restore.current !== undefined) return;
      const { offset } = scroll.metrics();
      if (change === 'scroll') {
        firstOffset.current ??= offset;
        if (offset !== firstOffset.current) scrolled.current = true;
        memory.remember({ scrollOffset: offset });
      }
      const view = viewOf(scroll, offset, bodyTop);
      const next = nextBand(asked.current, view, marginOf(view.bottom - view.top));
      if (next === asked.current) return;
      asked.current = next;
      startTransition(() => setBand(next));
    };
    follow('scroll');
    return scroll.subscribe(follow);
  }, [scroll, bodyTop, memory, measureBody]);

  // Where the body starts is known a layout later; asked at once, the first scroll finds it.
  useEffect(() => measureBody(), [measureBody]);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const saved = restore.current;
      restore.current = undefined;
      if (saved !== undefined) scroll.scrollTo(saved);
    });
    return () => cancelAnimationFrame(frame);
  }, [scroll]);

  // After each commit, one more small step toward the band, in the next frame.
  useEffect(() => {
    const stepFrom = (from: Drawn) => {
      const at = latest.current;
      return stepDrawn(
        from,
        rowsInBand(at.offsets, at.band),
        rowsInBand(at.offsets, viewOf(scroll, scroll.metrics().offset, at.bodyTop)),
        step,
        focused.current === null ? -1 : at.keys.indexOf(focused.current),
        scrolled.current,
      );
    };
    if (stepFrom(drawn) === drawn) return undefined;
    const frame = requestAnimationFrame(() => {
      startTransition(() =>
        setDrawnState((state) => {
          // Steps asked from the same draw go as one: a render that takes several in at once
          // would add them all in one commit.
          if (state.keys !== latest.current.keys || state.drawn !== drawn) return state;
          const grown = stepFrom(state.drawn);
          return grown === state.drawn ? state : { keys: state.keys, drawn: grown };
        }),
      );
    });
    return () => cancelAnimationFrame(frame);
  });

  const onItemLayout = useCallback(
    (key: string | number, height: number) => {
      const name = String(key);
      if (height <= 0 || memory.heights.get(name) === height) return;
      memory.heights.set(name, height);
      if (pendingMeasure.current) return;
      pendingMeasure.current = true;
      requestAnimationFrame(() => {
        pendingMeasure.current = false;
        startTransition(() => setMeasured((count) => count + 1));
      });
    },
    [memory],
  );

  return { bodyRef, measureBody, onItemLayout, onItemFocus, parts: windowParts(drawn, offsets) };
}

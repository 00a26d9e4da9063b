import type { SortEntry, TableRow } from './sorting';

/** A stretch of the table body in points, measured from the top of its first row. */
export interface Band {
  top: number;
  bottom: number;
}

/** Height assumed for a row not drawn yet, before any row has been measured. */
export const ESTIMATED_ROW_HEIGHT = 48;

/** The table's state as it was last shown. */
export interface RememberedTable {
  page?: number;
  rowsPerPage?: number;
  sort?: SortEntry[];
  selectedRow?: TableRow['idRow'] | null;
  /** The scroller's offset while the table showed. */
  scrollOffset?: number;
  /** Where the table's rows start inside the scrolled content. */
  bodyTop?: number;
}

/**
 * What a table remembers while it is off screen (the grouped view or a detail in its place),
 * so that showing it again draws the same rows at the same place.
 */
export interface TableMemory {
  recall(): Readonly<RememberedTable>;
  remember(part: RememberedTable): void;
  /** Measured row heights by `idRow`. */
  readonly heights: Map<string, number>;
}

export function createTableMemory(): TableMemory {
  let state: RememberedTable = {};
  return {
    recall: () => state,
    remember(part) {
      state = { ...state, ...part };
    },
    heights: new Map(),
  };
}

/** The average measured height, or `estimate` while nothing is measured. */
export function typicalHeight(
  heights: ReadonlyMap<string, number>,
  estimate = ESTIMATED_ROW_HEIGHT,
): number {
  if (heights.size === 0) return estimate;
  let total = 0;
  for (const height of heights.values()) total += height;
  return total / heights.size;
}

/** Where each item starts, and at the end where the last one ends (`keys.length + 1` entries). */
export function itemOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate = ESTIMATED_ROW_HEIGHT,
): number[] {
  const typical = typicalHeight(heights, estimate);
  const offsets = new Array<number>(keys.length + 1);
  let at = 0;
  for (let index = 0; index < keys.length; index++) {
    offsets[index] = at;
    at += heights.get(keys[index]!) ?? typical;
  }
  offsets[keys.length] = at;
  return offsets;
}

/** First index whose offset is above `value`, by bisection over the ascending offsets. */
function firstAbove(offsets: readonly number[], value: number, from: number): number {
  let low = from;
  let high = offsets.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (offsets[middle]! > value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The rows `[first, end)` that meet the band. */
export function rowsInBand(offsets: readonly number[], band: Band): { first: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0 || band.bottom <= band.top) return { first: 0, end: 0 };
  if (offsets[count]! <= band.top) return { first: count, end: count };
  // Row i meets the band when it ends below its top and starts above its bottom.
  const first = Math.min(count, Math.max(0, firstAbove(offsets, band.top, 1) - 1));
  let end = first;
  while (end < count && offsets[end]! < band.bottom) end++;
  return { first, end };
}

/**
 * The band to draw for what is in view: the drawn band while it still reaches three quarters
 * of the margin beyond the view on both sides, else the view widened by the margin. Small
 * steps (a quarter of the margin) keep each redraw short while scrolling.
 */
export function nextBand(drawn: Band, view: Band, margin: number): Band {
  const slack = (margin * 3) / 4;
  if (drawn.top <= view.top - slack && drawn.bottom >= view.bottom + slack) return drawn;
  if (drawn.top === view.top - margin && drawn.bottom === view.bottom + margin) return drawn;
  return { top: view.top - margin, bottom: view.bottom + margin };
}

/** Items `[first, end)`. */
export interface Span {
  first: number;
  end: number;
}

/** The drawn items: disjoint spans in ascending order. */
export type Drawn = readonly Span[];

function isDrawn(drawn: Drawn, index: number): boolean {
  return drawn.some((span) => index >= span.first && index < span.end);
}

/** `drawn` with `added` indices, spans that touch merged. */
function withItems(drawn: Drawn, added: readonly number[]): Drawn {
  const all = [...drawn, ...added.map((index) => ({ first: index, end: index + 1 }))];
  all.sort((a, b) => a.first - b.first);
  const merged: Span[] = [];
  for (const span of all) {
    const last = merged[merged.length - 1];
    if (last && span.first <= last.end) last.end = Math.max(last.end, span.end);
    else merged.push({ ...span });
  }
  return merged;
}

/** `drawn` with the items `indices` (those in `[0, count)`), or `drawn` when all are drawn. */
export function drawnWith(drawn: Drawn, indices: readonly number[], count: number): Drawn {
  const added = indices.filter((index) => index >= 0 && index < count && !isDrawn(drawn, index));
  return added.length === 0 ? drawn : withItems(drawn, added);
}

/** `drawn` without the `dropped` indices. */
function withoutItems(drawn: Drawn, dropped: readonly number[]): Drawn {
  const gone = new Set(dropped);
  const kept: Span[] = [];
  for (const span of drawn) {
    let first = span.first;
    for (let index = span.first; index <= span.end; index++) {
      if (index < span.end && !gone.has(index)) continue;
      if (index > first) kept.push({ first, end: index });
      first = index + 1;
    }
  }
  return kept;
}

/**
 * The next step of drawing toward `wanted`: at most `step` of its items not drawn yet, those in
 * `view` first, then outward from it, below before above; and at most `step` drawn items outside
 * it taken away, the farthest first. A commit cannot be cut short, and the browser's work after
 * it grows with what changed and with what is drawn, so both stay small. `drawn` itself when
 * nothing changes.
 */
export function stepDrawn(
  drawn: Drawn,
  wanted: Span,
  view: Span,
  step: number,
  /** An item kept whatever the band, such as the one holding the focus. */
  kept = -1,
  /** False keeps every drawn item, as before the first scroll. */
  dropping = true,
): Drawn {
  const added: number[] = [];
  const take = (index: number) => {
    if (added.length < step && !isDrawn(drawn, index)) added.push(index);
  };
  const from = Math.max(wanted.first, Math.min(view.first, wanted.end));
  const to = Math.min(wanted.end, Math.max(view.end, from));
  for (let index = from; index < to && added.length < step; index++) take(index);
  for (
    let below = to, above = from - 1;
    added.length < step && (below < wanted.end || above >= wanted.first);
    below++, above--
  ) {
    if (below < wanted.end) take(below);
    if (above >= wanted.first) take(above);
  }
  const outside: number[] = [];
  for (const span of drawn) {
    for (let index = span.first; index < span.end; index++) {
      if ((index < wanted.first || index >= wanted.end) && index !== kept) outside.push(index);
    }
  }
  const distance = (index: number) => (index < from ? from - index : index - to);
  outside.sort((a, b) => distance(b) - distance(a));
  const dropped = dropping ? outside.slice(0, step) : [];
  if (added.length === 0 && dropped.length === 0) return drawn;
  return withoutItems(withItems(drawn, added), dropped);
}

/** What a windowed body draws, in order: gaps of undrawn items and spans of drawn ones. */
export type WindowPart = { gap: number; key: string } | { span: Span; key: string };

export function windowParts(drawn: Drawn, offsets: readonly number[]): WindowPart[] {
  const count = offsets.length - 1;
  const parts: WindowPart[] = [];
  let at = 0;
  for (const span of drawn) {
    const first = Math.min(span.first, count);
    const end = Math.min(span.end, count);
    if (end <= first) continue;
    if (first > at) parts.push({ gap: offsets[first]! - offsets[at]!, key: `gap ${at}` });
    parts.push({ span: { first, end }, key: `span ${first}` });
    at = end;
  }
  if (count > at) parts.push({ gap: offsets[count]! - offsets[at]!, key: `gap ${at}` });
  return parts;
}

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

/** The average measured height, or the estimate while nothing is measured. */
export function typicalHeight(heights: ReadonlyMap<string, number>): number {
  if (heights.size === 0) return ESTIMATED_ROW_HEIGHT;
  let total = 0;
  for (const height of heights.values()) total += height;
  return total / heights.size;
}

/** Where each row starts, and at the end where the last one ends (`rows.length + 1` entries). */
export function rowOffsets(
  rows: readonly TableRow[],
  heights: ReadonlyMap<string, number>,
): number[] {
  const typical = typicalHeight(heights);
  const offsets = new Array<number>(rows.length + 1);
  let at = 0;
  for (let index = 0; index < rows.length; index++) {
    offsets[index] = at;
    at += heights.get(String(rows[index]!.idRow)) ?? typical;
  }
  offsets[rows.length] = at;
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

/* Prints how long sortTheData takes on mixed columns, against Array.prototype.sort on keys extracted beforehand. */
import { createElement } from 'react';

import {
  sortTheData,
  textAsDate,
  textAsNumber,
  type SortEntry,
  type TableRow,
} from '../components/DataTable/sorting';

/**
 * Real React elements, because iconRank reads the icon's name from `props.source`.
 */
const ICON = (name: string) => createElement('Icon', { source: name, size: 16 });
const NAMES = ['Agrícola del Norte', 'berries SA', 'Campo Verde', 'distribuidora sur', 'Empaques'];

/** A small deterministic generator so every run sorts the same rows. */
function random(seed: number) {
  let state = seed;
  return () => {
    // The mask keeps the low 31 bits, so the state is never negative. With seed 500 the first
    // state is 2001820957, which divided by 0x7fffffff gives about 0.932.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state / 0x7fffffff;
  };
}

function makeRows(count: number): TableRow[] {
  // The row count is the seed, and each field takes its draws in a fixed order. Adding, removing
  // or moving a draw changes the rows that follow.
  const next = random(count);
  const rows: TableRow[] = [];
  for (let i = 0; i < count; i++) {
    // Stopping at 28 keeps the day valid in every month. A draw of 0.932 gives 1 + floor(26.1) =
    // 27.
    const day = 1 + Math.floor(next() * 28);
    const month = 1 + Math.floor(next() * 12);
    const amount = next() * 1_000_000;
    const priority = next();
    rows.push({
      idRow: i,
      icons:
        priority < 0.1
          ? [ICON('alert-circle-outline')]
          : priority < 0.5
            ? [ICON('file-outline')]
            : [],
      tDate: `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/24`,
      partner: `${NAMES[Math.floor(next() * NAMES.length)]} ${Math.floor(next() * 50)}`,
      amount: amount.toLocaleString('en-US', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      }),
      folio: Math.floor(next() * 100000),
      notes: next() < 0.2 ? null : `nota ${Math.floor(next() * 100)}`,
    });
  }
  return rows;
}

interface Scenario {
  title: string;
  configuration: SortEntry[];
  /** The same order as the configuration, by primitive keys read before timing starts. */
  extract: (row: TableRow, index: number) => Extracted;
  compare: (a: Extracted, b: Extracted) => number;
}

/**
 * Up to three sort keys plus the row's original position, which settles ties. A scenario with
 * fewer keys fills the spare one with 0.
 */
interface Extracted {
  k0: number;
  k1: number | string;
  k2: number | string;
  index: number;
}

/**
 * Ranks by the first icon alone: the alert icon is 0, another icon is 1 and no icon is 2, so
 * ascending order puts alerts first and rows without icons last.
 */
function iconRank(row: TableRow): number {
  const icons = row.icons ?? [];
  const first = icons[0] as { props?: { source?: string } } | undefined;
  return icons.length === 0 ? 2 : first?.props?.source === 'alert-circle-outline' ? 0 : 1;
}

const SCENARIOS: Scenario[] = [
  {
    title: 'icons asc, DD/MM/YY text desc, name text asc (repeated values)',
    configuration: [
      { key: 'icons', direction: 'asc' },
      { key: 'tDate', direction: 'desc' },
      { key: 'partner', direction: 'asc' },
    ],
    extract: (row, index) => ({
      k0: iconRank(row),
      k1: textAsDate(String(row.tDate)) ?? 0,
      k2: String(row.partner).toLowerCase(),
      index,
    }),
    compare: (a, b) => {
      if (a.k0 !== b.k0) return a.k0 - b.k0;
      // Descending: the smaller date returns 1 and moves after the larger one.
      if (a.k1 !== b.k1) return a.k1 < b.k1 ? 1 : -1;
      if (a.k2 !== b.k2) return a.k2 < b.k2 ? -1 : 1;
      // Equal keys keep their input order, which the comparison with sortTheData's result relies
      // on.
      return a.index - b.index;
    },
  },
  {
    title: 'amount text "1,234.56" desc, then folio number asc (mostly distinct values)',
    configuration: [
      { key: 'amount', direction: 'desc' },
      { key: 'folio', direction: 'asc' },
    ],
    extract: (row, index) => ({
      k0: textAsNumber(String(row.amount)) ?? 0,
      k1: Number(row.folio),
      k2: 0,
      index,
    }),
    compare: (a, b) => {
      if (a.k0 !== b.k0) return b.k0 - a.k0;
      if (a.k1 !== b.k1) return a.k1 < b.k1 ? -1 : 1;
      return a.index - b.index;
    },
  },
];

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  // Both repeat counts in use are odd, so this is the true middle: index 20 of 41 samples, or 100
  // of 201.
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => void, repeats: number): number {
  // Five untimed runs let the engine warm up before samples are taken.
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < repeats; i++) {
    const start = process.hrtime.bigint();
    run();
    // The clock counts nanoseconds as a bigint; a difference of 2,500,000 becomes 2.5 ms.
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

let failed = false;
for (const scenario of SCENARIOS) {
  console.log(`\nsortTheData: ${scenario.title}`);
  console.log('rows     sortTheData ms   baseline ms   ratio   (target at 10000 rows: <= 3.00)');
  for (const size of [500, 10_000]) {
    const rows = makeRows(size);
    const extracted = rows.map(scenario.extract);
    // idRow equals the row's position in the input, so these ids can be compared with the
    // baseline's `index` values.
    const check = sortTheData({ data: rows }, scenario.configuration).map((row) => row.idRow);
    const expected = extracted
      .slice()
      .sort(scenario.compare)
      .map((key) => key.index);
    // A disagreement marks the whole run as failed, yet the timings are still printed.
    if (check.join() !== expected.join()) {
      console.error(`${size} rows: sortTheData and the baseline disagree on the order`);
      failed = true;
    }
    const repeats = size > 1000 ? 41 : 201;
    const ours = time(() => sortTheData({ data: rows }, scenario.configuration), repeats);
    // sort works in place, so the copy is made inside the timed run; without it, later repeats
    // would sort data already in order.
    const base = time(() => extracted.slice().sort(scenario.compare), repeats);
    console.log(
      `${String(size).padEnd(8)} ${ours.toFixed(3).padStart(14)} ${base.toFixed(3).padStart(13)} ${(ours / base).toFixed(2).padStart(7)}`,
    );
  }
}
console.log(
  '\nBaseline: Array.prototype.sort on a copy of keys extracted before timing; medians of repeated runs.',
);
// Only an order mismatch changes the exit code; a ratio above the printed target does not.
if (failed) process.exitCode = 1;

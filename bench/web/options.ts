/* What a run of the browser bench measures: read from the command line and the environment. */

export const ROWS = [
  'load',
  'beneficiary',
  'order',
  'list',
  'scroll',
  'cls',
  'lighthouse',
] as const;
/**
 * Derived from ROWS, so a name added there also reaches the check of `--only`, the usage text and
 * the default set.
 */
export type Row = (typeof ROWS)[number];

export interface Options {
  /** The git ref to compare with, or null to measure this build alone. */
  against: string | null;
  rows: Set<Row>;
  /** The CPU slow-downs of the rows measured at both. */
  cpuRates: number[];
  runs: number;
  lighthouseRuns: number;
}

const USAGE =
  'npm run bench:web -- [--against <git ref>] [--only ' +
  ROWS.join(',') +
  '] [--cpu 1|4]\n(BENCH_RUNS, BENCH_LIGHTHOUSE_RUNS: runs of each build per figure)';

/**
 * Only an unset variable takes the fallback: an empty one becomes 0 and is refused, as are "2.5"
 * and "abc".
 */
function count(variable: string, fallback: number): number {
  const value = Number(process.env[variable] ?? fallback);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${variable} must be a whole number above 0.`);
  return value;
}

export function readOptions(argv: string[]): Options {
  let against: string | null = null;
  let rows = new Set<Row>(ROWS);
  let cpuRates = [1, 4];
  for (let i = 0; i < argv.length; i++) {
    // Both spellings work: `--cpu=4` splits into flag and inline value, while `--cpu 4` leaves
    // `inline` undefined.
    const [flag, inline] = argv[i]!.split('=', 2) as [string, string | undefined];
    // Without an inline value this moves `i` on, so the loop skips the argument just used; call it
    // once per flag. `--cpu=` gives an empty inline value, which throws instead of taking the next
    // argument.
    const value = () => {
      const next = inline ?? argv[++i];
      if (!next) throw new Error(`${flag} needs a value.\n${USAGE}`);
      return next;
    };
    if (flag === '--against') against = value();
    else if (flag === '--only') {
      const asked = value()
        .split(',')
        .map((name) => name.trim());
      const unknown = asked.filter((name) => !(ROWS as readonly string[]).includes(name));
      if (unknown.length) throw new Error(`Unknown rows: ${unknown.join(', ')}.\n${USAGE}`);
      // Replaces the default of all rows, so a repeated `--only` keeps the last list, and the set
      // drops duplicate names.
      rows = new Set(asked as Row[]);
    } else if (flag === '--cpu') {
      const rate = Number(value());
      if (rate !== 1 && rate !== 4) throw new Error(`--cpu is 1 or 4.\n${USAGE}`);
      cpuRates = [rate];
    } else throw new Error(`Unknown option ${flag}.\n${USAGE}`);
  }
  return {
    against,
    rows,
    cpuRates,
    runs: count('BENCH_RUNS', 3),
    lighthouseRuns: count('BENCH_LIGHTHOUSE_RUNS', 1),
  };
}

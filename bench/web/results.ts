/* The figures of both builds, gathered run by run, and the table they make. */
import type { Served } from './sandboxes';

export type Unit = 'ms' | 'KB' | 'MB' | 'score' | 'count' | 'shift';

export interface Figure {
  name: string;
  unit: Unit;
  value: number;
}

type BuildName = Served['name'];

const UNITS: Record<Unit, { suffix: string; digits: number }> = {
  ms: { suffix: ' ms', digits: 0 },
  KB: { suffix: ' KB', digits: 1 },
  MB: { suffix: ' MB', digits: 1 },
  score: { suffix: '', digits: 0 },
  count: { suffix: '', digits: 0 },
  shift: { suffix: '', digits: 3 },
};

function format(value: number, unit: Unit, withSuffix = true): string {
  if (!Number.isFinite(value)) return '–';
  const { suffix, digits } = UNITS[unit];
  const text = value.toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
  return withSuffix ? `${text}${suffix}` : text;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "min–median–max", or the one value when they agree. */
function spread(values: number[], unit: Unit): string {
  if (values.length === 0) return '–';
  const low = format(Math.min(...values), unit, false);
  const high = format(Math.max(...values), unit, false);
  const middle = format(median(values), unit, false);
  const suffix = UNITS[unit].suffix;
  return low === high ? `${middle}${suffix}` : `${low}–${middle}–${high}${suffix}`;
}

export class Results {
  private readonly figures = new Map<string, { unit: Unit; values: Map<BuildName, number[]> }>();

  add(build: BuildName, figures: Figure[]): void {
    for (const { name, unit, value } of figures) {
      const figure = this.figures.get(name) ?? { unit, values: new Map() };
      this.figures.set(name, figure);
      figure.values.set(build, [...(figure.values.get(build) ?? []), value]);
    }
  }

  /** The figures in the order first taken, each figure's CPU rates side by side. */
  private inRows() {
    const rows = new Map<string, [string, { unit: Unit; values: Map<BuildName, number[]> }][]>();
    for (const figure of this.figures) {
      const key = figure[0].replace(/, CPU \d+×$/, '');
      rows.set(key, [...(rows.get(key) ?? []), figure]);
    }
    return [...rows.values()].flat();
  }

  /** A markdown table: each build's min–median–max and, with two builds, the ratio of medians. */
  table(served: Served[]): string {
    const compared = served.length > 1;
    const header = ['figure', ...served.map((build) => `${build.name}: ${build.label}`)];
    if (compared) header.push('this / against');
    const lines = [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`];
    for (const [name, { unit, values }] of this.inRows()) {
      const cells = [name, ...served.map((build) => spread(values.get(build.name) ?? [], unit))];
      if (compared) {
        const mine = median(values.get('this') ?? []);
        const theirs = median(values.get('against') ?? []);
        cells.push(theirs > 0 && Number.isFinite(mine) ? `${(mine / theirs).toFixed(2)}×` : '–');
      }
      lines.push(`| ${cells.join(' | ')} |`);
    }
    return lines.join('\n');
  }
}

/** A run's figures on one line, as the run goes. */
export function describe(build: Served, figures: Figure[]): string {
  return `    ${build.name}: ${figures.map((f) => `${f.name} ${format(f.value, f.unit)}`).join('; ')}`;
}

/**
 * Runs `once` for each build in turn, `runs` times (this, against, this, against…), each run
 * on its own, after a warm-up run when asked. A run that fails is reported and left out.
 */
export async function alternate(
  title: string,
  served: Served[],
  runs: number,
  results: Results,
  once: (build: Served) => Promise<Figure[]>,
  warmUp = false,
): Promise<void> {
  console.log(`  ${title}`);
  // A first run that pays for what later runs find ready, left out of the figures.
  if (warmUp && served[0]) await once(served[0]).catch(() => undefined);
  for (let run = 0; run < runs; run++) {
    for (const build of served) {
      try {
        const figures = await once(build);
        results.add(build.name, figures);
        console.log(describe(build, figures));
      } catch (error) {
        console.log(`    ${build.name}: failed: ${String(error).split('\n')[0]}`);
      }
    }
  }
}

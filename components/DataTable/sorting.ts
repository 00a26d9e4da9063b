import { isValidElement, type ReactElement, type ReactNode } from 'react';

export interface TableHeader {
  keyName: string;
  title: string;
}

export interface TableRow {
  idRow: string | number;
  icons?: ReactElement[];
  authText?: string;
  [key: string]: any;
}

export interface TableModel {
  headers: TableHeader[];
  data: TableRow[];
}

/** "asc" sorts ascending; any other direction sorts descending. */
export interface SortEntry {
  key: string;
  direction: string;
}

export const HIGH_PRIORITY_ICON = 'alert-circle-outline';

export const DEFAULT_SORT: readonly SortEntry[] = [
  { key: 'icons', direction: 'asc' },
  { key: 'dpsFolio', direction: 'asc' },
];

const NONE = 0;
const NUMBER = 1;
const DATE = 2;
const TEXT = 3;

/** The icon name an icon element carries, whichever icon component built it. */
export function iconName(icon: unknown): string | undefined {
  if (!isValidElement(icon)) return undefined;
  const props = icon.props as { name?: unknown; source?: unknown; icon?: unknown };
  const name = props.name ?? props.source ?? props.icon;
  return typeof name === 'string' ? name : undefined;
}

/** The text shown by an element: its content's text, unchanged. */
export function elementText(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string') return node;
  if (typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(elementText).join('');
  if (isValidElement(node)) {
    return elementText((node.props as { children?: ReactNode }).children);
  }
  return '';
}

const NUMBER_LITERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const BLANKS_AND_COMMAS = /[\s,]/g;
const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:T.*)?$/;

const isDigit = (code: number) => code >= 48 && code <= 57;

function digitsEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length && isDigit(text.charCodeAt(i))) i++;
  return i;
}

/** "1,234,567": one to three digits, then groups of three after commas, to the end. */
function isGrouped(text: string, firstRun: number): boolean {
  if (firstRun > 3) return false;
  let i = firstRun;
  while (i < text.length) {
    if (text.charCodeAt(i) !== 44 || digitsEnd(text, i + 1) !== i + 4) return false;
    i += 4;
  }
  return true;
}

function looseNumber(trimmed: string): number | undefined {
  const stripped = trimmed.replace(BLANKS_AND_COMMAS, '');
  if (stripped === '') return 0;
  if (!NUMBER_LITERAL.test(stripped)) return undefined;
  const n = Number(stripped);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * Reads a text as a number by the table's rules; undefined when it is not one.
 * Scans by hand: this runs once per row and key on every sort.
 */
export function textAsNumber(text: string): number | undefined {
  const t = text.trim();
  if (t === '') return 0;
  const first = t.charCodeAt(0);
  // Only a digit, a sign, a point or a comma can start a number once blanks are gone.
  if (!isDigit(first) && first !== 43 && first !== 45 && first !== 46 && first !== 44) {
    return undefined;
  }
  const run = digitsEnd(t, 0);
  if (run > 0) {
    if (run === t.length) return Number(t);
    const next = t.charCodeAt(run);
    if (next === 46 && digitsEnd(t, run + 1) === t.length && run + 1 < t.length) return Number(t);
    if (next === 44) {
      if (isGrouped(t, run)) return Number(t.replace(/,/g, ''));
      if (run + 1 < t.length && digitsEnd(t, run + 1) === t.length) {
        return Number(`${t.slice(0, run)}.${t.slice(run + 1)}`);
      }
    }
    // After leading digits a "/" or "-" can never make a number.
    if (next === 47 || next === 45) return undefined;
  }
  return looseNumber(t);
}

function dmyInstant(t: string): number | undefined {
  const dayEnd = digitsEnd(t, 0);
  if (dayEnd < 1 || dayEnd > 2) return undefined;
  const sep1 = t.charCodeAt(dayEnd);
  if (sep1 !== 47 && sep1 !== 45) return undefined;
  const monthEnd = digitsEnd(t, dayEnd + 1);
  const monthLength = monthEnd - dayEnd - 1;
  if (monthLength < 1 || monthLength > 2) return undefined;
  const sep2 = t.charCodeAt(monthEnd);
  if (sep2 !== 47 && sep2 !== 45) return undefined;
  const yearEnd = digitsEnd(t, monthEnd + 1);
  const yearLength = yearEnd - monthEnd - 1;
  if (yearEnd !== t.length || yearLength < 2 || yearLength > 4) return undefined;
  const yearText = t.slice(monthEnd + 1);
  const year = yearLength === 2 ? 2000 + Number(yearText) : Number(yearText);
  const month = Number(t.slice(dayEnd + 1, monthEnd)) - 1;
  const day = Number(t.slice(0, dayEnd));
  if (year >= 100) return Date.UTC(year, month, day);
  // Date.UTC reads years 0-99 as 1900-1999; "01/01/0050" means the year 50.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getTime();
}

/** Reads a text as a date by the table's rules: the instant, or undefined when it is not a date. */
export function textAsDate(text: string): number | undefined {
  const t = text.trim();
  if (t === '' || !isDigit(t.charCodeAt(0))) return undefined;
  const dmy = dmyInstant(t);
  if (dmy !== undefined) return dmy;
  if (ISO_DATE.test(t)) {
    const instant = new Date(t).getTime();
    return Number.isNaN(instant) ? 0 : instant;
  }
  return undefined;
}

/** Comparables of one sort key for every row, kept in parallel arrays. */
interface KeyColumn {
  kinds: Uint8Array;
  values: Float64Array;
  texts: string[];
  /** 1 ascending, -1 descending. */
  sign: number;
  icons: boolean;
  /** Every comparable is a number or every one a date: compare the values only. */
  valuesOnly: boolean;
}

function decorate(rows: readonly TableRow[], entry: SortEntry): KeyColumn {
  const n = rows.length;
  const column: KeyColumn = {
    kinds: new Uint8Array(n),
    values: new Float64Array(n),
    texts: new Array<string>(n),
    sign: entry.direction === 'asc' ? 1 : -1,
    icons: entry.key === 'icons',
    valuesOnly: false,
  };
  const { kinds, values, texts } = column;
  const seen = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    const row = rows[i]!;
    if (column.icons) {
      // Rank: high priority first, then any icon, then none.
      const icons = row.icons;
      const rank =
        !Array.isArray(icons) || icons.length === 0
          ? 2
          : iconName(icons[0]) === HIGH_PRIORITY_ICON
            ? 0
            : 1;
      kinds[i] = NUMBER;
      values[i] = rank;
      texts[i] = '';
      continue;
    }
    const value: unknown = row[entry.key];
    if (value === undefined || value === null) {
      kinds[i] = NONE;
      texts[i] = '';
    } else if (typeof value === 'number') {
      kinds[i] = NUMBER;
      values[i] = value;
      texts[i] = '';
    } else if (isValidElement(value)) {
      kinds[i] = TEXT;
      texts[i] = elementText(value);
    } else {
      const text = String(value);
      // Columns repeat their texts (dates, names): read each distinct text once.
      const earlier = seen.get(text);
      if (earlier !== undefined) {
        kinds[i] = kinds[earlier]!;
        values[i] = values[earlier]!;
        texts[i] = texts[earlier]!;
        continue;
      }
      seen.set(text, i);
      const asNumber = textAsNumber(text);
      if (asNumber !== undefined) {
        kinds[i] = NUMBER;
        values[i] = asNumber;
        texts[i] = String(asNumber);
        continue;
      }
      const asDate = textAsDate(text);
      if (asDate !== undefined) {
        kinds[i] = DATE;
        values[i] = asDate;
        texts[i] = text;
        continue;
      }
      kinds[i] = TEXT;
      texts[i] = text.toLowerCase();
    }
  }
  const firstKind = kinds[0];
  column.valuesOnly =
    (firstKind === NUMBER || firstKind === DATE) && kinds.every((kind) => kind === firstKind);
  if (!column.valuesOnly) {
    // Mixed kinds compare by text: a number's text is its usual decimal writing.
    for (let i = 0; i < n; i++) {
      if (kinds[i] === NUMBER && texts[i] === '') texts[i] = String(values[i]);
    }
  }
  return column;
}

function compareAt(column: KeyColumn, a: number, b: number): number {
  if (column.valuesOnly) {
    const va = column.values[a]!;
    const vb = column.values[b]!;
    return va < vb ? -column.sign : va > vb ? column.sign : 0;
  }
  const ka = column.kinds[a]!;
  const kb = column.kinds[b]!;
  if (ka === NONE || kb === NONE) {
    if (ka === kb) return 0;
    return (ka === NONE ? 1 : -1) * column.sign;
  }
  if (ka === kb && ka !== TEXT) {
    const va = column.values[a]!;
    const vb = column.values[b]!;
    return va < vb ? -column.sign : va > vb ? column.sign : 0;
  }
  const ta = column.texts[a]!;
  const tb = column.texts[b]!;
  return ta < tb ? -column.sign : ta > tb ? column.sign : 0;
}

/** The rows sorted by the configuration (first entry decides, later ones break ties); stable, input untouched. */
export function sortTheData(
  table: Partial<TableModel> | null | undefined,
  configuration: readonly SortEntry[],
): TableRow[] {
  const rows = table?.data;
  if (!Array.isArray(rows) || rows.length === 0) return [];
  if (configuration.length === 0) return rows.slice();

  // Each row's comparable is computed once per key, not once per comparison.
  const columns = configuration.map((entry) => decorate(rows, entry));
  const order = new Array<number>(rows.length);
  for (let i = 0; i < rows.length; i++) order[i] = i;
  const keyCount = columns.length;
  order.sort((a, b) => {
    for (let k = 0; k < keyCount; k++) {
      const result = compareAt(columns[k]!, a, b);
      if (result !== 0) return result;
    }
    return a - b;
  });
  return order.map((i) => rows[i]!);
}

function flip(direction: string): string {
  return direction === 'asc' ? 'desc' : 'asc';
}

/** The configuration after a press on the header of column `key`. */
export function handleSort(key: string, configuration: readonly SortEntry[]): SortEntry[] {
  const position = configuration.findIndex((entry) => entry.key === key);
  const first = configuration[0];
  if (position === 0 && first) {
    return [{ key, direction: flip(first.direction) }, ...configuration.slice(1, 2)];
  }
  if (position > 0) {
    return [{ key, direction: flip(configuration[position]!.direction) }, first!];
  }
  return first ? [{ key, direction: 'asc' }, first] : [{ key, direction: 'asc' }];
}

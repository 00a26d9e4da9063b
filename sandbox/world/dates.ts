/* Calendar helpers on the machine's local time. */

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** YYYY-MM-DD of a local calendar day. */
export function ymd(date: Date): string {
  // getMonth counts from 0, so December comes back as 11 and needs the 1 added before padding.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Local date-time with its UTC offset, e.g. 2026-12-20T10:15:00-06:00. */
export function localIso(date: Date): string {
  // getTimezoneOffset is positive west of Greenwich: at UTC-6 it gives 360, so offset is -360, the
  // sign '-' and abs 360, which prints as -06:00.
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${ymd(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * Moves the calendar day and keeps the clock hour even across a clock change; a day past the
 * month's end rolls over, and milliseconds are dropped.
 */
export function addDays(date: Date, days: number): Date {
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate() + days,
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000);
}

/** The coming Tuesday (today when today is a Tuesday). */
export function comingTuesday(today: Date): Date {
  // Sunday is 0 and Tuesday 2: Monday adds 1 day, Wednesday 9 - 3 = 6.
  const w = today.getDay();
  return addDays(startOfDay(today), w <= 2 ? 2 - w : 9 - w);
}

export function isYmd(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  // Date rolls impossible days over, so 2026-02-30 becomes 2 March and fails the comparison below.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

export function parseYmd(value: string): Date {
  const [y, m, d] = value.split('-').map(Number) as [number, number, number];
  return new Date(y, m - 1, d);
}

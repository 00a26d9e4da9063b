/* Calendar arithmetic on YYYY-MM-DD days. Which day is today or the coming Tuesday is the
 * sandbox's to say (`sandbox.days()`); these only count from there. */

const ymd = (date: Date) => date.toISOString().slice(0, 10);

export function addDays(day: string, days: number): string {
  const date = new Date(`${day}T12:00:00Z`);
  date.setUTCDate(date.getUTCDate() + days);
  return ymd(date);
}

/** The month `step` months from the month of `day`: its first and last day, month (0-11) and year. */
export function monthOf(day: string, step = 0) {
  const [year, month] = day.split('-').map(Number) as [number, number];
  const first = new Date(Date.UTC(year, month - 1 + step, 1, 12));
  const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0, 12));
  return {
    start: ymd(first),
    end: ymd(last),
    month: first.getUTCMonth(),
    year: first.getUTCFullYear(),
  };
}

/** A day as the lists show it: DD/MM/YY. */
export function shortDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${month}/${year?.slice(2)}`;
}

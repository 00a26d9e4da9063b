/** A year-month-day text as that day at local midnight (a date-only text is otherwise read as UTC). */
export function dayAtMidnight(day: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(day.trim());
  if (!match) return new Date(NaN);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

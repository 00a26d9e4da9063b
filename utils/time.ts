/** Calendar and timer helpers shared by every screen. */

export interface MonthRange {
  startDate: Date;
  endDate: Date;
}

/** First and last day of the month of `date`, both at local midnight. */
export function monthRange(date: Date): MonthRange {
  return {
    startDate: new Date(date.getFullYear(), date.getMonth(), 1),
    endDate: new Date(date.getFullYear(), date.getMonth() + 1, 0),
  };
}

/** Resolves after `ms` milliseconds. */
export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type Wait = typeof wait;

/** The business's zone: due dates count days on its calendar, wherever the phone is. */
export const BUSINESS_TIME_ZONE = 'America/Mexico_City';

const businessDay = new Intl.DateTimeFormat('en-US', {
  timeZone: BUSINESS_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The calendar day of `instant` in Mexico City, as YYYY-MM-DD. */
export function mexicoCityDay(instant: Date): string {
  const parts = Object.fromEntries(
    businessDay.formatToParts(instant).map((part) => [part.type, part.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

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

/* The seed's calendar: every date is drawn relative to today, and nothing lies after now. */
import { addDays, addMinutes, startOfDay } from '../world/dates';
import type { Random } from '../world/random';

export class SeedCalendar {
  readonly today: Date;

  constructor(
    readonly now: Date,
    private readonly random: () => Random,
  ) {
    this.today = startOfDay(now);
  }

  private get rnd() {
    return this.random();
  }

  /** `days` before today, but not before the first of this month. */
  recentDay(days: number): Date {
    return addDays(this.today, -Math.min(days, this.today.getDate() - 1));
  }

  /** A day of this month up to today. */
  dayThisMonth(): Date {
    const t = this.today;
    return new Date(t.getFullYear(), t.getMonth(), this.rnd.int(1, t.getDate()));
  }

  /** A day before this month, at most `extraDays` before its first day. */
  dayBeforeThisMonth(extraDays: number): Date {
    const d = this.today.getDate();
    return addDays(this.today, -this.rnd.int(d, d + extraDays));
  }

  /** The given day of the month `monthsBack` months before this one (clamped to its length). */
  dayMonthsBack(monthsBack: number, day: number): Date {
    const t = this.today;
    const last = new Date(t.getFullYear(), t.getMonth() - monthsBack + 1, 0).getDate();
    return new Date(t.getFullYear(), t.getMonth() - monthsBack, Math.min(day, last));
  }

  /** A time on the given day, never later than now. */
  timeOn(day: Date, minMinutes = 8 * 60, maxMinutes = 18 * 60): Date {
    return this.clamp(addMinutes(startOfDay(day), this.rnd.int(minMinutes, maxMinutes)));
  }

  clamp(date: Date): Date {
    const limit = addMinutes(this.now, -2);
    return date > limit ? limit : date;
  }
}

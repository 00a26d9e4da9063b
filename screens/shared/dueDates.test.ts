/*
 * Checks the due-date rules from a date value to the Spanish text, the group text and the filter.
 * All cases count from one fixed day passed in as an argument, so the results do not depend on the
 * clock or zone of the machine that runs them. The time zone cases sit on both sides of 06:00 UTC,
 * where the day changes in Mexico City.
 */
import { mexicoCityDay } from '../../utils/time';
import {
  DUE_FILTER,
  dayOf,
  dueText,
  earliestDueText,
  passesDueFilter,
  type DueFilter,
} from './dueDates';

const TODAY = '2026-03-10';

describe('due texts', () => {
  it.each([
    ['2026-02-01', 'Vencida hace 37 días'],
    ['2026-03-08', 'Vencida hace 2 días'],
    ['2026-03-09', 'Vencida ayer'],
    ['2026-03-10', 'Vence hoy'],
    ['2026-03-11', 'Vence mañana'],
    ['2026-03-12', 'Vence en 2 días'],
    ['2026-03-17', 'Vence en 7 días'],
    ['2026-03-18', null],
    // a zoneless time keeps its own day
    ['2026-03-10T23:59:00', 'Vence hoy'],
    // an instant counts on Mexico City's calendar: 05:59 UTC is still the evening before
    ['2026-03-11T05:59:00Z', 'Vence hoy'],
    ['2026-03-11T06:00:00Z', 'Vence mañana'],
    ['2026-02-30', null],
    ['', null],
    [null, null],
    [20260310, null],
  ])('%j → %j', (value, text) => {
    // From 1 February to 10 March 2026 is 28 + 9 = 37 days. 30 February rolls over into March, so
    // its month no longer matches and it names no day.
    expect(dueText(value, TODAY)).toBe(text);
  });

  it('takes today at midnight in Mexico City, not in UTC or on the phone', () => {
    expect(mexicoCityDay(new Date('2026-03-11T05:59:59Z'))).toBe('2026-03-10');
    expect(mexicoCityDay(new Date('2026-03-11T06:00:00Z'))).toBe('2026-03-11');
  });

  it('says nothing without a today to count from', () => {
    expect(dueText('2026-03-10', '')).toBeNull();
    // The ending `08:00` has no sign before it, so it is not taken for a zone offset.
    expect(dayOf('2026-03-10 08:00')).toBe('2026-03-10');
  });

  it('gives a group the text of its earliest due item', () => {
    // The values count as 2, none, -1 and none days; the smallest, -1, gives the text.
    expect(earliestDueText(['2026-03-12', null, '2026-03-09', 'x'], TODAY)).toBe('Vencida ayer');
    // 51 days ahead is past the seven-day horizon, so even the earliest date gives no text.
    expect(earliestDueText(['2026-04-30'], TODAY)).toBeNull();
    expect(earliestDueText([], TODAY)).toBeNull();
  });
});

describe('the "Vencimiento:" filter', () => {
  const days = ['2026-03-09', '2026-03-10', '2026-03-17', '2026-03-18', null];
  it.each<[DueFilter, (string | null)[]]>([
    [DUE_FILTER.all, days],
    [DUE_FILTER.overdue, ['2026-03-09']],
    [DUE_FILTER.today, ['2026-03-10']],
    [DUE_FILTER.nextDays, ['2026-03-10', '2026-03-17']],
  ])('%s keeps %j', (filter, kept) => {
    // 17 March is exactly 7 days ahead and kept, 18 March is 8 and dropped; the null day passes
    // only the filter that keeps everything.
    expect(days.filter((day) => passesDueFilter(day, filter, TODAY))).toEqual(kept);
  });
});

/** Due dates of invoices (`payment_date`) and payments (`req_date`), counted on Mexico City's calendar. */

import { mexicoCityDay } from '../../utils/time';

export const DUE_TEXTS = {
  overdueYesterday: 'Vencida ayer',
  dueToday: 'Vence hoy',
  dueTomorrow: 'Vence mañana',
  filterLabel: 'Vencimiento:',
} as const;

export const overdueText = (days: number) => `Vencida hace ${days} días`;
export const dueInText = (days: number) => `Vence en ${days} días`;

/** The last day ahead that a due text and the "Próximos 7 días" choice count. */
export const DUE_HORIZON_DAYS = 7;

export const DUE_FILTER = {
  all: 0,
  overdue: 'overdue',
  today: 'today',
  nextDays: 'next7',
} as const;

export type DueFilter = (typeof DUE_FILTER)[keyof typeof DUE_FILTER];

export const DUE_FILTER_OPTIONS: readonly { label: string; value: DueFilter }[] = [
  { label: 'Todas', value: DUE_FILTER.all },
  { label: 'Vencidas', value: DUE_FILTER.overdue },
  { label: 'Hoy', value: DUE_FILTER.today },
  { label: 'Próximos 7 días', value: DUE_FILTER.nextDays },
];

/** A chosen option's value as a due filter; anything unknown keeps everything. */
export function asDueFilter(value: unknown): DueFilter {
  return DUE_FILTER_OPTIONS.find((option) => option.value === value)?.value ?? DUE_FILTER.all;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const WITH_ZONE = /(?:[zZ]|[+-]\d{2}:?\d{2})$/;

/**
 * The calendar day a date value names, as YYYY-MM-DD: a day or a zoneless time keeps its own
 * day; a time with a zone is an instant, read on Mexico City's calendar. Null for anything else.
 */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const parts = DAY.exec(text);
  if (!parts) return null;
  if (text.length > 10 && WITH_ZONE.test(text)) {
    const instant = new Date(text);
    return Number.isNaN(instant.getTime()) ? null : mexicoCityDay(instant);
  }
  const [, y, m, d] = parts.map(Number) as [number, number, number, number];
  const check = new Date(Date.UTC(y, m - 1, d));
  return check.getUTCMonth() === m - 1 && check.getUTCDate() === d ? text.slice(0, 10) : null;
}

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Date.UTC(y, m - 1, d) / 86_400_000;
}

/** Days from `today` (YYYY-MM-DD) to the value's day: negative when past; null without a day. */
export function daysUntil(value: unknown, today: string): number | null {
  const day = dayOf(value);
  const from = dayOf(today);
  return day === null || from === null ? null : dayNumber(day) - dayNumber(from);
}

/** What a card and a detail say of a due date; null for a later date or none. */
export function dueTextOfDays(days: number | null): string | null {
  if (days === null || days > DUE_HORIZON_DAYS) return null;
  if (days < -1) return overdueText(-days);
  if (days === -1) return DUE_TEXTS.overdueYesterday;
  if (days === 0) return DUE_TEXTS.dueToday;
  if (days === 1) return DUE_TEXTS.dueTomorrow;
  return dueInText(days);
}

export function dueText(value: unknown, today: string): string | null {
  return dueTextOfDays(daysUntil(value, today));
}

/** The text of the earliest due date among `values`, as a group shows it. */
export function earliestDueText(values: Iterable<unknown>, today: string): string | null {
  let earliest: number | null = null;
  for (const value of values) {
    const days = daysUntil(value, today);
    if (days !== null && (earliest === null || days < earliest)) earliest = days;
  }
  return dueTextOfDays(earliest);
}

/** Whether a due date passes the chosen filter; only "Todas" keeps the items without one. */
export function passesDueFilter(value: unknown, filter: DueFilter, today: string): boolean {
  if (filter === DUE_FILTER.all) return true;
  const days = daysUntil(value, today);
  if (days === null) return false;
  if (filter === DUE_FILTER.overdue) return days < 0;
  if (filter === DUE_FILTER.today) return days === 0;
  return days >= 0 && days <= DUE_HORIZON_DAYS;
}

import dayjs from 'dayjs';

import 'dayjs/locale/es';
import { failureText } from '../services/failures';

export type DateValue = Date | number | string;

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?/;

function leadingNumber(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[0]) : null;
}

/** Lenient number reading: commas are thousands separators, trailing text is ignored. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined || typeof value === 'boolean') return 0;
  if (typeof value === 'object' || typeof value === 'function') return 0;
  const text = String(value).trim();
  if (text === '') return 0;
  return leadingNumber(text.replace(/,/g, '')) ?? 0;
}

function clampDecimals(decimals: number): number {
  if (!Number.isFinite(decimals)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(decimals)));
}

/** toFixed without the exponent form it takes from 1e21 up. */
function fixedText(number: number, places: number): string {
  if (Math.abs(number) < 1e21) return number.toFixed(places);
  const whole = BigInt(number).toString();
  return places > 0 ? `${whole}.${'0'.repeat(places)}` : whole;
}

/** Fixed decimals, no grouping; unreadable values give the zero text. */
export function formatNumber(value: unknown, decimals = 4): string {
  const places = clampDecimals(decimals);
  const zero = (0).toFixed(places);
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string') number = leadingNumber(value.trimStart());
  if (number === null || !Number.isFinite(number)) return zero;
  // toFixed rounds the exact binary value, halves away from zero.
  return fixedText(number, places);
}

/** Money with "," grouping and two decimals; unreadable values give "0.00". */
export function formatCurrency(value: unknown): string {
  try {
    let number = value === null || value === undefined ? 0 : Number(value);
    if (!Number.isFinite(number)) number = 0;
    const fixed = fixedText(Math.abs(number), 2);
    const [whole = '0', cents = '00'] = fixed.split('.');
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    return `${number < 0 ? '-' : ''}${grouped}.${cents}`;
  } catch (error) {
    console.log('Error en formatCurrency:', failureText(error));
    return '0.00';
  }
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * YYYY-MM-DD for the back end. A date-only text keeps its own date; any other
 * value gives the local calendar date, so an evening "today" stays today.
 */
export function formatDateISO(value: DateValue): string {
  if (typeof value === 'string') {
    const parts = DATE_ONLY.exec(value.trim());
    if (parts) {
      const [, y, m, d] = parts.map(Number) as [number, number, number, number];
      const check = new Date(Date.UTC(y, m - 1, d));
      if (
        check.getUTCFullYear() === y &&
        check.getUTCMonth() === m - 1 &&
        check.getUTCDate() === d
      ) {
        return `${parts[1]}-${parts[2]}-${parts[3]}`;
      }
      throw new Error('Fecha inválida');
    }
  }
  const date =
    value instanceof Date
      ? value
      : typeof value === 'number' || typeof value === 'string'
        ? new Date(value)
        : new Date(NaN);
  if (Number.isNaN(date.getTime())) throw new Error('Fecha inválida');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

type MaybeDate = DateValue | null | undefined | boolean;

function isMissing(value: MaybeDate): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false;
}

/** The date library's reading; an invalid date for an object with no primitive form. */
function readDate(value: MaybeDate) {
  try {
    return dayjs(value as DateValue);
  } catch {
    return dayjs(NaN);
  }
}

// The date library's own reading of a text without a zone: local time, missing parts at their
// start. A long list has one or two dates a row, so they are read here without its objects.
const LOCAL_TEXT =
  /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** The local date of a date or a zoneless text, as the library reads it; null for anything else. */
function quickDate(value: MaybeDate): Date | null {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value !== 'string' || /Z$/i.test(value)) return null;
  const parts = LOCAL_TEXT.exec(value);
  if (!parts) return null;
  const [, year, month, day, hours, minutes, seconds, fraction] = parts;
  return new Date(
    Number(year),
    Number(month) - 1 || 0,
    Number(day || 1),
    Number(hours || 0),
    Number(minutes || 0),
    Number(seconds || 0),
    Number((fraction || '0').substring(0, 3)),
  );
}

/** DD/MM/YY (with time DD/MM/YY HH:mm) in local time. */
export function dateToDMY(value: MaybeDate, withTime = false): string {
  if (isMissing(value)) return '';
  const date = quickDate(value);
  if (date === null || Number.isNaN(date.getTime())) {
    return readDate(value).format(withTime ? 'DD/MM/YY HH:mm' : 'DD/MM/YY');
  }
  const day = `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${String(date.getFullYear()).slice(-2)}`;
  return withTime ? `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}` : day;
}

/** DD MMM. YYYY with Spanish month names; switches the date library to Spanish for the whole app. */
export function dateToDMonthY(value: MaybeDate, withTime = false): string {
  if (isMissing(value)) return '';
  dayjs.locale('es');
  return readDate(value).format(withTime ? 'DD MMM[.] YYYY HH:mm' : 'DD MMM[.] YYYY');
}

// The failure texts live with their tables; the list screens' one keeps its place here.

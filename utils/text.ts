/** Small readings of loose values that every screen shares. */

import { safeString } from './json';

/** A value that shows something: neither missing nor an empty text. */
export function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** A value as the text of a field; a missing value is an empty field. */
export function shownText(value: unknown): string {
  return value === null || value === undefined ? '' : safeString(value);
}

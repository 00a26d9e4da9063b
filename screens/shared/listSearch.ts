/** The search over a list's loaded rows: every typed word must be found in one of a row's fields. */

import { formatCurrency } from '../../utils/format';
import { shownText } from '../../utils/text';

export const SEARCH_TEXTS = {
  label: 'Buscar',
  documentsHint: 'Folio, proveedor, monto…',
  paymentsHint: 'Folio, beneficiario, monto…',
  clear: 'Limpiar búsqueda',
} as const;

export const noResultsText = (text: string) => `Sin resultados para «${text.trim()}»`;

/** What a row is searched by: its texts (folios, names, company, users) and its amounts. */
export interface SearchFields {
  texts: readonly unknown[];
  amounts: readonly unknown[];
}

const MARKS = /[\u0300-\u036f]/g;

/** Lower case without accents, so "bajio" finds "Bajío". */
export function foldText(value: string): string {
  return value.normalize('NFD').replace(MARKS, '').toLowerCase();
}

/** The typed words, folded; none for a blank search. */
export function searchWords(text: string): string[] {
  return foldText(text)
    .split(/\s+/)
    .filter((word) => word !== '');
}

export function isSearching(text: string): boolean {
  return text.trim() !== '';
}

const NUMBER_LIKE = /^[\d.,]+$/;

/** One searchable text of a row: each amount with and without thousands separators. */
export function searchableText(fields: SearchFields): string {
  const parts = fields.texts.map((value) => foldText(shownText(value)));
  for (const amount of fields.amounts) {
    const number = readAmount(amount);
    if (number === null) continue;
    const grouped = formatCurrency(number);
    parts.push(grouped, grouped.replace(/,/g, ''));
  }
  // A line break, which no typed word holds, keeps a word from spanning two fields.
  return parts.join('\n');
}

/** A number, or a text of one with or without separators; null for anything else. */
function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = shownText(value).replace(/,/g, '').trim();
  return /^-?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : null;
}

/** Each word found in the text; a word of digits and separators is also tried without commas. */
export function matchesWords(text: string, words: readonly string[]): boolean {
  return words.every(
    (word) =>
      text.includes(word) || (NUMBER_LIKE.test(word) && text.includes(word.replace(/,/g, ''))),
  );
}

/**
 * The rows every word of `text` is found in, in their order; all of them for a blank search.
 * The searchable text of a row is made once per row object.
 */
export function searchRows<T extends object>(
  rows: readonly T[],
  text: string,
  fieldsOf: (row: T) => SearchFields,
  cache: WeakMap<T, string>,
): T[] {
  const words = searchWords(text);
  if (words.length === 0) return rows.slice();
  return rows.filter((row) => {
    let searchable = cache.get(row);
    if (searchable === undefined) {
      searchable = searchableText(fieldsOf(row));
      cache.set(row, searchable);
    }
    return matchesWords(searchable, words);
  });
}

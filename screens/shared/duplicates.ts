/**
 * Possible duplicates among the records of the open list: shown beside an item, never a check
 * on a decision.
 */

import { formatCurrency } from '../../utils/format';
import { canonicalId } from '../../utils/ids';
import { isRecord } from '../../utils/json';
import { present, shownText } from '../../utils/text';

export const duplicateText = (otherFolios: readonly string[]) =>
  `Posible duplicado de ${otherFolios.join(', ')}`;

/** The duplicate text of each item that has one, by the item's canonical id. */
export type DuplicateTexts = Readonly<Record<string, string>>;

export const NO_DUPLICATES: DuplicateTexts = Object.freeze({});

interface Rule<T> {
  idOf: (item: T) => unknown;
  folioOf: (item: T) => unknown;
  /** The keys two items share when one may be a duplicate of the other; none for an item that has no key. */
  keysOf: (item: T) => string[];
}

function sameText(value: unknown): string {
  return shownText(value).trim().toUpperCase();
}

function findDuplicates<T>(items: readonly unknown[], rule: Rule<T>): DuplicateTexts {
  const byKey = new Map<string, { id: string; folio: string }[]>();
  const records = items.filter((item) => isRecord(item)) as T[];
  for (const item of records) {
    const id = canonicalId(rule.idOf(item));
    if (id === null) continue;
    const entry = { id, folio: shownText(rule.folioOf(item)).trim() };
    for (const key of new Set(rule.keysOf(item))) {
      const held = byKey.get(key);
      if (held) held.push(entry);
      else byKey.set(key, [entry]);
    }
  }
  const others = new Map<string, Map<string, string>>();
  for (const entries of byKey.values()) {
    if (entries.length < 2) continue;
    for (const entry of entries) {
      const mine = others.get(entry.id) ?? new Map<string, string>();
      for (const other of entries) if (other.id !== entry.id) mine.set(other.id, other.folio);
      others.set(entry.id, mine);
    }
  }
  const texts: Record<string, string> = {};
  for (const [id, mine] of others) {
    const folios = [...new Set([...mine.values()].filter((folio) => folio !== ''))];
    if (mine.size > 0) texts[id] = duplicateText(folios.length > 0 ? folios : ['-']);
  }
  return texts;
}

function partnerKey(value: unknown): string | null {
  return present(value) ? canonicalId(value) : null;
}

/** Two invoices of one supplier with the same total and currency, or with the same folio. */
export function invoiceDuplicates(invoices: readonly unknown[]): DuplicateTexts {
  return findDuplicates<Record<string, any>>(invoices, {
    idOf: (invoice) => invoice.resource_ext_id,
    folioOf: (invoice) => invoice.folio,
    keysOf: (invoice) => {
      const partner = partnerKey(invoice.partner_id);
      if (partner === null) return [];
      const keys = [];
      const total = present(invoice.amount)
        ? Number(shownText(invoice.amount).replace(/,/g, ''))
        : NaN;
      if (Number.isFinite(total)) {
        // The currency as the list reads it: `currency`, else `currency_code`.
        const currency = present(invoice.currency) ? invoice.currency : invoice.currency_code;
        keys.push(`${partner}\ntotal\n${formatCurrency(total)}\n${sameText(currency)}`);
      }
      if (sameText(invoice.folio) !== '')
        keys.push(`${partner}\nfolio\n${sameText(invoice.folio)}`);
      return keys;
    },
  });
}

/** Two payments of one beneficiary that pay the same invoice folio. */
export function paymentDuplicates(payments: readonly unknown[]): DuplicateTexts {
  return findDuplicates<Record<string, any>>(payments, {
    idOf: (payment) => payment.resource_ext_id,
    folioOf: (payment) => payment.folio,
    keysOf: (payment) => {
      const benef = partnerKey(payment.benef_id);
      const data: unknown = payment.document_data;
      const folio = isRecord(data) ? sameText(data.folio) : '';
      return benef === null || folio === '' ? [] : [`${benef}\n${folio}`];
    },
  });
}

/** The duplicate text of one item, or null. */
export function duplicateOf(texts: DuplicateTexts, id: unknown): string | null {
  const key = canonicalId(id);
  return key !== null && Object.prototype.hasOwnProperty.call(texts, key) ? texts[key]! : null;
}

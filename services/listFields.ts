/**
 * What a list keeps of each record of its answer: the members its table, cards, filters, groups,
 * totals and batch decisions read, and the id a detail is opened with (every detail loads its own
 * record). The rest (an order's items, files and history, a payment's entry and files) is dropped
 * as soon as the answer is read.
 */

import { isRecord } from '../utils/json';

/** A member kept as it came, or a record member of which only the named members are kept. */
export type ListField = string | readonly [member: string, within: readonly string[]];
export type ListFields = readonly ListField[];

/** What the table, the cards and the groups read of a purchase order's header. */
export const ORDER_HEADER_FIELDS = [
  'dt',
  'dtDoc',
  'dpsFolio',
  'provider',
  'currency',
  'totalCur',
  'costCenters',
  'refItems',
  'dpsUser',
] as const;

/** Purchase orders and invoices, pending or by month. */
export const DOCUMENT_LIST_FIELDS: ListFields = [
  // the record and the detail it opens
  'resource_ext_id',
  'id',
  'resourceId',
  // company and supplier
  'company_id',
  'company',
  'company_name',
  'partner_id',
  'partnerId',
  'partner',
  'partner_name',
  // the flow
  'authz_flow_status_id',
  'authz_flow_status',
  'authz_priority',
  'authz_flow_notes',
  'last_turn_action',
  'functional_area',
  // a purchase order: its header and notes
  ['oDpsHeader', ORDER_HEADER_FIELDS],
  'lNotes',
  // an invoice
  'folio',
  'date',
  'accepted_at',
  'payment_date',
  'amount',
  'payment_amount',
  'currency',
  'currency_code',
  'exchange_rate',
  'notes',
  'uploaded_by',
  'cc',
  'item_ref',
  'ref_refs',
];

/** Payments, pending or by month. */
export const PAYMENT_LIST_FIELDS: ListFields = [
  'resource_ext_id',
  'id',
  'company_id',
  'company',
  'benef_id',
  'benef',
  'req_date',
  'folio',
  'authz_flow_status_id',
  'authz_flow_status',
  'authz_priority',
  'authz_flow_notes',
  'last_turn_action',
  'functional_area',
  // amounts and currencies
  'entry_currency_id',
  'entry_currency',
  'entry_amount_app',
  'exchange_rate_app',
  'amount_loc_app',
  'currency_id',
  'currency',
  // the paid invoice
  'document_data',
];

function pick(record: Record<string, unknown>, fields: ListFields): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const field of fields) {
    const [member, within] = typeof field === 'string' ? [field, null] : field;
    if (!Object.prototype.hasOwnProperty.call(record, member)) continue;
    const value = record[member];
    kept[member] = within && isRecord(value) ? pick(value, within) : value;
  }
  return kept;
}

/**
 * Each record of a list cut to `fields`: a member it lacks stays absent, values are kept as they
 * came (a member to be cut within that is no record, too). Entries that are no record, and a body
 * that is no list, are kept as they are: the lists read them as before.
 */
export function keepListFields(body: unknown, fields: ListFields): unknown {
  if (!Array.isArray(body)) return body;
  return body.map((entry: unknown) => (isRecord(entry) ? pick(entry, fields) : entry));
}

/**
 * The same body with each repeated text held once: a parsed answer holds its own copy of every
 * supplier, company, date and name on every record. Changes the body in place.
 */
export function sharedTexts<T>(body: T): T {
  const held = new Map<string, string>();
  const share = (value: unknown): unknown => {
    if (typeof value === 'string') {
      const same = held.get(value);
      if (same !== undefined) return same;
      held.set(value, value);
      return value;
    }
    if (value === null || typeof value !== 'object') return value;
    const members = value as Record<string, unknown>;
    for (const key of Object.keys(members)) members[key] = share(members[key]);
    return value;
  };
  return share(body) as T;
}

/**
 * A list answer's text read as the service client reads any answer (parsed when it is JSON, else
 * kept as text), then cut to `fields`.
 */
export function readListBody(text: string, fields: ListFields): unknown {
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text goes on, and the list finds it is no list.
  }
  return keepListFields(body, fields);
}

function carriesAsJson(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value) && !Object.is(value, -0);
  if (value === null || typeof value !== 'object') return true;
  return Object.values(value).every(carriesAsJson);
}

/**
 * A read body in the form that crosses to the page fastest: JSON text, which the page parses in
 * a fraction of the time a copied object graph takes; the body itself when JSON would change it
 * (an amount past the number range, a negative zero).
 */
export type PostedBody = { json: string } | { body: unknown };

export function postedBody(body: unknown): PostedBody {
  return carriesAsJson(body) ? { json: JSON.stringify(body) } : { body };
}

/** The posted body as the page keeps it, each repeated text held once. */
export function receivedBody(posted: PostedBody): unknown {
  return sharedTexts('json' in posted ? JSON.parse(posted.json) : posted.body);
}

/** What narrows a document list besides its selectors: the search and, for invoices, the due date. */

import { DUE_FILTER, passesDueFilter, type DueFilter } from '../../shared/dueDates';
import { searchRows, type SearchFields } from '../../shared/listSearch';
import { isInvoice, type ShapedDocument } from './documentModel';

export interface Narrowing {
  documentType: unknown;
  searchText: string;
  dueFilter: DueFilter;
  /** YYYY-MM-DD in Mexico City. */
  today: string;
}

function actorNames(doc: ShapedDocument): unknown[] {
  const actors: unknown = (doc.last_turn_action as Record<string, any> | null | undefined)
    ?.actors_of_action;
  return Array.isArray(actors) ? actors.map((actor) => actor?.full_name) : [];
}

/** Folio, supplier, company, the users in turn and the total, as the row shows them. */
export function documentSearchFields(doc: ShapedDocument): SearchFields {
  return {
    texts: [
      doc.folio,
      doc.partner,
      doc.company,
      doc.company_name,
      doc.authorTurn,
      ...actorNames(doc),
    ],
    amounts: [doc.amount],
  };
}

const searched = new WeakMap<ShapedDocument, string>();

/** The due date an invoice is judged by; orders have none. */
export function dueDateOf(doc: ShapedDocument, documentType: unknown): unknown {
  return isInvoice(documentType) ? doc.payment_date : undefined;
}

export function narrowDocuments(rows: ShapedDocument[], narrowing: Narrowing): ShapedDocument[] {
  const { documentType, dueFilter, today } = narrowing;
  const byDue =
    dueFilter === DUE_FILTER.all || !isInvoice(documentType)
      ? rows
      : rows.filter((doc) => passesDueFilter(dueDateOf(doc, documentType), dueFilter, today));
  return searchRows(byDue, narrowing.searchText, documentSearchFields, searched);
}

/** One invoice as its detail reads it: its query, files, related documents and dates. */

import type { FileItem } from '../../../components/PaymentFiles';
import {
  EXTERNAL_SYSTEM_ID,
  RESOURCE_TYPE,
  WEIGHING_TICKET_REF_TYPE,
} from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { toNumber } from '../../../utils/format';
import { asId } from '../../../utils/ids';
import { safeString } from '../../../utils/json';
import { recordsOf, toFileItem, type FileRecord } from '../../shared/fileItems';
import type { FlowStep } from '../../shared/flowSteps';
import { userExternalIdOf, type SessionUser } from '../../shared/userScope';

export interface InvoiceFiles {
  document_files: FileItem[];
  references_files: FileItem[];
}

/** The one-item query; the user's id goes only once the user has been read. */
export function invoiceQuery(id: ExternalId, user: SessionUser | null | undefined): ResourcesQuery {
  return {
    for_app: 1,
    id_resource_type: RESOURCE_TYPE.invoice,
    id_external_resource: id,
    id_external_system: EXTERNAL_SYSTEM_ID,
    external_user_id: userExternalIdOf(user),
  };
}

/** The invoice's own files and those of related documents; missing lists count as empty. */
export function modifyFilesData(files: unknown): InvoiceFiles {
  // Anything that is not an object, null included, is replaced by an empty one, so the two lists
  // can be read below without a check.
  const source = (files && typeof files === 'object' ? files : {}) as Record<string, unknown>;
  return {
    document_files: recordsOf<FileRecord>(source.document_files).map((record) =>
      toFileItem(record, { fileType: 'E', fallbackTitle: 'Factura' }),
    ),
    references_files: recordsOf<FileRecord>(source.references_files).map((record) =>
      toFileItem(record, {
        fileType: 'R',
        fallbackTitle: 'Factura',
        extra: {
          idEntry: record.id ?? null,
          documentFolio: null,
          documentDate: null,
          documentCurrency: null,
          documentAmount: null,
        },
      }),
    ),
  };
}

/**
 * The outcome that `facturaReducer` applies: `loaded` replaces record and files, `empty` clears
 * the record, and `failed` clears it only with `dropRecord`.
 */
export type InvoiceLoad =
  | { kind: 'loaded'; record: ResourceRecord; files: InvoiceFiles }
  | { kind: 'empty' }
  | { kind: 'failed'; dropRecord: boolean };

/** The weighing tickets among the related documents. */
export function weighingTickets(record: ResourceRecord): Record<string, unknown>[] {
  // Both conditions are needed: a reference of the ticket type without its purchase detail is left
  // out.
  return recordsOf(record.ref_refs).filter(
    (ref) => ref.document_ref_type === WEIGHING_TICKET_REF_TYPE && !!ref.purchase_ticket_detail,
  );
}

export interface ReferencedOrder {
  id: ExternalId;
  folio: string;
}

export function referencedOrders(record: ResourceRecord): ReferencedOrder[] {
  // `flatMap` filters and converts in one pass, an empty array standing for a dropped entry. An
  // entry without a usable id disappears, while one with an id but no folio stays with empty text:
  // `{ id: 5 }` becomes `{ id: 5, folio: '' }`.
  return recordsOf<{ id?: unknown; folio?: unknown }>(record.ref_docs).flatMap((doc) => {
    const id = asId(doc.id);
    return id === undefined ? [] : [{ id, folio: safeString(doc.folio ?? '') }];
  });
}

export function hasExchangeRate(record: ResourceRecord): boolean {
  // A rate of exactly 1 changes no amount and counts as no exchange rate; 17.5 counts as one.
  return toNumber(record.exchange_rate) > 1;
}

/**
 * Takes the first filled value in this order: the record's own acceptance, the creation of the
 * first flow step, the record's last update. Because of `||`, an empty text is passed over just as
 * null is.
 */
export function acceptanceDate(record: ResourceRecord, firstAction: FlowStep | null): unknown {
  return record.accepted_at || firstAction?.created_at || record.updated_at;
}

/** The day part of a date text, for the calendar field. */
export function dayOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Anchored at the start only, so whatever follows the day is ignored: '2030-02-01T00:00:00'
  // gives '2030-02-01', and '01/02/2030' gives null. The text is cut and never turned into a Date,
  // so no time zone can move the day.
  const match = /^\d{4}-\d{2}-\d{2}/.exec(value.trim());
  return match ? match[0] : null;
}

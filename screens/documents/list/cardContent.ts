/** The texts a document card shows, worked out apart from how they are drawn. */

import { WEIGHING_TICKET_REF_TYPE } from '../../../services/codes';
import { dateToDMonthY, formatCurrency, toNumber } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { shownText } from '../../../utils/text';
import { isHighPriority } from '../../shared/highPriority';
import { getOCNotes, isInProcess, isInvoice, kindWord, type ShapedDocument } from './documentModel';

export interface CardField {
  label: string;
  value: string;
}

/**
 * Null in startComments, lastComments or documentNotes means there is nothing to show.
 * documentNotes may also be '', when an order has note entries but none with text.
 */
export interface DocumentCardContent {
  kind: string;
  highPriority: boolean;
  /** The folio as the selection box and the open button name it. */
  folio: string;
  folioLine: string;
  selectable: boolean;
  startComments: string | null;
  lastComments: string | null;
  fields: CardField[];
  tickets: Record<string, any>[];
  documentNotes: string | null;
  openLabel: string;
}

/**
 * Turns a blank or missing value into '-'. The folio does not pass through here, so a missing one
 * stays empty.
 */
function orDash(value: unknown): string {
  const shown = shownText(value);
  return shown === '' ? '-' : shown;
}

/**
 * The name of whoever acted wins over the first actor in turn; further actors are not read. A
 * missing turn, or actors that are no array, ends as '-'.
 */
function actingUser(doc: ShapedDocument): string {
  const turn = doc.last_turn_action as Record<string, any> | null | undefined;
  const actors = Array.isArray(turn?.actors_of_action) ? turn.actors_of_action : [];
  return orDash(shownText(turn?.actioned_by_name) || shownText(actors[0]?.full_name));
}

export function documentCardContent(
  doc: ShapedDocument,
  documentType: unknown,
): DocumentCardContent {
  const invoice = isInvoice(documentType);
  const kind = kindWord(documentType);
  // The empty object lets an order without a header show dashes instead of throwing on the reads
  // below.
  const header: Record<string, any> = doc.oDpsHeader ?? {};
  const lastNote = shownText(
    (doc.last_turn_action as Record<string, any> | null | undefined)?.notes,
  );
  // Both sources go through toNumber and formatCurrency, so '1,250.50' stays 1,250.50 and a header
  // total of '2500' becomes 2,500.00.
  const total = invoice ? doc.amount : header.totalCur;
  // A blank invoice note becomes null, whereas an order with at least one entry keeps whatever
  // getOCNotes returns, even ''.
  const notes = invoice
    ? shownText(doc.notes) !== ''
      ? shownText(doc.notes)
      : null
    : Array.isArray(doc.lNotes) && doc.lNotes.length > 0
      ? getOCNotes(doc.lNotes)
      : null;
  // Orders get an empty list here, which is why their tickets are empty even when the record has
  // references.
  const refs: Record<string, any>[] = invoice && Array.isArray(doc.ref_refs) ? doc.ref_refs : [];

  return {
    kind,
    highPriority: isHighPriority(doc),
    folio: shownText(doc.folio),
    folioLine: `Folio: ${shownText(doc.folio)}`,
    selectable: isInProcess(doc),
    startComments: shownText(doc.authz_flow_notes) !== '' ? shownText(doc.authz_flow_notes) : null,
    lastComments: lastNote !== '' ? lastNote : null,
    fields: [
      { label: 'Estatus', value: orDash(shownText(doc.authz_flow_status).toUpperCase()) },
      { label: 'Usuario', value: actingUser(doc) },
      { label: 'Empresa', value: orDash(invoice ? doc.company : doc.company_name) },
      { label: 'Área funcional', value: orDash(doc.functional_area) },
      { label: `Usuario ${kind}`, value: orDash(invoice ? doc.uploaded_by : header.dpsUser) },
      { label: `Fecha ${kind}`, value: dateToDMonthY(invoice ? doc.date : header.dtDoc) },
      { label: `Folio ${kind}`, value: shownText(doc.folio) },
      {
        label: `Total ${kind}`,
        value: `${formatCurrency(toNumber(total))} ${shownText(doc.currency)}`,
      },
    ],
    tickets: refs.filter((ref) => sameId(ref?.document_ref_type, WEIGHING_TICKET_REF_TYPE)),
    documentNotes: notes,
    openLabel: invoice ? 'Ver factura' : 'Ver orden de compra',
  };
}

/** The texts a document card shows, worked out apart from how they are drawn. */

import { WEIGHING_TICKET_REF_TYPE } from '../../../services/codes';
import { dateToDMonthY, formatCurrency, toNumber } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { safeString } from '../../../utils/json';
import {
  getOCNotes,
  isHighPriority,
  isInProcess,
  isInvoice,
  kindWord,
  type ShapedDocument,
} from './documentModel';

export interface CardField {
  label: string;
  value: string;
}

export interface DocumentCardContent {
  kind: string;
  highPriority: boolean;
  folioLine: string;
  selectable: boolean;
  startComments: string | null;
  lastComments: string | null;
  fields: CardField[];
  tickets: Record<string, any>[];
  documentNotes: string | null;
  openLabel: string;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : safeString(value);
}

function orDash(value: unknown): string {
  const shown = text(value);
  return shown === '' ? '-' : shown;
}

function actingUser(doc: ShapedDocument): string {
  const turn = doc.last_turn_action as Record<string, any> | null | undefined;
  const actors = Array.isArray(turn?.actors_of_action) ? turn.actors_of_action : [];
  return orDash(text(turn?.actioned_by_name) || text(actors[0]?.full_name));
}

export function documentCardContent(
  doc: ShapedDocument,
  documentType: unknown,
): DocumentCardContent {
  const invoice = isInvoice(documentType);
  const kind = kindWord(documentType);
  const header: Record<string, any> = doc.oDpsHeader ?? {};
  const lastNote = text((doc.last_turn_action as Record<string, any> | null | undefined)?.notes);
  const total = invoice ? doc.amount : header.totalCur;
  const notes = invoice
    ? text(doc.notes) !== ''
      ? text(doc.notes)
      : null
    : Array.isArray(doc.lNotes) && doc.lNotes.length > 0
      ? getOCNotes(doc.lNotes)
      : null;
  const refs: Record<string, any>[] = invoice && Array.isArray(doc.ref_refs) ? doc.ref_refs : [];

  return {
    kind,
    highPriority: isHighPriority(doc),
    folioLine: `Folio: ${text(doc.folio)}`,
    selectable: isInProcess(doc),
    startComments: text(doc.authz_flow_notes) !== '' ? text(doc.authz_flow_notes) : null,
    lastComments: lastNote !== '' ? lastNote : null,
    fields: [
      { label: 'Estatus', value: orDash(text(doc.authz_flow_status).toUpperCase()) },
      { label: 'Usuario', value: actingUser(doc) },
      { label: 'Empresa', value: orDash(invoice ? doc.company : doc.company_name) },
      { label: 'Área funcional', value: orDash(doc.functional_area) },
      { label: `Usuario ${kind}`, value: orDash(invoice ? doc.uploaded_by : header.dpsUser) },
      { label: `Fecha ${kind}`, value: dateToDMonthY(invoice ? doc.date : header.dtDoc) },
      { label: `Folio ${kind}`, value: text(doc.folio) },
      { label: `Total ${kind}`, value: `${formatCurrency(toNumber(total))} ${text(doc.currency)}` },
    ],
    tickets: refs.filter((ref) => sameId(ref?.document_ref_type, WEIGHING_TICKET_REF_TYPE)),
    documentNotes: notes,
    openLabel: invoice ? 'Ver factura' : 'Ver orden de compra',
  };
}

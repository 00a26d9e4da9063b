/**
 * What one invoice's detail asks of the back end: its load and its decision. Plain async
 * functions; everything they talk to comes in through the screen's context.
 */

import { DOCUMENT_VIEW, RESOURCE_TYPE } from '../../../services/codes';
import { PATHS } from '../../../services/operations';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import type { LoadFailureTexts } from '../../shared/detailLoad';
import type { Collaborators, ScreenContext } from '../../shared/screenContext';
import { userExternalIdOf, type SessionUser } from '../../shared/userScope';
import { INVOICE_DECISION_TEXTS } from '../../shared/singleDecision';
import {
  decideDetail,
  readDetail,
  reportLoadFailure,
  type DetailLoadTexts,
} from '../detailOperations';
import { changeApplies, type FacturaEvent, type FacturaState } from './invoiceDetailState';
import { invoiceQuery, modifyFilesData, type InvoiceLoad } from './invoiceModel';

/**
 * Fixes the shared screen context to this detail's own state and events, so a dispatch of an event
 * outside `FacturaEvent` does not compile.
 */
export type InvoiceContext = ScreenContext<FacturaState, FacturaEvent>;

export const INVOICE_LOAD_FAILED =
  'Error al obtener los datos de la factura. Por favor, inténtalo de nuevo.';
export const INVOICE_NOT_FOUND_TITLE = 'No se encontraron datos de la factura';

export const INVOICE_LOAD_TEXTS: LoadFailureTexts = {
  notFound: (id) => `Factura no encontrado: ${id}`,
  unauthorized: (id) => `No autorizado para acceder a la factura: ${id}`,
  server: (id) => `Error interno del servidor al obtener factura ${id}`,
  operation: 'getInvoiceData',
  noAnswer: (id) => `Sin respuesta del servidor para la factura ${id}`,
  setup: (id, message) => `Error en configuración de solicitud para factura ${id}: ${message}`,
};
/**
 * Wraps the same failure texts that are exported above, so a change to `INVOICE_LOAD_TEXTS` also
 * changes what `getInvoiceData` reports.
 */
const LOAD_TEXTS: DetailLoadTexts = {
  asking: `Obteniendo datos de la factura: ${PATHS.resources}`,
  failure: INVOICE_LOAD_TEXTS,
  failedTitle: 'Error',
  failedText: INVOICE_LOAD_FAILED,
  noBodyTitle: INVOICE_NOT_FOUND_TITLE,
  noBody: (id) => `Respuesta sin datos para la factura: ${id}`,
  answered: (id) => `Respuesta exitosa para datos de la factura: ${id}`,
  httpError: (status, id) => `Error HTTP ${status} al obtener datos de la factura: ${id}`,
};

/** Asks for the invoice and reports every case; the caller applies the outcome. */
export async function getInvoiceData(
  ctx: Pick<Collaborators, 'api' | 'log' | 'alert'>,
  id: ExternalId,
  user: SessionUser | null | undefined,
): Promise<InvoiceLoad> {
  const read = await readDetail(ctx, invoiceQuery(id, user), id, LOAD_TEXTS);
  // Only a not-found failure asks the reducer to clear the record; after other failures the
  // invoice already on screen stays.
  if (read.kind === 'failed') return { kind: 'failed', dropRecord: read.notFound };
  if (read.kind === 'noBody') return { kind: 'empty' };
  // An answer that arrived but holds no first record counts as a failure, not as `empty`. The
  // error is made here so that it goes through the same reporting as the others, and what that
  // returns decides whether the record is dropped.
  if (!read.first) {
    const notFound = reportLoadFailure(
      ctx,
      LOAD_TEXTS,
      id,
      new Error('La respuesta no trae la factura'),
    );
    return { kind: 'failed', dropRecord: notFound };
  }
  const record = read.first as ResourceRecord;
  // The files are shaped before the outcome is returned, so `loaded` brings both lists even when
  // the record has no `files`.
  const files = modifyFilesData(record.files);
  ctx.log('INFO', `Datos de la factura procesados correctamente: ${id}`);
  return { kind: 'loaded', record, files };
}

/** Opens the invoice: the load goes before the user is read, so without the user's id. */
export async function openInvoice(ctx: InvoiceContext, id: ExternalId): Promise<void> {
  // Must come before the load is asked for: it puts `id` into the state, and the reducer ignores a
  // `loadEnded` whose id differs from the one held there.
  ctx.dispatch({ type: 'loadStarted', id });
  // Both requests start before either is awaited, so `loadEnded` and `userRead` may arrive in
  // either order.
  const loading = getInvoiceData(ctx, id, null).then((load) =>
    ctx.dispatch({ type: 'loadEnded', id, load }),
  );
  const reading = ctx.api
    .getUserData()
    .then((record) => ctx.dispatch({ type: 'userRead', user: record?.user ?? null }));
  await Promise.all([loading, reading]);
}

/**
 * The authorization or rejection of the invoice; a decided one hands back to the list, which
 * reloads. A press while a decision runs sends nothing (`lock`).
 */
export async function decideInvoice(
  ctx: InvoiceContext,
  kind: 'authorize' | 'reject',
  leave: ((view: typeof DOCUMENT_VIEW.reload) => void) | undefined,
  lock: { held: boolean },
): Promise<void> {
  if (lock.held) return;
  // Read at the moment of the press, so the request carries the comment, amount and date as they
  // stand then.
  const current = ctx.getState();
  // The id is compared with null, not tested for truth, so an id of 0 would still count as an
  // invoice.
  if (!current.record || current.id === null) return;
  // With the change on for the last step's actor, edits of '99' and '2030-03-01' give `change: {
  // amountText: '99', date: '2030-03-01' }`. With it off, `change` is null even though those texts
  // are still in the state. A user without a usable id sends an empty `userId`.
  const request = {
    kind,
    texts: INVOICE_DECISION_TEXTS,
    subject: {
      resourceTypeId: RESOURCE_TYPE.invoice,
      companyId: current.record.company_id,
      resourceId: current.id,
      userId: userExternalIdOf(current.user) ?? '',
    },
    comment: current.comment,
    change: changeApplies(current)
      ? { amountText: current.amountText, date: current.newDate }
      : null,
    logId: current.record.id,
    now: ctx.now(),
  };
  await decideDetail(ctx, request, (status) => status, leave, lock);
}

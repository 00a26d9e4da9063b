/**
 * What one invoice's detail asks of the back end: its load and its decision. Plain async
 * functions; everything they talk to comes in through the screen's context.
 */

import { DOCUMENT_VIEW, RESOURCE_TYPE } from '../../../services/codes';
import type { Failure } from '../../../services/failures';
import { PATHS } from '../../../services/operations';
import type { ExternalId, ResourceRecord } from '../../../services/types';
import { present } from '../../../utils/text';
import {
  isSuccessStatus,
  loadFailureLog,
  unexpectedStatus,
  type LoadFailureTexts,
} from '../../shared/detailLoad';
import type { Collaborators, ScreenContext } from '../../shared/screenContext';
import { userExternalIdOf, type SessionUser } from '../../shared/userScope';
import { INVOICE_DECISION_TEXTS, runSingleDecision } from '../../shared/singleDecision';
import { decisionAnswerStatus, decisionDeps, detailAnswerOf } from '../detailOperations';
import { changeApplies, type FacturaEvent, type FacturaState } from './invoiceDetailState';
import { invoiceQuery, modifyFilesData, type InvoiceLoad } from './invoiceModel';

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
function loadFailed(
  ctx: Pick<Collaborators, 'log' | 'alert'>,
  id: ExternalId,
  failure: Failure | Error,
): InvoiceLoad {
  const { text, notFound } = loadFailureLog(failure, INVOICE_LOAD_TEXTS, id);
  ctx.log('ERROR', text);
  ctx.alert('Error', INVOICE_LOAD_FAILED);
  return { kind: 'failed', dropRecord: notFound };
}

/** Asks for the invoice and reports every case; the caller applies the outcome. */
export async function getInvoiceData(
  ctx: Pick<Collaborators, 'api' | 'log' | 'alert'>,
  id: ExternalId,
  user: SessionUser | null | undefined,
): Promise<InvoiceLoad> {
  ctx.log('INFO', `Obteniendo datos de la factura: ${PATHS.resources}`);
  const answer = detailAnswerOf(await ctx.api.getResourcesBy(invoiceQuery(id, user)));
  if (answer.kind === 'failed') return loadFailed(ctx, id, answer.failure);
  if (!isSuccessStatus(answer.status)) {
    ctx.log('ERROR', `Error HTTP ${answer.status} al obtener datos de la factura: ${id}`);
    return loadFailed(ctx, id, unexpectedStatus(answer));
  }
  if (!present(answer.data)) {
    ctx.log('WARNING', `Respuesta sin datos para la factura: ${id}`);
    ctx.alert(INVOICE_NOT_FOUND_TITLE);
    return { kind: 'empty' };
  }
  ctx.log('INFO', `Respuesta exitosa para datos de la factura: ${id}`);
  const record: unknown = Array.isArray(answer.data) ? answer.data[0] : undefined;
  if (!record || typeof record !== 'object') {
    return loadFailed(ctx, id, new Error('La respuesta no trae la factura'));
  }
  const files = modifyFilesData((record as ResourceRecord).files);
  ctx.log('INFO', `Datos de la factura procesados correctamente: ${id}`);
  return { kind: 'loaded', record: record as ResourceRecord, files };
}

/** Opens the invoice: the load goes before the user is read, so without the user's id. */
export async function openInvoice(ctx: InvoiceContext, id: ExternalId): Promise<void> {
  ctx.dispatch({ type: 'loadStarted', id });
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
  const current = ctx.getState();
  if (!current.record || current.id === null) return;
  lock.held = true;
  try {
    const outcome = await runSingleDecision(
      decisionDeps(ctx),
      {
        setBusy: (busy) => ctx.dispatch({ type: 'busyChanged', busy }),
        setRelease: (release) => ctx.dispatch({ type: 'releaseChanged', release }),
      },
      {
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
      },
    );
    if (outcome.kind !== 'decided') return;
    if (kind === 'reject') {
      const statusId = decisionAnswerStatus(outcome.answer);
      if (statusId !== undefined) ctx.dispatch({ type: 'statusChanged', statusId });
    }
    leave?.(DOCUMENT_VIEW.reload);
  } finally {
    lock.held = false;
  }
}

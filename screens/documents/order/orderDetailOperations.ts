/**
 * What one purchase order's detail asks of the back end: its load (`getOCData`) and its
 * decision. Plain async functions; everything they talk to comes in through the screen's context.
 */

import { DOCUMENT_VIEW, EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import { PATHS, type ResourcesQuery } from '../../../services/operations';
import type { ExternalId } from '../../../services/types';
import type { LoadFailureTexts } from '../../shared/detailLoad';
import type { Collaborators, ScreenContext } from '../../shared/screenContext';
import { ORDER_DECISION_TEXTS } from '../../shared/singleDecision';
import { decideDetail, readDetail, type DetailLoadTexts } from '../detailOperations';
import type { OrderDetailEvent, OrderDetailState } from './orderDetailState';
import type { OrderLoadOutcome, OrderRecord } from './orderModel';

export type OrderContext = ScreenContext<OrderDetailState, OrderDetailEvent>;

export const LOAD_FAILURE_TITLE = 'Error';
export const LOAD_FAILURE_TEXT =
  'Error al obtener los datos de la orden de compra. Por favor, inténtalo de nuevo.';
export const NO_ORDER_DATA = 'No se encontraron datos de la orden de compra';
export const ORDER_WITHOUT_JSON = 'La OC no tiene JSON asociado, no puede mostrarse.';

/** The one-item query; `external_user_id` goes only once the user has been read. */
export function orderQuery(id: ExternalId, externalUserId?: ExternalId | null): ResourcesQuery {
  return {
    for_app: 1,
    id_resource_type: RESOURCE_TYPE.purchaseOrder,
    id_external_resource: id,
    id_external_system: EXTERNAL_SYSTEM_ID,
    external_user_id: externalUserId ?? undefined,
  };
}

export const ORDER_LOAD_TEXTS: LoadFailureTexts = {
  notFound: (id) => `orden de compra no encontrado: ${id}`,
  unauthorized: (id) => `No autorizado para acceder a la orden de compra: ${id}`,
  server: (id) => `Error interno del servidor al obtener orden de compra ${id}`,
  operation: 'getOCData',
  noAnswer: (id) => `Sin respuesta del servidor para la orden de compra ${id}`,
  setup: (id, message) =>
    `Error en configuración de solicitud para orden de compra ${id}: ${message}`,
};

const LOAD_TEXTS: DetailLoadTexts = {
  asking: `Obteniendo datos de la OC: ${PATHS.resources}`,
  failure: ORDER_LOAD_TEXTS,
  failedTitle: LOAD_FAILURE_TITLE,
  failedText: LOAD_FAILURE_TEXT,
  noBodyTitle: NO_ORDER_DATA,
  noBody: (id) => `Respuesta sin datos para la orden de compra: ${id}`,
  answered: (id) => `Respuesta exitosa para datos de la orden de compra: ${id}`,
};

/** Asks for the order and reports every case; the caller applies the outcome. */
export async function getOCData(
  ctx: Pick<Collaborators, 'api' | 'log' | 'alert'>,
  id: ExternalId,
  externalUserId: ExternalId | null | undefined,
): Promise<OrderLoadOutcome> {
  const read = await readDetail(ctx, orderQuery(id, externalUserId), id, LOAD_TEXTS);
  if (read.kind === 'failed') return { kind: 'failed', dropOrder: read.notFound };
  if (read.kind === 'noBody') return { kind: 'noBody' };
  const outcome: OrderLoadOutcome = read.first
    ? { kind: 'loaded', order: read.first as OrderRecord }
    : { kind: 'empty' };
  if (outcome.kind === 'empty') ctx.alert(ORDER_WITHOUT_JSON);
  ctx.log('INFO', `Datos de la orden de compra procesados correctamente: ${id}`);
  return outcome;
}

/** Opens the order: the load goes before the user has been read, so without the user's id. */
export async function openOrder(ctx: OrderContext, id: ExternalId): Promise<void> {
  ctx.dispatch({ type: 'loadStarted', id });
  const loading = getOCData(ctx, id, undefined).then((outcome) =>
    ctx.dispatch({ type: 'loadEnded', id, outcome }),
  );
  const reading = ctx.api
    .getUserData()
    .catch(() => null)
    .then((record) => ctx.dispatch({ type: 'userRead', user: record?.user ?? null }));
  await Promise.all([loading, reading]);
}

/**
 * The authorization or rejection of the order; a decided one hands back to the list, which
 * reloads. A press while a decision runs sends nothing (`lock`), nor one before the user is read.
 */
export async function decideOrder(
  ctx: OrderContext,
  kind: 'authorize' | 'reject',
  leave: ((view: typeof DOCUMENT_VIEW.reload) => void) | undefined,
  lock: { held: boolean },
): Promise<void> {
  const { id, order, user, comment } = ctx.getState();
  const userId = user?.attributes?.external_id;
  if (lock.held || id === null || !order || userId === null || userId === undefined) return;
  const request = {
    kind,
    texts: ORDER_DECISION_TEXTS,
    subject: {
      resourceTypeId: RESOURCE_TYPE.purchaseOrder,
      companyId: order.company_id,
      resourceId: id,
      userId,
    },
    comment,
    change: null,
    logId: order.resource_ext_id,
    now: ctx.now(),
  };
  // Only a number is taken as the order's new status.
  await decideDetail(
    ctx,
    request,
    (status) => (typeof status === 'number' ? status : undefined),
    leave,
    lock,
  );
}

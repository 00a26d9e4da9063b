/** Loading one purchase order for its detail (`getOCData`). */

import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, LogLevel } from '../../../services/types';
import { loadFailureLog, type LoadFailureTexts } from '../../shared/detailLoad';
import type { OrderRecord } from './orderModel';

export const LOAD_FAILURE_TITLE = 'Error';
export const LOAD_FAILURE_TEXT =
  'Error al obtener los datos de la orden de compra. Por favor, inténtalo de nuevo.';
export const NO_ORDER_DATA = 'No se encontraron datos de la orden de compra';
export const ORDER_WITHOUT_JSON = 'La OC no tiene JSON asociado, no puede mostrarse.';

export type OrderLoadOutcome =
  | { kind: 'loaded'; order: OrderRecord }
  | { kind: 'empty' }
  | { kind: 'noBody' }
  | { kind: 'failed'; dropOrder: boolean };

export interface OrderLoadDeps {
  fetchOrder: (params: ResourcesQuery) => Promise<{ data: unknown }>;
  log: (level: LogLevel, message: string) => void;
  alert: (title: string, message?: string) => void;
}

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

function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

/** Asks for the order and reports every case; the caller applies the outcome. */
export async function getOCData(
  id: ExternalId,
  externalUserId: ExternalId | null | undefined,
  deps: OrderLoadDeps,
): Promise<OrderLoadOutcome> {
  deps.log('INFO', 'Obteniendo datos de la OC: /authorizations/get-resources-by');
  try {
    const { data } = await deps.fetchOrder(orderQuery(id, externalUserId));
    if (!hasBody(data)) {
      deps.log('WARNING', `Respuesta sin datos para la orden de compra: ${id}`);
      deps.alert(NO_ORDER_DATA);
      return { kind: 'noBody' };
    }
    deps.log('INFO', `Respuesta exitosa para datos de la orden de compra: ${id}`);
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    const outcome: OrderLoadOutcome =
      first && typeof first === 'object'
        ? { kind: 'loaded', order: first as OrderRecord }
        : { kind: 'empty' };
    if (outcome.kind === 'empty') deps.alert(ORDER_WITHOUT_JSON);
    deps.log('INFO', `Datos de la orden de compra procesados correctamente: ${id}`);
    return outcome;
  } catch (failure) {
    const { text, notFound } = loadFailureLog(failure, ORDER_LOAD_TEXTS, id);
    deps.log('ERROR', text);
    deps.alert(LOAD_FAILURE_TITLE, LOAD_FAILURE_TEXT);
    return { kind: 'failed', dropOrder: notFound };
  }
}

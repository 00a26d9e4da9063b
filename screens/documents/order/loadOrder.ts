/** Loading one purchase order for its detail (`getOCData`). */

import { EXTERNAL_SYSTEM_ID, RESOURCE_TYPE } from '../../../services/codes';
import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, LogLevel, RequestFailure } from '../../../services/types';
import type { OrderRecord } from './orderModel';

export const LOAD_FAILURE_TITLE = 'Error';
export const LOAD_FAILURE_TEXT =
  'Error al obtener los datos de la orden de compra. Por favor, inténtalo de nuevo.';
export const NO_ORDER_DATA = 'No se encontraron datos de la orden de compra';
export const ORDER_WITHOUT_JSON = 'La OC no tiene JSON asociado, no puede mostrarse.';

/**
 * Separates the ways a load can end so the caller can react to each. `noBody` means the answer
 * carried nothing, `empty` that it carried something without a usable first record. `dropOrder`
 * tells whether an order already held should go.
 */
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

/** The log record of a failed load, and whether the held order goes. */
export function loadFailureLog(
  failure: unknown,
  id: ExternalId,
): { message: string; dropOrder: boolean } {
  // A thrown null or undefined is replaced by {}, so this destructuring can't throw in turn; all
  // three parts then come out undefined.
  const { response, request, message } = (failure ?? {}) as Partial<RequestFailure>;
  // The response is tested first because a failure can carry a request as well; the other order
  // would report an answered 404 as no answer.
  if (response) {
    const { status } = response;
    // Only a 404 says the order isn't there, so it is the one case that drops the held order.
    if (status === 404) return { message: `orden de compra no encontrado: ${id}`, dropOrder: true };
    if (status === 401 || status === 403) {
      return {
        message: `No autorizado para acceder a la orden de compra: ${id}`,
        dropOrder: false,
      };
    }
    if (status >= 500) {
      return {
        message: `Error interno del servidor al obtener orden de compra ${id}`,
        dropOrder: false,
      };
    }
    // Reached by the remaining statuses, such as 409. The `?? null` makes a missing body print as
    // null, since JSON.stringify(undefined) gives undefined and not JSON text.
    return {
      message: `Error del servidor (${status}) en getOCData: ${JSON.stringify(response.data ?? null)}`,
      dropOrder: false,
    };
  }
  if (request)
    return {
      message: `Sin respuesta del servidor para la orden de compra ${id}`,
      dropOrder: false,
    };
  // Covers thrown values that aren't errors: throwing 'x' logs x, as there is no message string to
  // take.
  const text = typeof message === 'string' ? message : String(failure);
  return {
    message: `Error en configuración de solicitud para orden de compra ${id}: ${text}`,
    dropOrder: false,
  };
}

/**
 * Only null, undefined and '' count as no body. [] and {} pass, as do 0 and false; they end as
 * `empty` further on.
 */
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
    // An answer of [{id: 1}, {id: 2}] gives the first record; one that isn't an array gives
    // undefined and so `empty`.
    const first: unknown = Array.isArray(data) ? data[0] : undefined;
    const outcome: OrderLoadOutcome =
      first && typeof first === 'object'
        ? { kind: 'loaded', order: first as OrderRecord }
        : { kind: 'empty' };
    if (outcome.kind === 'empty') deps.alert(ORDER_WITHOUT_JSON);
    deps.log('INFO', `Datos de la orden de compra procesados correctamente: ${id}`);
    return outcome;
  } catch (failure) {
    // A rejected fetch ends here and becomes an outcome, so the caller needs no catch for it.
    const { message, dropOrder } = loadFailureLog(failure, id);
    deps.log('ERROR', message);
    deps.alert(LOAD_FAILURE_TITLE, LOAD_FAILURE_TEXT);
    return { kind: 'failed', dropOrder };
  }
}

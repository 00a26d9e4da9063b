/** The log and alert texts of a payments load: the list and the group log the same steps. */

import { PATHS, type ResourcesQuery } from '../../services/operations';
import { safeJson } from '../../utils/json';

/** The resources path as the load logs name it, with a trailing slash. */
export const RESOURCES_PATH_IN_LOGS = `${PATHS.resources}/`;

export const PAYMENTS_LOAD_TEXTS = {
  loadFailure: 'Error al obtener los pagos',
  loading: (params: ResourcesQuery) =>
    `Obteniendo pagos - Request URL: ${RESOURCES_PATH_IN_LOGS} - Params: ${safeJson(params)}`,
  loaded: (count: number) => `Pagos obtenidos: ${count}`,
  shown: 'Pagos cargados exitosamente',
  badAnswer: (answer: string) => `Error al obtener los pagos ConsultaPagos: ${answer}`,
} as const;

/** Loading one payment: every outcome logged, alerted and turned into detail events. */

import type { AxiosResponse } from 'axios';

import type { ResourcesQuery } from '../../../services/operations';
import type { ExternalId, LogLevel } from '../../../services/types';
import {
  isSuccessStatus,
  loadFailureLog,
  unexpectedStatus,
  type LoadFailureTexts,
} from '../../shared/detailLoad';
import {
  buildPaymentQuery,
  initialChangeValues,
  modifyFilesData,
  pickPayment,
  type SessionUser,
} from './paymentDetailModel';
import type { PaymentDetailEvent } from './paymentDetailState';

export const LOAD_TEXTS = {
  noDataTitle: 'No se encontraron datos del pago',
  errorTitle: 'Error',
  emptyAnswer: 'La respuesta del servidor está vacía',
  failure: 'Error al obtener los datos del pago. Por favor, inténtalo de nuevo.',
} as const;

export interface LoadCollaborators {
  getResourcesBy: (
    query: ResourcesQuery,
  ) => Promise<Pick<AxiosResponse<unknown>, 'data' | 'status' | 'statusText'>>;
  sendLog: (level: LogLevel, message: string) => unknown;
  showAlert: (title: string, message?: string) => void;
  dispatch: (event: PaymentDetailEvent) => void;
}

/**
 * Only null, undefined and the empty string count as no body. An empty list or object passes here
 * and is judged later by pickPayment, so `[]` leads to the emptyAnswer alert and not to the
 * noDataTitle one.
 */
const hasBody = (data: unknown) => data !== null && data !== undefined && data !== '';

/**
 * These texts go to the log only. The user sees the single LOAD_TEXTS.failure message whichever of
 * them is picked.
 */
const FAILURE_TEXTS: LoadFailureTexts = {
  notFound: (id) => `Pago no encontrado: ${id}`,
  unauthorized: (id) => `No autorizado para acceder al pago: ${id}`,
  server: (id) => `Error interno del servidor al obtener pago ${id}`,
  operation: 'getPaymentData',
  noAnswer: (id) => `Error de conexión - No response received for payment: ${id}`,
  setup: (id, message) => `Error en configuración de solicitud para pago ${id}: ${message}`,
};

/** Loads the payment; the user goes in the query only once read. Never throws. */
export async function getPaymentData(
  id: ExternalId,
  user: SessionUser | null,
  { getResourcesBy, sendLog, showAlert, dispatch }: LoadCollaborators,
): Promise<void> {
  dispatch({ type: 'loadStarted' });
  void sendLog('INFO', `Obteniendo datos del pago: ${id}`);
  try {
    const answer = await getResourcesBy(buildPaymentQuery(id, user));
    // The throw lands in this function's own catch, so a refused status leaves two ERROR entries:
    // this one with the bare status, then the one loadFailureLog words. The alert is shown once,
    // from the catch.
    if (!isSuccessStatus(answer.status)) {
      void sendLog('ERROR', `Error HTTP ${answer.status} al obtener datos del pago: ${id}`);
      throw unexpectedStatus(answer);
    }
    if (!hasBody(answer.data)) {
      void sendLog('WARNING', `Respuesta sin datos para el pago: ${id}`);
      dispatch({ type: 'recordCleared' });
      showAlert(LOAD_TEXTS.noDataTitle);
      return;
    }
    void sendLog('INFO', `Respuesta exitosa para datos del pago: ${id}`);
    const payment = pickPayment(answer.data);
    // No recordCleared is sent here, so a payment already in the state stays, unlike the branch
    // for a missing body.
    if (!payment) {
      showAlert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.emptyAnswer);
      return;
    }
    void sendLog('INFO', `Datos del pago procesados correctamente: ${id}`);
    // Record, files and starting change values travel in one event, so the reducer never gets
    // files or amounts of another payment beside this record.
    dispatch({
      type: 'recordTaken',
      record: payment,
      files: modifyFilesData(payment),
      change: initialChangeValues(payment),
    });
  } catch (error) {
    const { text, notFound } = loadFailureLog(error, FAILURE_TEXTS, id);
    void sendLog('ERROR', text);
    // Only a not-found failure drops the record; after a refused, failed or unanswered request the
    // earlier one is left in place.
    if (notFound) dispatch({ type: 'recordCleared' });
    showAlert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.failure);
  } finally {
    // Being in finally, this also runs after the two early returns, so those paths end the load
    // too.
    dispatch({ type: 'loadEnded' });
  }
}

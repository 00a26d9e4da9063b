/** Loading one payment: every outcome logged, alerted and turned into detail events. */

import type { AxiosResponse } from 'axios';

import type { ResourcesQuery } from '../../services/operations';
import { toFailure } from '../../services/failures';
import type { ExternalId, LogLevel } from '../../services/types';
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
  /**
   * Only these three parts of the answer are read, so a test can give a plain object instead of a
   * whole axios response.
   */
  getResourcesBy: (
    query: ResourcesQuery,
  ) => Promise<Pick<AxiosResponse<unknown>, 'data' | 'status' | 'statusText'>>;
  sendLog: (level: LogLevel, message: string) => unknown;
  showAlert: (title: string, message?: string) => void;
  dispatch: (event: PaymentDetailEvent) => void;
}

/**
 * Only null, undefined and the empty string count as no body; 0, false, [] and {} pass and are
 * left for pickPayment to judge.
 */
const hasBody = (data: unknown) => data !== null && data !== undefined && data !== '';

/**
 * JSON.stringify gives undefined for undefined or a function, and throws on a circular value or a
 * BigInt. Both cases fall back to String, so building an error text does not fail on an odd body.
 */
function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The ERROR text of a failed load, by kind; a 404 also clears the record. */
export function loadFailureText(
  error: unknown,
  id: ExternalId,
): { text: string; notFound: boolean } {
  const failure = toFailure(error);
  switch (failure.kind) {
    case 'status':
    // Both kinds carry an HTTP status, so they share the ladder below. The order goes from exact
    // codes to the range: 404, then 401 and 403, then 500 and up; what is left, such as 400, logs
    // its status and body.
    case 'unexpected-body': {
      const status = failure.status;
      if (status === 404) return { text: `Pago no encontrado: ${id}`, notFound: true };
      if (status === 401 || status === 403)
        return { text: `No autorizado para acceder al pago: ${id}`, notFound: false };
      if (status >= 500)
        return { text: `Error interno del servidor al obtener pago ${id}`, notFound: false };
      return {
        text: `Error del servidor (${status}) en getPaymentData: ${safeJson(failure.body)}`,
        notFound: false,
      };
    }
    case 'no-answer':
    case 'timeout':
      return {
        text: `Error de conexión - No response received for payment: ${id}`,
        notFound: false,
      };
    case 'other':
      // An empty message falls through to the failure's own text, because || also skips ''.
      return {
        text: `Error en configuración de solicitud para pago ${id}: ${failure.message || failure.text}`,
        notFound: false,
      };
  }
}

/** Loads the payment; the user goes in the query only once read. Never throws. */
export async function getPaymentData(
  id: ExternalId,
  user: SessionUser | null,
  { getResourcesBy, sendLog, showAlert, dispatch }: LoadCollaborators,
): Promise<void> {
  dispatch({ type: 'loadStarted' });
  void sendLog('INFO', `Obteniendo datos del pago: ${id}`);
  try {
    // The query is built inside the try, so an error while building it ends in the same log and
    // alert as a failed request.
    const answer = await getResourcesBy(buildPaymentQuery(id, user));
    // Covers a collaborator that resolves on a bad status instead of rejecting. The throw lands in
    // the catch below, so such an answer logs two ERROR lines but alerts once. A 204 passes here
    // and is caught by the body check.
    if (answer.status < 200 || answer.status > 299) {
      void sendLog('ERROR', `Error HTTP ${answer.status} al obtener datos del pago: ${id}`);
      throw new Error(`Error HTTP: ${answer.status} - ${answer.statusText}`);
    }
    if (!hasBody(answer.data)) {
      void sendLog('WARNING', `Respuesta sin datos para el pago: ${id}`);
      // Clears the earlier record before the alert, so the detail doesn't go on showing a payment
      // this answer did not contain.
      dispatch({ type: 'recordCleared' });
      showAlert(LOAD_TEXTS.noDataTitle);
      return;
    }
    void sendLog('INFO', `Respuesta exitosa para datos del pago: ${id}`);
    const payment = pickPayment(answer.data);
    if (!payment) {
      showAlert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.emptyAnswer);
      return;
    }
    void sendLog('INFO', `Datos del pago procesados correctamente: ${id}`);
    // Files and change values are worked out before the event goes out. If either throws, no
    // recordTaken is dispatched and the catch reports the failure, so the three parts reach the
    // state together or not at all.
    dispatch({
      type: 'recordTaken',
      record: payment,
      files: modifyFilesData(payment),
      change: initialChangeValues(payment),
    });
  } catch (error) {
    const { text, notFound } = loadFailureText(error, id);
    void sendLog('ERROR', text);
    // Only a 404 drops the record; after a server or connection failure the state keeps what it
    // had.
    if (notFound) dispatch({ type: 'recordCleared' });
    showAlert(LOAD_TEXTS.errorTitle, LOAD_TEXTS.failure);
  } finally {
    // The finally also runs after the two early returns, so loadStarted is matched by loadEnded on
    // those paths too.
    dispatch({ type: 'loadEnded' });
  }
}

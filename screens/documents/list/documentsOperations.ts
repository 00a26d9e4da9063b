/**
 * What one document list asks of the back end: load, supplier options, batch decisions.
 * Plain async functions; everything they talk to comes in through `DocumentsContext`.
 */

import type { AlertButton } from '../../../services/alert';
import { DOCUMENT_VIEW } from '../../../services/codes';
import { failureMessage, readList, toFailure, type Failure } from '../../../services/failures';
import {
  PATHS,
  type authorizeResources,
  type getPartners,
  type getResourcesBy,
  type rejectResources,
} from '../../../services/operations';
import type { LogLevel, Partner, ResourceRecord } from '../../../services/types';
import { formatDateISO, formatError } from '../../../utils/format';
import { sameId } from '../../../utils/ids';
import { monthRange, type Wait } from '../../../utils/time';
import {
  ERROR_TITLE,
  NO_DOCUMENTS_SELECTED,
  NO_GROUP_SELECTED,
  REJECT_WAIT_MS,
  REJECTION_REASON_REQUIRED,
} from '../../shared/batchDecisions';
import { safeJson } from '../../../utils/json';
import {
  runBatchDecision,
  type BatchDecisionEnd,
  type DecisionCheck,
} from '../../shared/decisionRunner';
import { partnerOptions } from '../../shared/partnerOptions';
import {
  buildDocumentsQuery,
  isConsult,
  LOAD_FAILURE_TEXT,
  shapeDocuments,
  toQueryDate,
} from './documentModel';
import { selectionOf, type DocumentsEvent, type DocumentsState } from './documentsState';
import { buildDocumentBatchItems, getSelectedDocsForPartner } from './selection';

export interface DocumentsOperations {
  getResourcesBy: typeof getResourcesBy;
  getPartners: typeof getPartners;
  authorizeResources: typeof authorizeResources;
  rejectResources: typeof rejectResources;
}

export interface DocumentsCollaborators {
  operations: DocumentsOperations;
  alert: (title: string, message?: string, buttons?: AlertButton[]) => void;
  log: (level: LogLevel, message: string) => unknown;
  now: () => Date;
  wait: Wait;
}

export interface DocumentsContext extends DocumentsCollaborators {
  viewType: string;
  /** The newest state, read after every await. */
  getState: () => DocumentsState;
  dispatch: (event: DocumentsEvent) => void;
}

export type DateArg = string | Date | null | undefined;

export const AUTHORIZE_TEXTS = {
  partialTitle: 'Autorización parcial',
  partialOpening: 'Algunos documentos no pudieron ser autorizados:',
  successText: 'Todos los documentos fueron autorizados correctamente.',
};

export const REJECT_TEXTS = {
  partialTitle: 'Rechazo parcial',
  partialOpening: 'Algunos documentos no pudieron ser rechazados:',
  successText: 'Todos los documentos fueron rechazados correctamente.',
};

export const AUTHORIZE_FAILURE_TEXT = 'Error al autorizar documentos.';
export const REJECT_FAILURE_TEXT = 'Error al rechazar documentos.';

/** The parts of an answer that can be written to a log. */
function answerForLog(response: {
  status: number;
  statusText?: string;
  data?: unknown;
  headers?: unknown;
}) {
  return safeJson({
    data: response.data,
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

function loadFailed(ctx: DocumentsContext, failure: Failure | unknown): void {
  void ctx.log('ERROR', `Error en getDocuments ConsultaOrdenesCompra: ${formatError(failure)}`);
  ctx.alert(ERROR_TITLE, failureMessage(failure, LOAD_FAILURE_TEXT));
}

/** Loads the documents; a failure keeps the rows shown. The closing steps always run. */
export async function loadDocuments(
  ctx: DocumentsContext,
  start?: DateArg,
  end?: DateArg,
  refresh = false,
): Promise<void> {
  const held = ctx.getState();
  if (!refresh && held.loadedOnce && !held.firstLoad && !held.dateChanged) {
    if (held.choiceView !== DOCUMENT_VIEW.reload) return;
    ctx.dispatch({ type: 'busy-set', busy: true });
  }
  try {
    const user = held.user;
    if (!user) return;
    ctx.dispatch({ type: 'load-started', refresh });

    let startText: string | undefined;
    let endText: string | undefined;
    if (isConsult(ctx.viewType)) {
      if (start && end) {
        startText = toQueryDate(start);
        endText = toQueryDate(end);
      } else {
        const month = monthRange(ctx.now());
        startText = formatDateISO(month.startDate);
        endText = formatDateISO(month.endDate);
        ctx.dispatch({ type: 'month-taken', ...month });
      }
    }
    const { documentType } = held;
    const params = buildDocumentsQuery({
      viewType: ctx.viewType,
      documentType,
      user,
      startDate: startText,
      endDate: endText,
    });
    void ctx.log(
      'INFO',
      `Obteniendo documentos - Request URL: ${PATHS.resources} - Params: ${safeJson(params)}`,
    );
    const response = await ctx.operations.getResourcesBy(params);
    if (response.status !== 200) {
      void ctx.log(
        'ERROR',
        `Error al obtener los documentos Consultadocumentos: ${answerForLog(response)}`,
      );
      return;
    }
    const records = readList<ResourceRecord>(response.data, PATHS.resources, response);
    if (!records.ok) {
      loadFailed(ctx, records.failure);
      return;
    }
    void ctx.log('INFO', `documentos obtenidos: ${records.value.length}`);
    const shaped = shapeDocuments(records.value, documentType, ctx.getState().user);
    ctx.dispatch({ type: 'load-answered', documents: shaped });
    void ctx.log('INFO', 'documentos cargados exitosamente');
  } catch (error) {
    loadFailed(ctx, toFailure(error));
  } finally {
    ctx.dispatch({ type: 'load-ended', refresh });
  }
}

/** Loads the supplier filter's options; a failure keeps the ones held. */
export async function loadSupplierOptions(ctx: DocumentsContext): Promise<void> {
  let failure: Failure;
  try {
    const response = await ctx.operations.getPartners();
    const partners = readList<Partner>(response.data, PATHS.partners, response);
    if (partners.ok) {
      ctx.dispatch({
        type: 'options-loaded',
        options: partnerOptions({ label: 'TODOS', value: 0 }, partners.value),
      });
      return;
    }
    failure = partners.failure;
  } catch (error) {
    failure = toFailure(error);
  }
  void ctx.log(
    'ERROR',
    `Error al obtener beneficiarios Consultadocumentos: ${formatError(failure)}`,
  );
}

export type Decision = 'authorize' | 'reject';

/**
 * The batch decision on the open supplier's selection. A second decision can start while a
 * rejection waits for its comment; only the request is exclusive (`lock`).
 */
export function decideBatch(
  ctx: DocumentsContext,
  decision: Decision,
  lock: { held: boolean },
): Promise<BatchDecisionEnd> {
  const authorize = decision === 'authorize';
  const partner = ctx.getState().openPartner;
  const selected = () => getSelectedDocsForPartner(partner, selectionOf(ctx.getState()));
  const checks: DecisionCheck[] = [
    () => (partner === null || sameId(partner, 0) ? { title: NO_GROUP_SELECTED } : null),
    () => (selected().length === 0 ? { title: NO_DOCUMENTS_SELECTED } : null),
  ];
  if (!authorize) {
    // Lets the comment's last edit land before it is read.
    checks.push(async ({ wait }) => {
      await wait(REJECT_WAIT_MS);
      // A decision sent during the pause may have emptied the selection.
      if (selected().length === 0) return { title: NO_DOCUMENTS_SELECTED };
      return ctx.getState().comment.trim() === ''
        ? { title: ERROR_TITLE, message: REJECTION_REASON_REQUIRED }
        : null;
    });
  }
  const path = authorize ? PATHS.authorizeMany : PATHS.rejectMany;
  const operation = authorize ? 'authorizeSelected' : 'rejectSelected';
  return runBatchDecision(
    {
      checks,
      lock,
      what: path,
      buildItems: () => {
        const state = ctx.getState();
        return buildDocumentBatchItems(selected(), {
          documentType: state.documentType,
          user: state.user,
          comment: state.comment,
          decision,
        });
      },
      requestLog: (count) =>
        authorize
          ? `Autorizar recursos - URL: ${path} - Cantidad: ${count}`
          : `Rechazar recursos - URL: ${path} - Cantidad: ${count}`,
      send: (items) =>
        authorize
          ? ctx.operations.authorizeResources(items)
          : ctx.operations.rejectResources(items),
      resultTexts: authorize ? AUTHORIZE_TEXTS : REJECT_TEXTS,
      doneLog: (result) =>
        `${authorize ? 'Autorización de recursos completada' : 'Rechazo de recursos completado'} - Exitosos: ${result.n_success} de ${result.n_items}`,
      failure: (failure) => ({
        log: `Error en ${operation}: ${formatError(failure)}`,
        alert: authorize ? AUTHORIZE_FAILURE_TEXT : REJECT_FAILURE_TEXT,
      }),
      // Rejections answered so take the shared rule (the service's message).
      unexpectedStatus: authorize
        ? (answer) => ({
            log: `Error autorizar recursos: ${safeJson(answer.data)}`,
            alert: AUTHORIZE_FAILURE_TEXT,
          })
        : undefined,
      onSuccess: () => ctx.dispatch({ type: 'decision-succeeded', partner }),
      next: () => {
        const { startDate, endDate } = ctx.getState();
        return loadDocuments(ctx, startDate, endDate, true);
      },
    },
    {
      alert: ctx.alert,
      log: ctx.log,
      wait: ctx.wait,
      setBusy: (busy) => ctx.dispatch({ type: busy ? 'decision-started' : 'decision-finished' }),
    },
  );
}

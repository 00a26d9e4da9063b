/**
 * What one document list asks of the back end: load, supplier options, batch decisions.
 * Plain async functions; everything they talk to comes in through `DocumentsContext`.
 */

import { DOCUMENT_VIEW } from '../../../services/codes';
import {
  failureMessage,
  readList,
  type Answer,
  type Failure,
  type Read,
} from '../../../services/failures';
import { DOCUMENT_LIST_FIELDS } from '../../../services/listFields';
import { PATHS } from '../../../services/operations';
import type { Partner } from '../../../services/types';
import { formatError } from '../../../utils/failureTexts';
import { formatDateISO } from '../../../utils/format';
import { safeJson } from '../../../utils/json';
import { sameId } from '../../../utils/ids';
import { mexicoCityDay, monthRange } from '../../../utils/time';
import { answerForLog } from '../../shared/answerLog';
import {
  ERROR_TITLE,
  NO_DOCUMENTS_SELECTED,
  NO_GROUP_SELECTED,
  REJECT_WAIT_MS,
  REJECTION_REASON_REQUIRED,
} from '../../shared/batchDecisions';
import {
  runBatchDecision,
  type BatchDecisionEnd,
  type DecisionCheck,
} from '../../shared/decisionRunner';
import { partnerOptions } from '../../shared/partnerOptions';
import type { ScreenContext } from '../../shared/screenContext';
import type { SessionUser } from '../../shared/userScope';
import { isConsult } from '../../shared/viewType';
import {
  buildDocumentsQuery,
  LOAD_FAILURE_TEXT,
  shapeDocuments,
  toQueryDate,
} from './documentModel';
import {
  loadIsDue,
  selectedDocumentsOf,
  type DocumentsEvent,
  type DocumentsState,
} from './documentsState';
import { buildDocumentBatchItems } from './selection';

export type DocumentsContext = ScreenContext<DocumentsState, DocumentsEvent>;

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

function loadFailed(ctx: DocumentsContext, failure: Failure): void {
  ctx.log('ERROR', `Error en getDocuments ConsultaOrdenesCompra: ${formatError(failure)}`);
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
    ctx.dispatch({ type: 'busyChanged', busy: true });
  }
  try {
    const user = held.user;
    if (!user) return;
    ctx.dispatch({ type: 'loadStarted', refresh });

    let startText: string | undefined;
    let endText: string | undefined;
    if (isConsult(held.viewType)) {
      if (start && end) {
        startText = toQueryDate(start);
        endText = toQueryDate(end);
      } else {
        const month = monthRange(ctx.now());
        startText = formatDateISO(month.startDate);
        endText = formatDateISO(month.endDate);
        ctx.dispatch({ type: 'monthTaken', ...month });
      }
    }
    const { documentType, viewType } = held;
    const params = buildDocumentsQuery({
      viewType,
      documentType,
      user,
      startDate: startText,
      endDate: endText,
    });
    ctx.log(
      'INFO',
      `Obteniendo documentos - Request URL: ${PATHS.resources} - Params: ${safeJson(params)}`,
    );
    const answer = await ctx.api.getResourcesBy(params, DOCUMENT_LIST_FIELDS);
    if (answer.kind === 'unexpected-status') {
      ctx.log(
        'ERROR',
        `Error al obtener los documentos Consultadocumentos: ${answerForLog(answer.answer)}`,
      );
      return;
    }
    if (answer.kind !== 'ok') {
      loadFailed(ctx, answer);
      return;
    }
    ctx.log('INFO', `documentos obtenidos: ${answer.value.length}`);
    const shaped = shapeDocuments(answer.value, documentType, ctx.getState().user);
    ctx.dispatch({ type: 'loadAnswered', documents: shaped, today: mexicoCityDay(ctx.now()) });
    ctx.log('INFO', 'documentos cargados exitosamente');
  } finally {
    // A failed month stays to be loaded; coming back from a reload with one asks for it.
    dispatchAndLoadIfDue(ctx, { type: 'loadEnded', refresh });
  }
}

/** The load of the month the list holds, as the load rule asks for it. */
function loadHeldMonth(ctx: DocumentsContext): Promise<void> {
  const { startDate, endDate } = ctx.getState();
  return loadDocuments(
    ctx,
    startDate ? formatDateISO(startDate) : undefined,
    endDate ? formatDateISO(endDate) : undefined,
    false,
  );
}

/**
 * Applies an event that may make a load due (the rule is `loadIsDue`) and starts that load at
 * once: the user read, a month chosen, a view shown, a load ended.
 */
export function dispatchAndLoadIfDue(ctx: DocumentsContext, event: DocumentsEvent): void {
  const before = ctx.getState();
  ctx.dispatch(event);
  if (loadIsDue(before, ctx.getState())) void loadHeldMonth(ctx);
}

/** The stored user has been read: the first load goes at once, then the supplier options. */
export function takeUser(ctx: DocumentsContext, user: SessionUser | null): void {
  dispatchAndLoadIfDue(ctx, { type: 'userRead', user });
  if (user) void loadSupplierOptions(ctx);
}

/** The partners of any 2xx answer: the filter takes a list whatever the success status. */
function partnersOf(answer: Answer<Partner[]>): Read<Partner[]> {
  if (answer.kind === 'ok') return { ok: true, value: answer.value };
  if (answer.kind === 'unexpected-status') {
    return readList<Partner>(answer.answer.data, PATHS.partners, answer.answer);
  }
  return { ok: false, failure: answer };
}

/** Loads the supplier filter's options; a failure keeps the ones held. */
export async function loadSupplierOptions(ctx: DocumentsContext): Promise<void> {
  const partners = partnersOf(await ctx.api.getPartners());
  if (partners.ok) {
    ctx.dispatch({
      type: 'optionsLoaded',
      options: partnerOptions({ label: 'TODOS', value: 0 }, partners.value),
    });
    return;
  }
  ctx.log(
    'ERROR',
    `Error al obtener beneficiarios Consultadocumentos: ${formatError(partners.failure)}`,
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
  const selected = () => selectedDocumentsOf(ctx.getState(), partner);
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
        authorize ? ctx.api.authorizeResources(items) : ctx.api.rejectResources(items),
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
      onSuccess: () => ctx.dispatch({ type: 'decisionSucceeded', partner }),
      next: () => {
        const { startDate, endDate } = ctx.getState();
        return loadDocuments(ctx, startDate, endDate, true);
      },
    },
    {
      alert: ctx.alert,
      log: ctx.log,
      wait: ctx.wait,
      setBusy: (busy) => ctx.dispatch({ type: busy ? 'decisionStarted' : 'decisionFinished' }),
    },
  );
}

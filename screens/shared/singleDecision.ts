import { failureMessage, readRecord, type Answer } from '../../services/failures';
import { ACTOR_TYPE_USER, EXTERNAL_SYSTEM_ID } from '../../services/codes';
import { buildDecisionItem, PATHS } from '../../services/operations';
import type { DecisionItem, ExternalId, LogLevel } from '../../services/types';
import { formatDateISO } from '../../utils/format';
import { formatDetailError } from '../../utils/failureTexts';
import { safeString } from '../../utils/json';
import { REJECT_WAIT_MS } from './batchDecisions';
import { sendDecision } from './decisionRunner';
import type { Collaborators } from './screenContext';

export const COMMENT_LIMIT = 100;
export const COMMENT_TOO_LONG = 'Los comentarios no deben exceder los 100 caracteres';
export const AMOUNT_NOT_POSITIVE = 'El monto debe ser mayor a cero';
export const DATE_IN_PAST = 'La fecha debe ser mayor a la fecha actual';

/** The words of one detail; every other text of a decision is built from them. */
export interface DecisionTexts {
  /** "factura", "OC", "pago": the request logs read "Autorizar {noun}", "Rechazar {noun}". */
  noun: string;
  authorized: string;
  rejected: string;
  /** "Error al autorizar la factura." */
  authorizeError: string;
  rejectError: string;
  emptyComment: string;
  /** The operation names in the failure logs. */
  authorizeName: string;
  rejectName: string;
}

export const INVOICE_DECISION_TEXTS: DecisionTexts = {
  noun: 'factura',
  authorized: 'Factura autorizada',
  rejected: 'Factura rechazada',
  authorizeError: 'Error al autorizar la factura.',
  rejectError: 'Error al rechazar la factura.',
  emptyComment: 'Debe ingresar un comentario para rechazar la factura',
  authorizeName: 'authorizeInvoice',
  rejectName: 'rejectInvoice',
};

export const ORDER_DECISION_TEXTS: DecisionTexts = {
  noun: 'OC',
  authorized: 'OC autorizada',
  rejected: 'OC rechazada',
  authorizeError: 'Error al autorizar la OC.',
  rejectError: 'Error al rechazar la OC.',
  emptyComment: 'Debe ingresar un comentario para rechazar la OC',
  authorizeName: 'authorizeOC',
  rejectName: 'rejectOC',
};

export const PAYMENT_DECISION_TEXTS: DecisionTexts = {
  noun: 'pago',
  authorized: 'Pago autorizado',
  rejected: 'Pago rechazado',
  authorizeError: 'Error al autorizar el pago.',
  rejectError: 'Error al rechazar el pago.',
  emptyComment: 'Debe ingresar un comentario para rechazar el pago',
  authorizeName: 'authorizePayment',
  rejectName: 'rejectPayment',
};

/** The change of payment date and amount, when it applies to an authorization. */
export interface PaymentChange {
  amountText: string;
  /** A calendar day, year-month-day; today when none. */
  date: string | null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const DECIMAL = /^\d+(?:\.\d+)?$/;

function localDay(day: string): Date | null {
  const parts = DAY.exec(day.trim());
  return parts ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3])) : null;
}

/** The amount as sent: commas removed, blanks around dropped. */
export function amountToSend(amountText: string): string {
  return amountText.replace(/,/g, '').trim();
}

/** The whole text must be a decimal number above zero (a leading number alone is not enough). */
export function isPositiveAmount(amountText: string): boolean {
  const text = amountToSend(amountText);
  return DECIMAL.test(text) && Number(text) > 0;
}

/** The amount text a change starts from; numbers from the service become text. */
export function amountText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : safeString(value);
}

/** The first refusal of an authorization, as the alert title, or null. */
export function authorizeRefusal(
  comment: string,
  change: PaymentChange | null,
  now: Date,
): string | null {
  // String length counts UTF-16 units, as the limit does.
  if (comment.length > COMMENT_LIMIT) return COMMENT_TOO_LONG;
  if (!change) return null;
  if (!isPositiveAmount(change.amountText)) return AMOUNT_NOT_POSITIVE;
  const day = change.date ? localDay(change.date) : null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (day && day.getTime() < today.getTime()) return DATE_IN_PAST;
  return null;
}

export function rejectRefusal(comment: string): string | null {
  return comment.length > COMMENT_LIMIT ? COMMENT_TOO_LONG : null;
}

export interface DecisionSubject {
  resourceTypeId: number;
  companyId: ExternalId;
  resourceId: ExternalId;
  userId: ExternalId;
}

/** The body, members in the service's order; the change only goes with an authorization. */
export function decisionBody(
  subject: DecisionSubject,
  comment: string,
  change: PaymentChange | null,
  now: Date,
): DecisionItem {
  return buildDecisionItem({
    id_external_system: EXTERNAL_SYSTEM_ID,
    id_resource_type: subject.resourceTypeId,
    id_company: subject.companyId,
    external_resource_id: subject.resourceId,
    id_actor_type: ACTOR_TYPE_USER,
    external_user_id: subject.userId,
    notes: comment,
    ...(change
      ? { new_amount: amountToSend(change.amountText), new_date: formatDateISO(change.date ?? now) }
      : {}),
  });
}

function messageText(body: unknown): string {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  if (message === null || message === undefined) return '';
  return typeof message === 'string' ? message : safeString(message).trim();
}

function withMessage(text: string, body: unknown): string {
  const message = messageText(body);
  return message ? `${text}\n${message}` : text;
}

/** A 2xx other than 200 on an authorization; the brackets hold the status when there is no code. */
export function authorizeOtherSuccessText(
  texts: DecisionTexts,
  status: number,
  body: unknown,
): string {
  const code = (body as { code?: unknown } | null | undefined)?.code;
  const shown = code === null || code === undefined || code === '' ? status : safeString(code);
  return withMessage(`[${shown}] ${texts.authorizeError}`, body);
}

/** A 2xx other than 200 on a rejection: the alert title and the log text. */
export function rejectOtherSuccessTexts(
  texts: DecisionTexts,
  status: number,
  body: unknown,
): { title: string; log: string } {
  return {
    title: withMessage(`[${status}] ${texts.rejectError}`, body),
    log: withMessage(texts.rejectError, body),
  };
}

export interface DecisionDeps {
  authorize: (item: DecisionItem) => Promise<Answer<unknown>>;
  reject: (item: DecisionItem) => Promise<Answer<unknown>>;
  sendLog: (level: LogLevel, message: string) => unknown;
  showAlert: (title: string, message?: string) => void;
  wait: (ms: number) => Promise<void>;
}

/** A detail's single decision talks to the screen's own collaborators. */
export function decisionDeps(collaborators: Collaborators): DecisionDeps {
  return {
    authorize: collaborators.api.authorizeResource,
    reject: collaborators.api.rejectResource,
    sendLog: collaborators.log,
    showAlert: collaborators.alert,
    wait: collaborators.wait,
  };
}

/** The `flow_status` a rejection's answer names (its body's `data.flow_status`), if any. */
export function decisionAnswerStatus(body: unknown): unknown {
  return (body as { data?: { flow_status?: unknown } } | null | undefined)?.data?.flow_status;
}

/** What the detail's state does while a decision runs. */
export interface DecisionUi {
  setBusy: (busy: boolean) => void;
  setRelease: (release: boolean) => void;
}

export interface DecisionRequest {
  kind: 'authorize' | 'reject';
  texts: DecisionTexts;
  subject: DecisionSubject;
  comment: string;
  /** Given only when the change applies (authorizations). */
  change: PaymentChange | null;
  /** Named in the success logs. */
  logId: ExternalId;
  now: Date;
}

export type SingleDecisionOutcome =
  { kind: 'refused' } | { kind: 'decided'; answer: unknown } | { kind: 'notDecided' };

function reportFailure(
  deps: DecisionDeps,
  request: DecisionRequest,
  failure: unknown,
): SingleDecisionOutcome {
  const detail = formatDetailError(failure);
  const name =
    request.kind === 'authorize' ? request.texts.authorizeName : request.texts.rejectName;
  void deps.sendLog('ERROR', `Error en ${name}: ${detail}`);
  deps.showAlert('Error', failureMessage(failure, detail));
  return { kind: 'notDecided' };
}

/** One authorization or rejection, from its checks to its alerts. */
export async function runSingleDecision(
  deps: DecisionDeps,
  ui: DecisionUi,
  request: DecisionRequest,
): Promise<SingleDecisionOutcome> {
  const { texts, kind, comment } = request;
  const authorizing = kind === 'authorize';
  const change = authorizing ? request.change : null;
  const refusal = authorizing
    ? authorizeRefusal(comment, change, request.now)
    : rejectRefusal(comment);
  if (refusal) {
    deps.showAlert(refusal);
    // The button only lets go on a change to true, so it must see false first.
    ui.setRelease(false);
    await deps.wait(0);
    ui.setRelease(true);
    return { kind: 'refused' };
  }
  ui.setBusy(true);
  ui.setRelease(false);
  try {
    if (!authorizing) {
      await deps.wait(REJECT_WAIT_MS);
      if (comment === '') {
        ui.setRelease(true);
        deps.showAlert(texts.emptyComment);
        return { kind: 'refused' };
      }
    }
    const body = decisionBody(request.subject, comment, change, request.now);
    if (authorizing) {
      void deps.sendLog(
        'INFO',
        `Autorizar ${texts.noun} - Request URL: ${PATHS.authorizeOne} - Body: ${JSON.stringify(body)}`,
      );
    } else {
      void deps.sendLog('INFO', `Rechazar ${texts.noun} - Request URL: ${PATHS.rejectOne} `);
    }
    // A 200 is the service's only with a JSON object: an empty body, broken JSON, a text or a
    // list comes from something in between (a captive portal, a proxy) and records nothing.
    const outcome = await sendDecision(
      () => (authorizing ? deps.authorize(body) : deps.reject(body)),
      (data, answer) =>
        readRecord(data, authorizing ? PATHS.authorizeOne : PATHS.rejectOne, answer),
    );
    if (outcome.kind === 'done') {
      const title = authorizing ? texts.authorized : texts.rejected;
      deps.showAlert(title);
      void deps.sendLog('INFO', `${title}: ${request.logId}--${JSON.stringify(outcome.value)}`);
      return { kind: 'decided', answer: outcome.value };
    }
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable')
      return reportFailure(deps, request, outcome.failure);
    const { status, data } = outcome.answer;
    if (authorizing) {
      const text = authorizeOtherSuccessText(texts, status, data);
      void deps.sendLog('ERROR', text);
      deps.showAlert(text);
    } else {
      const { title, log } = rejectOtherSuccessTexts(texts, status, data);
      deps.showAlert(title);
      void deps.sendLog('ERROR', log);
    }
    return { kind: 'notDecided' };
  } catch (error) {
    return reportFailure(deps, request, error);
  } finally {
    ui.setBusy(false);
    ui.setRelease(true);
  }
}

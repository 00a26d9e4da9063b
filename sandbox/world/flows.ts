/* Authorization flows: how a resource and its steps look to the app, and how decisions move them. */
import { isYmd, localIso } from './dates';
import {
  sameId,
  STATUS_NAME,
  type FlowStep,
  type Person,
  type StatusId,
  type StoredResource,
} from './model';

export const person = (p: Person) => ({ external_id: p.external_id, full_name: p.full_name });

/**
 * The actors and the decider go through person, so any further fields of a stored user stay out of
 * the answer. With withDeleted, the steps of an earlier run are marked deleted.
 */
export function presentStep(step: FlowStep, withDeleted = false) {
  const out: Record<string, unknown> = {
    id: step.id,
    sequence: step.sequence,
    all_actors: step.actors.map(person),
    flow_status: { id: step.state, name: STATUS_NAME[step.state] },
    is_current: step.is_current,
    actioned_at: step.actioned_at,
    actioned_by: step.actioned_by ? person(step.actioned_by) : null,
    notes: step.notes,
    created_at: step.created_at,
  };
  if (withDeleted) out.deleted = !step.is_current;
  return out;
}

/**
 * Both conditions count: is_current rules out steps of an earlier run, and state 2 picks the open
 * turn among the steps of the present run.
 */
export function currentStep(resource: StoredResource): FlowStep | undefined {
  return resource.flow.steps.find((s) => s.is_current && s.state === 2);
}

/**
 * Takes the last acted step in array order without comparing dates, so it relies on steps being
 * stored in the order they are acted on.
 */
function lastActedStep(resource: StoredResource): FlowStep | undefined {
  const acted = resource.flow.steps.filter((s) => s.is_current && s.actioned_at);
  return acted[acted.length - 1];
}

/** The turn the app reads on list records: the open turn while in process, else the deciding one. */
export function lastTurnAction(resource: StoredResource) {
  const status = resource.flow.status;
  // A new flow has no open turn and no decision yet, so callers must expect null here.
  if (status === 1) return null;
  const step = status === 2 ? currentStep(resource) : lastActedStep(resource);
  if (!step) return null;
  return {
    id: step.id,
    sequence: step.sequence,
    actors_of_action: step.actors.map(person),
    actioned_by_name: step.actioned_by?.full_name ?? null,
    actioned_at: step.actioned_at,
    notes: step.notes,
  };
}

/**
 * True just for actors of the open step; isParticipant is wider and also accepts past, future and
 * earlier-run steps.
 */
export function isInTurn(resource: StoredResource, userId: unknown): boolean {
  const step = resource.flow.status === 2 ? currentStep(resource) : undefined;
  return !!step && step.actors.some((a) => sameId(a.external_id, userId));
}

export function isParticipant(resource: StoredResource, userId: unknown): boolean {
  return resource.flow.steps.some((s) => s.actors.some((a) => sameId(a.external_id, userId)));
}

export function flowAnswer(resource: StoredResource) {
  const status = resource.flow.status;
  const step = status === 2 ? currentStep(resource) : undefined;
  return {
    status: { id: status, name: STATUS_NAME[status] },
    current_action: step
      ? { id: step.id, sequence: step.sequence, all_actors: step.actors.map(person) }
      : null,
    flow: {
      id: resource.flow.id,
      id_resource_type: resource.type,
      external_resource_id: resource.extId,
      actions_history: resource.flow.steps.map((s) => presentStep(s)),
    },
  };
}

export interface DecisionInput {
  notes?: unknown;
  new_amount?: unknown;
  new_date?: unknown;
}

export type DecisionOutcome =
  { ok: true; status: StatusId } | { ok: false; httpStatus: number; message: string };

const refuse = (httpStatus: number, message: string): DecisionOutcome => ({
  ok: false,
  httpStatus,
  message,
});

/** Reads an amount text such as "12,500.50" or a number; null when it is not a positive amount. */
export function parseAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value > 0 ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replace(/,/g, '').trim();
  // Signs, exponents and blank text fail this pattern, so "-5" and "1e3" give null. "0" passes it
  // and is turned down by the last line.
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const amount = Number(text);
  return amount > 0 ? amount : null;
}

/**
 * Every check comes before the first write, so a refused decision leaves the resource as it was.
 * An accepted one closes the open step, then either opens the next step or ends the flow, and
 * changes the stored resource in place.
 */
export function decide(
  resource: StoredResource,
  kind: 'authorize' | 'reject',
  user: Person,
  input: DecisionInput,
  now: Date,
): DecisionOutcome {
  const ext = resource.extId;
  if (resource.flow.status !== 2) {
    return refuse(
      409,
      `El recurso ${ext} no está en proceso de autorización (estatus: ${STATUS_NAME[resource.flow.status]}).`,
    );
  }
  const step = currentStep(resource);
  if (!step || !step.actors.some((a) => sameId(a.external_id, user.external_id))) {
    return refuse(409, `El recurso ${ext} no está en el turno de autorización del usuario.`);
  }
  // A stored refusal blocks authorizing alone; the same user can still reject the item.
  if (kind === 'authorize' && resource.refusal) return refuse(409, resource.refusal);
  const notes = input.notes === undefined || input.notes === null ? '' : input.notes;
  if (typeof notes !== 'string') return refuse(400, 'Las notas deben ser texto.');
  if (kind === 'reject' && notes.trim() === '') {
    return refuse(400, `El rechazo del recurso ${ext} requiere un motivo.`);
  }
  let newAmount: number | null = null;
  let newDate: string | null = null;
  if (kind === 'authorize') {
    if (input.new_amount !== undefined && input.new_amount !== null) {
      newAmount = parseAmount(input.new_amount);
      if (newAmount === null) return refuse(400, `El monto nuevo del recurso ${ext} no es válido.`);
    }
    if (input.new_date !== undefined && input.new_date !== null) {
      if (!isYmd(input.new_date))
        return refuse(400, `La fecha nueva del recurso ${ext} no es válida (AAAA-MM-DD).`);
      newDate = input.new_date;
    }
  }

  const stamp = localIso(now);
  // Must be set before the flow moves on: the step leaves state 2 here, so currentStep finds the
  // next one afterwards and not this one.
  step.state = kind === 'authorize' ? 9 : 8;
  step.actioned_at = stamp;
  step.actioned_by = user;
  step.notes = notes;
  if (kind === 'reject') {
    resource.flow.status = 8;
  } else {
    // Looks for a waiting step of the present run with a higher sequence. With steps 1 (open), 2
    // and 3 (waiting), authorizing step 1 opens step 2 and the flow stays at 2; authorizing step 3
    // finds none and the flow becomes 9.
    const next = resource.flow.steps.find(
      (s) => s.is_current && s.state === 1 && s.sequence > step.sequence,
    );
    if (next) {
      next.state = 2;
      // The step's creation time becomes the moment its turn opens.
      next.created_at = stamp;
    } else {
      resource.flow.status = 9;
    }
  }
  resource.record.updated_at = stamp;
  // Both values are still null on a rejection, since they are read just when authorizing, so
  // rejecting leaves amount and date alone.
  if (newAmount !== null || newDate !== null) applyPaymentChange(resource, newAmount, newDate);
  return { ok: true, status: resource.flow.status };
}

/**
 * A null argument means "leave that field as it is". Types 4 and 11 keep their date and amount
 * under different field names; a record of type 3 matches neither branch and stays unchanged.
 */
function applyPaymentChange(resource: StoredResource, amount: number | null, date: string | null) {
  const r = resource.record;
  if (resource.type === 4) {
    if (date) r.payment_date = date;
    if (amount !== null) r.payment_amount = amount;
  } else if (resource.type === 11) {
    if (date) r.req_date = date;
    if (amount !== null) {
      // A missing, zero or non-numeric rate counts as 1, which makes the local amount equal to the
      // entry amount.
      const rate = Number(r.exchange_rate_app) || 1;
      // amounts keep the form the record had: a decimal text, or a number
      const asText = typeof r.entry_amount_app !== 'number';
      // With rate 18.5, an amount of 100 gives "100.00" and "1850.00" on a text record, or 100 and
      // 1850 on a numeric one.
      const form = (n: number) => (asText ? n.toFixed(2) : Math.round(n * 100) / 100);
      r.entry_amount_app = form(amount);
      r.amount_loc_app = form(amount * rate);
      // The nested entry repeats both amounts, so it is updated too; otherwise the record would
      // show two different figures.
      if (r.entry) {
        r.entry.entry_amount_app = r.entry_amount_app;
        r.entry.amount_loc_app = r.amount_loc_app;
      }
    }
  }
}

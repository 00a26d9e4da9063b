/* Authorization flows of the seed: steps, actors in turn and earlier runs of restarted flows. */
import { DECISION_NOTES, OTHER_APPROVERS, REJECTION_NOTES, USERS } from '../world/catalog';
import { addMinutes, localIso } from '../world/dates';
import type { Flow, FlowStep, Person, StatusId } from '../world/model';
import type { Builder } from './builder';

export const APROBADOR = USERS[0] as Person;
export const REVISOR = USERS[1] as Person;
export const ADMIN = USERS[2] as Person;

export interface TurnOdds {
  aprobador: number;
  revisor: number;
  lastStep: number;
}

/**
 * A flow of two to four steps. Each sign-in user acts in at most one step of a run, so that a
 * decision never hands the turn back to the same user.
 */
export function buildFlow(b: Builder, status: StatusId, start: Date, turn: TurnOdds): Flow {
  const rnd = b.rnd;
  const steps: FlowStep[] = [];
  let clock = start;
  if (rnd.chance(0.14) && status !== 1) {
    // an earlier run that was rejected and started again
    const earlierCount = rnd.int(1, 3);
    for (let i = 0; i < earlierCount; i++) {
      clock = b.cal.clamp(addMinutes(clock, rnd.int(40, 900)));
      const rejected = i === earlierCount - 1;
      const actors = rnd.pickSome(OTHER_APPROVERS, rnd.chance(0.3) ? 2 : 1);
      steps.push({
        id: b.stepId(),
        sequence: i + 1,
        actors,
        state: rejected ? 8 : 9,
        actioned_at: localIso(clock),
        actioned_by: actors[0] as Person,
        notes: rejected ? rnd.pick(REJECTION_NOTES) : rnd.pick(DECISION_NOTES),
        created_at: localIso(start),
        is_current: false,
      });
    }
    clock = b.cal.clamp(addMinutes(clock, rnd.int(60, 2000)));
  }
  const runStart = clock;
  const n = rnd.int(2, 4);
  let k = n; // index of the open (or deciding) step
  if (status === 2) k = rnd.chance(turn.lastStep) ? n - 1 : rnd.int(0, n - 1);
  if (status === 8) k = rnd.int(0, n - 1);
  if (status === 9) k = n - 1;

  const actorsPerStep: Person[][] = Array.from({ length: n }, () =>
    rnd.pickSome(OTHER_APPROVERS, rnd.chance(0.25) ? 2 : 1),
  );
  const place = (who: Person, index: number, alone: boolean) => {
    const list = actorsPerStep[index] as Person[];
    if (alone) list.splice(0, list.length);
    list.unshift(who);
  };
  const openIndex = status === 2 ? k : -1;
  const used = new Set<number>();
  if (openIndex >= 0) {
    const withAprobador = rnd.chance(turn.aprobador);
    const withRevisor = rnd.chance(turn.revisor);
    if (withAprobador) place(APROBADOR, openIndex, !withRevisor && rnd.chance(0.6));
    if (withRevisor) place(REVISOR, openIndex, !withAprobador && rnd.chance(0.6));
    if (rnd.chance(0.06)) place(ADMIN, openIndex, false);
    used.add(openIndex);
    if (withAprobador) used.add(-1);
    if (withRevisor) used.add(-2);
  }
  // the approver and the reviewer take part in most other flows too, at some other step
  const others = Array.from({ length: n }, (_, i) => i).filter((i) => i !== openIndex);
  if (!used.has(-1) && others.length > 0 && rnd.chance(0.85)) {
    const i = rnd.pick(others);
    place(APROBADOR, i, false);
    others.splice(others.indexOf(i), 1);
  }
  if (!used.has(-2) && others.length > 0 && rnd.chance(0.45))
    place(REVISOR, rnd.pick(others), false);

  clock = runStart;
  for (let i = 0; i < n; i++) {
    const actors = actorsPerStep[i] as Person[];
    let state: StatusId = 1;
    if (status === 9 || ((status === 2 || status === 8) && i < k)) state = 9;
    if (status === 8 && i === k) state = 8;
    if (status === 2 && i === k) state = 2;
    const acted = state === 9 || state === 8;
    if (acted) clock = b.cal.clamp(addMinutes(clock, rnd.int(30, 1800)));
    const actor = actors[rnd.int(0, actors.length - 1)] as Person;
    steps.push({
      id: b.stepId(),
      sequence: i + 1,
      actors,
      state,
      actioned_at: acted ? localIso(clock) : null,
      actioned_by: acted ? actor : null,
      notes: state === 8 ? rnd.pick(REJECTION_NOTES) : acted ? rnd.pick(DECISION_NOTES) : '',
      created_at: localIso(runStart),
      is_current: true,
    });
  }
  return { id: b.flowId(), status, steps };
}

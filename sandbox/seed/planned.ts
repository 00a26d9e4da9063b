/* Flows written out step by step for the fixed cases, and the names they are built from. */
import { COMPANIES, OTHER_APPROVERS, PARTNERS } from '../world/catalog';
import { addMinutes, localIso } from '../world/dates';
import type { Company, Flow, Partner, Person, StatusId, StoredResource } from '../world/model';
import type { Builder } from './builder';

/**
 * The cast promises exactly three entries; a shorter approver list in the catalog would leave a
 * name undefined at run time.
 */
export const [O1, O2, O3] = OTHER_APPROVERS as [Person, Person, Person];
/**
 * The cast hides a failed lookup, so pass only ids the catalog holds.
 */
export const company = (id: number) => COMPANIES.find((c) => c.id === id) as Company;
export const partner = (id: number) => PARTNERS.find((p) => p.id === id) as Partner;

export interface StepPlan {
  actors: Person[];
  state: StatusId;
  notes?: string;
  /** a step of an earlier, rejected run */
  earlier?: boolean;
}

/**
 * One clock runs through the plan: each step in state 8 or 9 moves it 95 minutes on and clamps it
 * to the calendar. For states 8, 2, 1 only the first step gets a time and an actor.
 */
export function plannedFlow(b: Builder, status: StatusId, start: Date, plan: StepPlan[]): Flow {
  let clock = start;
  let earlierSeq = 0;
  let currentSeq = 0;
  const steps = plan.map((p) => {
    const acted = p.state === 8 || p.state === 9;
    if (acted) clock = b.cal.clamp(addMinutes(clock, 95));
    // Earlier and current steps count apart: two earlier ones and one current get 1, 2, 1.
    return {
      id: b.stepId(),
      sequence: p.earlier ? ++earlierSeq : ++currentSeq,
      actors: p.actors,
      state: p.state,
      actioned_at: acted ? localIso(clock) : null,
      actioned_by: acted ? (p.actors[0] ?? null) : null,
      notes: p.notes ?? (acted ? 'Visto bueno.' : ''),
      created_at: localIso(start),
      is_current: !p.earlier,
    };
  });
  return { id: b.flowId(), status, steps };
}

/**
 * Three groups give states 2, 1, 1.
 */
export const inTurn = (first: Person[], ...rest: Person[][]): StepPlan[] => [
  { actors: first, state: 2 },
  ...rest.map((actors) => ({ actors, state: 1 as StatusId })),
];

export function setFlow(b: Builder, r: StoredResource, status: StatusId, plan: StepPlan[]) {
  r.flow = plannedFlow(b, status, new Date(r.record.created_at), plan);
}

/* Seeded random faults: a share of the requests, each answered with one of several failure kinds. */
import type { Fault } from './ledger';
import { MESSAGES } from '../http/guard';
import { createRandom, type Random } from '../world/random';

export const CHAOS_KINDS = [
  'json-500',
  'empty-500',
  'broken-json',
  'empty-200',
  'wrong-shape',
  'no-answer',
  'unauthorized',
  'foreign-200',
] as const;

export type ChaosKind = (typeof CHAOS_KINDS)[number];

export interface ChaosPlan {
  seed: number;
  /** Share of the requests faulted, 0 to 1. */
  rate: number;
  kinds: ChaosKind[];
  /** How long a request without answer waits before its connection is closed. */
  closeAfterMs: number;
}

/** The fault label that ends up in a ledger entry's `fault`, e.g. "#3 chaos:no-answer". */
export const chaosLabel = (kind: ChaosKind) => `chaos:${kind}`;

export function chaosKindOf(fault: string | undefined): ChaosKind | undefined {
  const match = /chaos:([a-z0-9-]+)$/.exec(fault ?? '');
  return CHAOS_KINDS.find((kind) => kind === match?.[1]);
}

export function validateChaos(input: unknown): ChaosPlan | string {
  if (!input || typeof input !== 'object' || Array.isArray(input))
    return 'The chaos mode must be an object.';
  const c = input as Record<string, unknown>;
  if (typeof c.seed !== 'number' || !Number.isInteger(c.seed))
    return '"seed" must be a whole number.';
  if (typeof c.rate !== 'number' || !(c.rate >= 0 && c.rate <= 1))
    return '"rate" must be a number from 0 to 1.';
  const kinds = c.kinds ?? [...CHAOS_KINDS];
  if (
    !Array.isArray(kinds) ||
    kinds.length === 0 ||
    !kinds.every((k) => CHAOS_KINDS.includes(k as ChaosKind))
  ) {
    return `"kinds" must be a non-empty list among ${CHAOS_KINDS.join(', ')}.`;
  }
  const closeAfterMs = c.closeAfterMs ?? 300;
  if (typeof closeAfterMs !== 'number' || !(closeAfterMs >= 0 && closeAfterMs <= 10_000))
    return '"closeAfterMs" must be a number of milliseconds up to 10000.';
  return { seed: c.seed, rate: c.rate, kinds: [...new Set(kinds as ChaosKind[])], closeAfterMs };
}

/** The kinds that replace the answer of a route that answered 200. */
export const AFTER_THE_ROUTE: ReadonlySet<ChaosKind> = new Set([
  'broken-json',
  'empty-200',
  'wrong-shape',
]);

/** Bodies that are JSON but not what any route answers. */
const WRONG_SHAPES = ['{"inesperado":true}', '[{"id":"x"}]', '"inesperado"', '42', 'null', '{}'];

/** What the pipeline does with a faulted request, as a fault of the ledger's kind. */
function faultFor(kind: ChaosKind, id: number, closeAfterMs: number): Fault {
  const base = { id, hits: 1, path: chaosLabel(kind), matcher: /$^/ };
  switch (kind) {
    case 'json-500':
      return { ...base, status: 500 };
    case 'empty-500':
      return { ...base, status: 500, mode: 'empty' };
    case 'unauthorized':
      return { ...base, status: 401, body: { message: MESSAGES.noSession } };
    // A 200 the service never gave (a captive portal, a broken proxy): the route never runs.
    case 'foreign-200':
      return { ...base, status: 200, mode: 'empty' };
    // A 200 comes from a route that did its work: these go on to it, and its answer is changed.
    case 'broken-json':
    case 'empty-200':
    case 'wrong-shape':
      return { ...base, delayMs: 0 };
    // Never sent: the connection is closed before the route runs.
    case 'no-answer':
      return { ...base, delayMs: closeAfterMs };
  }
}

export class ChaosMode {
  private readonly random: Random;
  requests = 0;
  injected: Partial<Record<ChaosKind, number>> = {};
  private seq = 0;

  constructor(readonly plan: ChaosPlan) {
    this.random = createRandom(plan.seed);
  }

  /**
   * Draws for one request: a fault one time in `rate`, of a kind picked at random. The kinds
   * that go on to the route count only once they take effect (`note`).
   */
  draw(): Fault | undefined {
    this.requests += 1;
    const hit = this.random.next() < this.plan.rate;
    // Always drawn, so the kinds of a seed do not depend on which requests were faulted.
    const kind = this.random.pick(this.plan.kinds);
    if (!hit) return undefined;
    if (!AFTER_THE_ROUTE.has(kind) && kind !== 'no-answer') this.note(kind);
    return faultFor(kind, ++this.seq, this.plan.closeAfterMs);
  }

  note(kind: ChaosKind) {
    this.injected[kind] = (this.injected[kind] ?? 0) + 1;
  }

  /** The body that takes the place of a 200 answer's. */
  replacement(kind: ChaosKind): string {
    if (kind === 'empty-200') return '';
    if (kind === 'broken-json') return '{"data": [{"id": 1, "message": "incompleto"';
    return this.random.pick(WRONG_SHAPES);
  }

  figures() {
    return {
      ...this.plan,
      requests: this.requests,
      faults: Object.values(this.injected).reduce((sum, n) => sum + n, 0),
      injected: this.injected,
    };
  }
}

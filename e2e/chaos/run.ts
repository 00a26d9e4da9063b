/*
 * Runs the journeys round after round against a sandbox that faults a share of the requests, then
 * checks what the user was told against what the ledger recorded. The seed is printed first, the
 * app is opened, and only then are the faults switched on. Each round signs in, opens the six
 * lists, makes the batch and single decisions and signs out, while the ChaosDriver gathers
 * presses, steps, alerts and page errors. Once the faults are off, the tally functions turn these
 * into figures, which are reported before the expectations can fail the test.
 */
import { expect, test } from '../fixtures';
import { ChaosDriver } from './driver';
import {
  batchDocuments,
  batchPayments,
  openList,
  searchFolio,
  signOut,
  singleInvoice,
  singleOrder,
  singlePayment,
} from './journeys';
import { countBy, tallyDecisions, tallyLines } from './tally';

const RATE = 0.2;
const LISTS = [
  ['OCs pendientes', 'documents'],
  ['Todas las OCs', 'documents'],
  ['Facturas pendientes', 'documents'],
  ['Todas las facturas', 'documents'],
  ['Pagos pendientes', 'payments'],
  ['Todos los pagos', 'payments'],
] as const;

/**
 * An unset or empty CHAOS_SEED gives a random whole number from 0 to 2147483647. A given one must
 * be whole: "12" is used as 12, while "1.5" or "abc" stops the run instead of quietly using
 * another seed.
 */
function chosenSeed(): number {
  const given = process.env.CHAOS_SEED;
  if (given !== undefined && given !== '') {
    const seed = Number(given);
    if (!Number.isInteger(seed)) throw new Error(`CHAOS_SEED must be a whole number: ${given}`);
    return seed;
  }
  return Math.floor(Math.random() * 2 ** 31);
}

test('the main journeys hold up with a fifth of the requests faulted at random', async ({
  app,
  sandbox,
  request,
}) => {
  const seed = chosenSeed();
  // Text that is not a number, an empty value and 0 all fall back to 3 rounds. The time limit
  // grows with the count: 3 rounds give 3 * 400 + 60 = 1260 seconds.
  const rounds = Number(process.env.CHAOS_ROUNDS ?? 3) || 3;
  test.setTimeout(rounds * 400_000 + 60_000);
  // First, so that a run that breaks can be repeated.
  console.log(`[chaos] seed ${seed} (CHAOS_SEED=${seed} repeats it), ${rounds} rounds`);

  const d = new ChaosDriver(app, sandbox);
  await app.open();
  const started = await request.post(`${sandbox.direct}/__sandbox/chaos`, {
    data: { seed, rate: RATE },
  });
  expect(started.ok(), await started.text()).toBe(true);
  const begun = Date.now();

  for (let round = 1; round <= rounds; round += 1) {
    // Odd rounds authorize and even rounds reject, while the journeys given the other decision do
    // the opposite. Each round therefore exercises both decisions, and two rounds in a row give
    // every journey both.
    const decision = round % 2 === 1 ? 'authorize' : 'reject';
    const other = decision === 'authorize' ? 'reject' : 'authorize';
    await d.step('sign in', () => d.signIn());
    for (const [entry, kind] of LISTS) await openList(d, entry, kind);
    await batchDocuments(d, 'OCs pendientes', decision);
    await batchDocuments(d, 'Facturas pendientes', other);
    await batchPayments(d, decision);
    await singleOrder(d, decision);
    await singleInvoice(d, other);
    await singlePayment(d, decision);
    await searchFolio(d, other);
    await signOut(d);
  }

  if (process.env.CHAOS_VERBOSE) {
    for (const e of await sandbox.ledger())
      console.log(
        `[chaos] #${e.seq} ${e.method} ${e.path} ${e.status} ${(e as { fault?: string }).fault ?? ''}`,
      );
  }
  // The same request that ends the faults returns their counts, so it has to come after the last
  // journey.
  const stopped = await request.delete(`${sandbox.direct}/__sandbox/chaos`);
  const chaos = (await stopped.json()) as {
    requests: number;
    faults: number;
    injected: Record<string, number>;
  };
  const decisions = tallyDecisions(d.presses);
  const outcomes = countBy(d.steps.map((s) => s.outcome));
  const skipped = countBy(d.steps.filter((s) => s.outcome === 'skipped').map((s) => s.step));
  const figures = [
    `seed ${seed}, rate ${RATE}, ${rounds} rounds in ${Math.round((Date.now() - begun) / 1000)} s`,
    `requests ${chaos.requests}, faults injected ${chaos.faults}: ${JSON.stringify(chaos.injected)}`,
    `page errors ${d.pageErrors.length}`,
    `decision presses ${decisions.presses}: confirmed ${decisions.confirmed}, ` +
      `in the ledger once ${decisions.inLedgerOnce}, lost ${decisions.lost.length}, ` +
      `doubled ${decisions.doubled.length}, success shown while nothing was recorded ` +
      `${decisions.falseSuccess.length} (confirmed on a body replaced after the decision ` +
      `${decisions.onReplacedBody}; most requests for one press ${decisions.mostRequests})`,
    ...tallyLines(d.presses),
    `presses with more than one request: ${JSON.stringify(
      d.presses
        .filter((p) => p.entries.length > 1)
        .map((p) => p.entries.map((e) => `${e.status ?? 'no answer'} ${e.fault ?? ''}`.trim())),
    )}`,
    `steps ${JSON.stringify(outcomes)}; skipped ${JSON.stringify(skipped)}; page reloads ${d.reloads}`,
    `alerts ${JSON.stringify(countBy(d.alerts))}`,
  ];
  // Reported before the expectations, so that a failing run still leaves its figures in the
  // console and in the test's annotations.
  for (const figure of figures) {
    console.log(`[chaos] ${figure}`);
    test.info().annotations.push({ type: 'chaos', description: figure });
  }
  for (const step of d.steps.filter((s) => s.outcome !== 'done'))
    console.log(`[chaos] ${step.outcome} ${step.step}: ${step.reasons.join(' | ')}`);

  expect(d.pageErrors).toEqual([]);
  expect(decisions.falseSuccess, 'shown as done, nothing recorded').toEqual([]);
  expect(decisions.lost, 'nothing recorded, nothing said').toEqual([]);
  expect(decisions.doubled, 'recorded more than once for one press').toEqual([]);
  // This and the last check keep a run from passing emptily: with no decision confirmed or no
  // fault injected, the lists checked above could be empty without proving anything.
  expect(decisions.confirmed, 'some decision went through').toBeGreaterThan(0);
  expect(chaos.faults).toBeGreaterThan(0);
});

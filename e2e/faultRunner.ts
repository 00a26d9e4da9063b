import {
  expectFailureShown,
  FAULT_KINDS,
  injectFault,
  lastSeq,
  logCount,
  type Expected,
  type FaultKind,
  type Target,
} from './faultKinds';
import { expect, test, type AppDriver, type LedgerEntry, type Sandbox } from './fixtures';

export interface FaultScenario {
  target: Target;
  /** Brings the screen to where the next press sends the request; the page is signed in. */
  arrange?: (kind: FaultKind) => Promise<void>;
  /** The press that sends the request. */
  trigger: (kind: FaultKind) => Promise<void>;
  expected: (kind: FaultKind) => Expected;
  /** Checks after the alert: rows kept, the screen usable, the ledger. */
  check?: (kind: FaultKind, faulted: LedgerEntry) => Promise<void>;
  kinds?: readonly FaultKind[];
}

export interface CaseFigures {
  cases: number;
  pageErrors: number;
}

export const figures: CaseFigures = { cases: 0, pageErrors: 0 };

// The visible one: at sign-in the form is hidden at once and leaves the page a moment later.
export const loginButton = (app: AppDriver) =>
  app.page.getByLabel('Iniciar sesión').filter({ visible: true });

/**
 * Runs the scenario once per fault kind on one signed-in page. A 401 closes the session: the
 * login screen must show, and the user signs in again before the checks.
 */
export async function runFaultCases(
  app: AppDriver,
  sandbox: Sandbox,
  scenario: FaultScenario,
): Promise<void> {
  // One test runs every kind on one page.
  test.setTimeout(30_000 * (scenario.kinds ?? FAULT_KINDS).length);
  const pageErrors: string[] = [];
  app.page.on('pageerror', (error) => pageErrors.push(error.message));
  for (const kind of scenario.kinds ?? FAULT_KINDS) {
    await test.step(kind, async () => {
      await scenario.arrange?.(kind);
      const logsFrom = await logCount(sandbox);
      const seq = await lastSeq(sandbox);
      await injectFault(app, sandbox, scenario.target, kind);
      await scenario.trigger(kind);
      await expectFailureShown(app, sandbox, logsFrom, scenario.expected(kind));
      await expect
        .poll(async () => (await faultedSince(sandbox, scenario.target, seq)).length)
        .toBe(1);
      const [faulted] = await faultedSince(sandbox, scenario.target, seq);
      if (kind === '401') {
        await expect(loginButton(app)).toBeVisible();
        await app.signIn();
      }
      await scenario.check?.(kind, faulted!);
      figures.cases += 1;
      figures.pageErrors += pageErrors.length;
      expect(pageErrors, 'page errors').toEqual([]);
    });
  }
}

async function faultedSince(sandbox: Sandbox, target: Target, seq: number) {
  return (await sandbox.ledger({ path: target.path, method: target.method })).filter(
    (entry) => entry.seq > seq && entry.fault,
  );
}

/** Prints the figures of a file's cases once its tests have run on a worker. */
export function printFigures(area: string): void {
  test.afterAll(() => {
    const line = `[fault suite] after ${area}: ${figures.cases} cases so far on this worker, ${figures.pageErrors} page errors`;
    console.log(line);
  });
}

import { expect, type AppDriver, type Sandbox } from './fixtures';

/** The kinds of bad answer every route is tried with. */
export const FAULT_KINDS = [
  '500 with a message',
  '500 without a body',
  'broken JSON',
  'empty 200',
  'wrong shape',
  'time-out',
  '401',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

export const FAULT_MESSAGE = 'Falla simulada del servicio';
export const UNAUTHORIZED = 'No autorizado. Inicia sesión nuevamente.';
export const NO_CONNECTION = 'No se pudo conectar con el servidor. Inténtalo de nuevo más tarde.';

/** Kinds whose answer is a failure status, as against a 200 the app cannot use. */
export const FAILING_STATUS: Record<FaultKind, boolean> = {
  '500 with a message': true,
  '500 without a body': true,
  'broken JSON': false,
  'empty 200': false,
  'wrong shape': false,
  'time-out': true,
  '401': true,
};

export interface Target {
  /** The sandbox path, as the fault pattern matches it. */
  path: string;
  method: 'GET' | 'POST' | 'PATCH';
  /** A 200 body the caller cannot read. */
  wrongShape?: unknown;
}

// How long the sandbox holds the request it never answers. The client keeps its 60 s; the page
// sees the same failure without an answer that the client's time-out gives, as soon as the
// sandbox has the request.
const HELD_MS = 1_500;

/** Makes the next request to `target` fail in the way of `kind`. */
export async function injectFault(
  app: AppDriver,
  sandbox: Sandbox,
  target: Target,
  kind: FaultKind,
): Promise<void> {
  const { path, method } = target;
  switch (kind) {
    case '500 with a message':
      return sandbox.addFault({ path, method, status: 500, message: FAULT_MESSAGE, times: 1 });
    case '500 without a body':
      return sandbox.addFault({ path, method, status: 500, mode: 'empty', times: 1 });
    case 'broken JSON':
      return sandbox.addFault({ path, method, mode: 'malformed', times: 1 });
    case 'empty 200':
      return sandbox.addFault({ path, method, mode: 'empty', times: 1 });
    case 'wrong shape':
      return sandbox.addFault({
        path,
        method,
        status: 200,
        body: target.wrongShape ?? { data: 'inesperado' },
        times: 1,
      });
    case '401':
      return sandbox.addFault({ path, method, status: 401, message: 'Sesión vencida', times: 1 });
    case 'time-out': {
      // The sandbox holds the request (so it is in the ledger and never handled); once the
      // ledger shows it, the browser's side of it ends as a connection that timed out.
      await sandbox.addFault({ path, method, mode: 'hang', times: 1 });
      const since = await lastSeq(sandbox);
      const held = async () =>
        (await sandbox.ledger({ path, method })).some((entry) => entry.seq > since && entry.fault);
      await app.page.route(
        (url) => url.pathname === path,
        async (route) => {
          if (route.request().method() !== method) return route.fallback();
          // Sent from outside the browser, so to where this worker's sandbox listens.
          const url = sandbox.directUrl(route.request().url());
          void route.fetch({ url, timeout: HELD_MS }).catch(() => undefined);
          // The case's own checks find the held request in the ledger; here it only paces.
          await expect
            .poll(held, { timeout: HELD_MS, intervals: [25] })
            .toBe(true)
            .catch(() => undefined);
          await route.abort('timedout');
        },
        { times: 1 },
      );
      return;
    }
  }
}

export interface Expected {
  alert: { title: string; message?: string | RegExp } | null;
  log: string | RegExp | null;
}

/** Collects the page errors of the page, for a check after each case. */
export function watchPageErrors(app: AppDriver): string[] {
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** The ERROR and WARNING records posted since `from` (an index into the collector's records). */
export async function errorRecords(sandbox: Sandbox, from: number): Promise<string[]> {
  const records = await sandbox.logs();
  return records
    .slice(from)
    .filter((record) => record.severity === 'ERROR' || record.severity === 'WARNING')
    .map((record) => String(record.message));
}

/** Presses the alert's last button ("OK" on a failure alert). */
export async function dismissAlert(app: AppDriver): Promise<void> {
  const before = await app.alert.innerText();
  await app.alert.getByRole('button', { disabled: false }).last().click();
  // The next alert of the queue may take its place at once.
  await expect
    .poll(async () => (await app.alert.count()) === 0 || (await app.alert.innerText()) !== before)
    .toBe(true);
}

/** Waits for the alert the case expects (or makes sure none comes) and dismisses it. */
export async function expectFailureShown(
  app: AppDriver,
  sandbox: Sandbox,
  logsFrom: number,
  expected: Expected,
): Promise<void> {
  if (expected.alert) {
    await app.expectAlert(expected.alert.title, expected.alert.message);
    await dismissAlert(app);
    await expect(app.alert).toHaveCount(0);
  }
  if (expected.log) {
    const log = expected.log;
    await expect
      .poll(async () =>
        (await errorRecords(sandbox, logsFrom)).some((message) =>
          typeof log === 'string' ? message.startsWith(log) : log.test(message),
        ),
      )
      .toBe(true);
  }
  if (!expected.alert) await expect(app.alert).toHaveCount(0);
}

/** The records posted so far, to read the case's own records after it. */
export async function logCount(sandbox: Sandbox): Promise<number> {
  return (await sandbox.logs()).length;
}

export async function lastSeq(sandbox: Sandbox): Promise<number> {
  return (await sandbox.ledger()).at(-1)?.seq ?? 0;
}

/** The folio the lists show for a stored item. */
export async function folioOf(sandbox: Sandbox, type: number, extId: number): Promise<string> {
  const items = await sandbox.resources({ type });
  const found = items.find((item) => String(item.external_resource_id) === String(extId));
  expect(found, `item ${extId}`).toBeDefined();
  return String(found!.folio);
}

/*
 * Runs the real decision runner against fake tools that write every effect into one list, so both
 * the outcome and the order of effects can be asserted. Each plan starts from defaults that
 * succeed with two items, and a case overrides only what it exercises. The single-request sender
 * is tested apart, with a plain record reader in place of the batch one.
 */
import { readRecord, type Answer } from '../../services/failures';
import { ok, otherStatus } from '../../testing/collaborators';
import { runBatchDecision, sendDecision, type BatchDecisionPlan } from './decisionRunner';

/** A 2xx answer as the operations give it. */
const answered = (status: number, data: unknown): Answer<unknown> =>
  status === 200 ? ok(data) : otherStatus(status, data);

/**
 * All four fakes push to the same array, which is what makes the order between alerts, logs, waits
 * and busy changes visible. Each call gives a new array, so two runs in one test do not mix. The
 * fake wait resolves at once, so no real time passes.
 */
function fakeTools() {
  const calls: string[] = [];
  return {
    calls,
    tools: {
      alert: jest.fn((title: string, message?: string) => {
        // An alert without a message is recorded without the colon, as in `alert Selecciona un
        // grupo`.
        calls.push(`alert ${title}${message ? `: ${message}` : ''}`);
      }),
      log: jest.fn((level: string, message: string) => {
        calls.push(`${level} ${message}`);
      }),
      wait: jest.fn(async (ms: number) => {
        calls.push(`wait ${ms}`);
      }),
      setBusy: jest.fn((busy: boolean) => {
        calls.push(`busy ${busy}`);
      }),
    },
  };
}

/**
 * Overrides are spread last and therefore win over the defaults. The mocks are created per call,
 * so call counts belong to one plan.
 */
function plan(overrides: Partial<BatchDecisionPlan<number>> = {}): BatchDecisionPlan<number> {
  return {
    checks: [],
    buildItems: () => [1, 2],
    what: '/lote',
    requestLog: (n) => `enviar ${n}`,
    send: async () => answered(200, { n_success: 2, n_items: 2, results: [] }),
    resultTexts: { partialTitle: 'Parcial', partialOpening: 'Faltan:', successText: 'Todo.' },
    doneLog: (r) => `hecho ${r.n_success} de ${r.n_items}`,
    // The log text carries the failure's kind, so a case can tell from the recorded calls which
    // failure reached the plan.
    failure: (f) => ({ log: `falla ${f.kind}`, alert: 'No se pudo.' }),
    onSuccess: jest.fn(),
    next: jest.fn(async () => {}),
    ...overrides,
  };
}

describe('runBatchDecision', () => {
  it('runs the steps in order and holds busy until the next view is ready', async () => {
    const { tools, calls } = fakeTools();
    const next = jest.fn(async () => {
      calls.push('next');
    });
    // The comma expression awaits the wait and then yields null, the value that lets the decision
    // go on.
    const p = plan({ next, checks: [async ({ wait }) => (await wait(500), null)] });
    await expect(runBatchDecision(p, tools)).resolves.toBe('done');
    // The wait comes before `busy true` because checks run before the busy state starts. `busy
    // false` comes after `next` because the runner awaits it before its `finally` block clears the
    // state.
    expect(calls).toEqual([
      'wait 500',
      'busy true',
      'INFO enviar 2',
      'alert Éxito: Todo.',
      'INFO hecho 2 de 2',
      'next',
      'busy false',
    ]);
    expect(p.onSuccess).toHaveBeenCalledTimes(1);
  });

  it('stops at the first failing check and sends nothing', async () => {
    const { tools, calls } = fakeTools();
    const send = jest.fn();
    const later = jest.fn(() => null);
    // The first check passes with null and the second stops the run, so the third is never
    // reached. The single recorded call also proves that busy was never set.
    const result = await runBatchDecision(
      plan({ send, checks: [() => null, () => ({ title: 'Selecciona un grupo' }), later] }),
      tools,
    );
    expect(result).toBe('stopped');
    expect(calls).toEqual(['alert Selecciona un grupo']);
    expect(send).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  // The reader refuses all three bodies, so nothing is known about what was decided: `onSuccess`
  // must stay uncalled, while `next` still runs to reload.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty body', ''],
    ['counts without results when some failed', { n_success: 1, n_items: 2 }],
  ])('treats a 200 with %s as a failure, then reloads', async (_label, data) => {
    const { tools, calls } = fakeTools();
    const p = plan({ send: async () => answered(200, data) });
    await expect(runBatchDecision(p, tools)).resolves.toBe('unreadable');
    expect(calls).toContain('ERROR falla unexpected-body');
    expect(calls).toContain('alert Error: No se pudo.');
    expect(calls.some((c) => c.startsWith('alert Éxito'))).toBe(false);
    expect(p.onSuccess).not.toHaveBeenCalled();
    expect(p.next).toHaveBeenCalledTimes(1);
  });

  // Neither ending calls `next`. The 202 plan gives no `unexpectedStatus`, so its texts come from
  // the default report, which shows the body's own message.
  it('reports a failed request and another 2xx without reloading', async () => {
    const failed = fakeTools();
    const p1 = plan({ send: async () => ({ kind: 'no-answer', message: 'x' }) });
    await expect(runBatchDecision(p1, failed.tools)).resolves.toBe('failed');
    expect(failed.calls).toEqual([
      'busy true',
      'INFO enviar 2',
      'ERROR falla no-answer',
      'alert Error: No se pudo.',
      'busy false',
    ]);
    expect(p1.next).not.toHaveBeenCalled();

    const other = fakeTools();
    const p2 = plan({ send: async () => answered(202, { message: 'Encolado' }) });
    await expect(runBatchDecision(p2, other.tools)).resolves.toBe('unexpected-status');
    expect(other.calls).toContain(
      'ERROR Error en respuesta del servidor - Status: 202 - Data: {"message":"Encolado"}',
    );
    expect(other.calls).toContain('alert Error: Encolado');
    expect(p2.next).not.toHaveBeenCalled();
  });

  // One success out of two is partial in both runs. The second has no message to show, so the
  // alert is skipped, yet the run still counts as done and `next` is called.
  it('shows the partial alert, or none when the failed items carry no message', async () => {
    const withMessages = fakeTools();
    const partial = {
      n_success: 1,
      n_items: 2,
      results: [{ status: 200 }, { status: 409, message: 'Ya' }],
    };
    await runBatchDecision(plan({ send: async () => answered(200, partial) }), withMessages.tools);
    expect(withMessages.calls).toContain('alert Parcial: Faltan:\n\nYa');

    const silent = fakeTools();
    const quiet = { n_success: 1, n_items: 2, results: [{ status: 500 }] };
    const p = plan({ send: async () => answered(200, quiet) });
    await runBatchDecision(p, silent.tools);
    expect(silent.tools.alert).not.toHaveBeenCalled();
    expect(p.next).toHaveBeenCalledTimes(1);
  });

  it('lets no second decision out while one is in flight, and honours a refused confirmation', async () => {
    // Both plans must hold this same object, since the runner marks the decision in flight by
    // changing `held` on it.
    const lock = { held: false };
    let finish!: () => void;
    // Left unawaited on purpose: `send` stays pending until `finish` is called. With no checks and
    // no confirmation, the runner takes the lock and calls `send` before its first pause, so
    // `finish` is assigned by the time it is needed.
    const first = runBatchDecision(
      plan({
        lock,
        send: () =>
          new Promise((resolve) => {
            finish = () => resolve(answered(200, { n_success: 1, n_items: 1 }));
          }),
      }),
      fakeTools().tools,
    );
    await Promise.resolve();
    const send = jest.fn();
    await expect(runBatchDecision(plan({ lock, send }), fakeTools().tools)).resolves.toBe('locked');
    finish();
    await first;
    // The lock is released in the runner's `finally`, once the first decision has ended.
    expect(lock.held).toBe(false);
    expect(send).not.toHaveBeenCalled();

    // A refused confirmation returns before the lock, the busy state and the request. The `send`
    // mock is the one from the locked run, so it must still have no calls.
    const refused = plan({ send, confirm: async () => false });
    await expect(runBatchDecision(refused, fakeTools().tools)).resolves.toBe('cancelled');
    expect(send).not.toHaveBeenCalled();
  });
});

describe('sendDecision', () => {
  const read = (data: unknown) => readRecord(data, '/transactions/authorize-resource');

  // The 201 ends as `unexpected-status` without its body being read, since only a 200 reaches the
  // reader. The rejected promise is turned into a `failed` outcome, so callers get a value and
  // need no catch of their own.
  it.each<[string, () => Promise<Answer<unknown>>, string]>([
    ['a readable 200', async () => answered(200, { flow_status: 9 }), 'done'],
    ['a 200 without a record', async () => answered(200, ''), 'unreadable'],
    ['a 201', async () => answered(201, {}), 'unexpected-status'],
    [
      'a failed request',
      async () => ({ kind: 'status', status: 500, statusText: '', body: {} }),
      'failed',
    ],
    ['a send that throws all the same', () => Promise.reject(new Error('x')), 'failed'],
  ])('%s', async (_label, send, kind) => {
    await expect(sendDecision(send, read)).resolves.toMatchObject({ kind });
  });
});

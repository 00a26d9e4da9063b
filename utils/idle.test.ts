/*
 * Drives the idle helpers by hand: a fake requestIdleCallback stores each callback and its
 * timeout, and nextMoment releases one stored callback at a time. The tests can so check what has
 * run between two moments without real waiting.
 */
import { runInIdleSteps, whenIdle } from './idle';

describe('idle moments', () => {
  const idle = global as unknown as { requestIdleCallback?: unknown };
  const original = idle.requestIdleCallback;
  let moments: (() => void)[];
  let timeouts: (number | undefined)[];

  beforeEach(() => {
    moments = [];
    timeouts = [];
    idle.requestIdleCallback = (callback: () => void, options?: { timeout?: number }) => {
      moments.push(callback);
      timeouts.push(options?.timeout);
      return moments.length;
    };
  });
  afterEach(() => {
    // Where the platform has no requestIdleCallback this puts back undefined, and nextIdle's
    // typeof check then chooses setTimeout.
    idle.requestIdleCallback = original;
  });

  const nextMoment = async () => {
    moments.shift()?.();
    // The released callback only resolves a promise; the waiting work runs in a later microtask,
    // so let it finish before checking.
    await Promise.resolve();
    await Promise.resolve();
  };

  it('runInIdleSteps runs each step in an idle moment of its own, in order, waiting at most the timeout', async () => {
    const ran: string[] = [];
    const done = runInIdleSteps([() => ran.push('a'), () => ran.push('b')], 250);
    expect(ran).toEqual([]);
    await nextMoment();
    expect(ran).toEqual(['a']);
    await nextMoment();
    await done;
    expect(ran).toEqual(['a', 'b']);
    expect(timeouts).toEqual([250, 250]);
  });

  it('runInIdleSteps stops at a step that throws: the later ones do not run and the promise fails', async () => {
    const ran: string[] = [];
    const done = runInIdleSteps([
      () => {
        throw new Error('module failed');
      },
      () => ran.push('after'),
    ]);
    // The handler is attached before the step throws, so the rejection is never left unhandled.
    const failure = expect(done).rejects.toThrow('module failed');
    await nextMoment();
    await failure;
    expect(ran).toEqual([]);
    expect(moments).toHaveLength(0);
  });

  it('whenIdle runs its work at the moment, unless cancelled before it', async () => {
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    // Cancelling only sets a flag; the callback stays queued, so two moments are still needed.
    cancel();
    await nextMoment();
    await nextMoment();
    expect(ran).toEqual(['kept']);
  });
});

/** Work the app does ahead of need, in the moments the page or the phone has nothing else to do. */

/** Resolves at the next idle moment, or after `timeout` ms at the latest. */
export function nextIdle(timeout = 1000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}

/** Runs `then` at the next idle moment unless the returned function is called first. */
export function whenIdle(then: () => void, timeout = 1000): () => void {
  let cancelled = false;
  void nextIdle(timeout).then(() => {
    if (!cancelled) then();
  });
  return () => {
    cancelled = true;
  };
}

/**
 * Runs the steps in order, each in an idle moment of its own, so that no one task holds the page
 * long; a step waits `timeout` ms at most for its moment.
 */
export async function runInIdleSteps(
  steps: readonly (() => unknown)[],
  timeout?: number,
): Promise<void> {
  for (const step of steps) {
    await nextIdle(timeout);
    step();
  }
}

/** Resolves in a task of its own, after what the page has queued: work after it does not lengthen the current task. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

import { act } from '@testing-library/react-native';

import * as idle from '../utils/idle';

/**
 * Idle moments that come only when the test says: in the describe block that calls it, what
 * waits for `whenIdle` runs at `pass()`, unless cancelled before.
 */
export function heldIdleMoments(): { pass: () => Promise<void> } {
  const waiting = new Set<() => void>();
  beforeEach(() => {
    waiting.clear();
    jest.spyOn(idle, 'whenIdle').mockImplementation((then) => {
      waiting.add(then);
      return () => waiting.delete(then);
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return {
    pass: () =>
      act(async () => {
        const due = [...waiting];
        waiting.clear();
        due.forEach((then) => then());
      }),
  };
}

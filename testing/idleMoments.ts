import { act } from '@testing-library/react-native';

import * as idle from '../utils/idle';

/**
 * Idle moments that come only when the test says: in the describe block that calls it,
 * `nextIdle` waits until `pass()`.
 */
export function heldIdleMoments(): { pass: () => Promise<void> } {
  const waiting: (() => void)[] = [];
  beforeEach(() => {
    waiting.length = 0;
    jest
      .spyOn(idle, 'nextIdle')
      .mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
  });
  afterEach(() => jest.restoreAllMocks());
  return { pass: () => act(async () => waiting.splice(0).forEach((resolve) => resolve())) };
}

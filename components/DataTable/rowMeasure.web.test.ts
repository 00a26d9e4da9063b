import { renderHook } from '@testing-library/react-native';
import type { HostInstance } from 'react-native';

import { useRowMeasure } from './rowMeasure.web';

type Entries = { target: Element; borderBoxSize: { blockSize: number }[] }[];

describe('row heights on the web', () => {
  const observed = new Set<Element>();
  let report: (entries: Entries) => void = () => undefined;
  beforeAll(() => {
    (globalThis as Record<string, unknown>).ResizeObserver = class {
      constructor(callback: (entries: Entries) => void) {
        // Captured when the first ref call builds the shared observer; a second observer would
        // replace it.
        report = callback;
      }
      observe = (element: Element) => observed.add(element);
      unobserve = (element: Element) => observed.delete(element);
    };
  });
  afterAll(() => {
    delete (globalThis as Record<string, unknown>).ResizeObserver;
  });

  it('reads each row from one shared observer, without layout events, until the row leaves', () => {
    const told = jest.fn();
    const first = renderHook(() => useRowMeasure('A-1', told)).result.current;
    const second = renderHook(() => useRowMeasure(7, told)).result.current;
    expect(first.onLayout).toBeUndefined();
    const a = {} as Element;
    const b = {} as Element;
    const leaveA = first.ref?.(a as unknown as HostInstance) as unknown as () => void;
    second.ref?.(b as unknown as HostInstance);
    report([
      { target: a, borderBoxSize: [{ blockSize: 52.5 }] },
      { target: b, borderBoxSize: [{ blockSize: 48 }] },
    ]);
    expect(told.mock.calls).toEqual([
      ['A-1', 52.5],
      [7, 48],
    ]);
    leaveA();
    // A late size for a row that left finds no listener, so the count stays at 2.
    report([{ target: a, borderBoxSize: [{ blockSize: 60 }] }]);
    expect([observed.has(a), observed.has(b), told.mock.calls.length]).toEqual([false, true, 2]);
  });
});

import { useEffect, useState } from 'react';

interface MarkApi {
  mark?: (name: string) => unknown;
  measure?: (name: string, start: string, end: string) => unknown;
}

function performanceApi(): MarkApi | null {
  const perf = (globalThis as { performance?: MarkApi }).performance;
  return perf && typeof perf.mark === 'function' && typeof perf.measure === 'function'
    ? perf
    : null;
}

export function markTime(name: string): void {
  try {
    performanceApi()?.mark?.(name);
  } catch {
    // Timing is diagnostic only.
  }
}

export function measureTime(name: string, start: string, end: string): void {
  try {
    performanceApi()?.measure?.(name, start, end);
  } catch {
    // Timing is diagnostic only.
  }
}

/**
 * Records `name` (a Performance API measure) from the first render of the calling view
 * to the frame after it is committed. Does nothing where the API is missing.
 */
export function useDrawTiming(name: string): void {
  // Marked once, when the view first renders.
  useState(() => {
    markTime(`${name}:start`);
    return true;
  });
  useEffect(() => {
    const finish = () => {
      markTime(`${name}:end`);
      measureTime(name, `${name}:start`, `${name}:end`);
    };
    if (typeof requestAnimationFrame !== 'function') {
      finish();
      return undefined;
    }
    const frame = requestAnimationFrame(finish);
    return () => cancelAnimationFrame(frame);
  }, [name]);
}

import type { ComponentType } from 'react';

/** Phones draw a screen at once. */
export function drawnAfterFirstFrame<P extends object>(
  screen: () => ComponentType<P>,
): () => ComponentType<P> {
  return screen;
}

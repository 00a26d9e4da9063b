import { useCallback } from 'react';
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import type { TableRow } from './sorting';

export interface RowMeasure {
  ref?: (node: HostInstance | null) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

// The web's layout event measures each element by walking its offset parents, which forces a
// layout per row drawn. One shared observer reads the sizes the browser has already laid out.
const told = new WeakMap<Element, (height: number) => void>();
let observer: ResizeObserver | undefined;

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.borderBoxSize?.[0];
      told.get(entry.target)?.(box ? box.blockSize : entry.contentRect.height);
    }
  });
  return observer;
}

/** How a row tells the table its height: the shared observer, where the browser has one. */
export function useRowMeasure(
  idRow: TableRow['idRow'],
  onRowLayout: ((idRow: TableRow['idRow'], height: number) => void) | undefined,
): RowMeasure {
  const observed = typeof ResizeObserver === 'function';
  const ref = useCallback(
    (node: HostInstance | null) => {
      if (!node || !onRowLayout || !observed) return undefined;
      const element = node as unknown as Element;
      told.set(element, (height) => onRowLayout(idRow, height));
      sharedObserver().observe(element);
      return () => {
        sharedObserver().unobserve(element);
        told.delete(element);
      };
    },
    [idRow, onRowLayout, observed],
  );
  if (observed) return { ref };
  return {
    onLayout: onRowLayout
      ? (event: LayoutChangeEvent) => onRowLayout(idRow, event.nativeEvent.layout.height)
      : undefined,
  };
}

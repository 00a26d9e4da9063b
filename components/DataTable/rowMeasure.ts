/*
 * Gives a row the props that report its height: a layout handler that passes the row's id and the
 * new height to the table, or undefined when the table gave no callback.
 */
import type { HostInstance, LayoutChangeEvent } from 'react-native';

import type { TableRow } from './sorting';

export interface RowMeasure {
  ref?: (node: HostInstance | null) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** How a row tells the table its height: its layout event. */
export function useRowMeasure(
  idRow: TableRow['idRow'],
  onRowLayout: ((idRow: TableRow['idRow'], height: number) => void) | undefined,
): RowMeasure {
  return {
    onLayout: onRowLayout
      ? (event: LayoutChangeEvent) => onRowLayout(idRow, event.nativeEvent.layout.height)
      : undefined,
  };
}

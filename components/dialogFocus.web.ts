import { useCallback, useRef } from 'react';
import type { HostInstance } from 'react-native';

/**
 * A ref for the dialog's frame: the focus moves into it when it is drawn (which a portal may do
 * after the dialog mounts) and back to the control that had it when it goes.
 */
export function useDialogFocus(): (node: HostInstance | null) => void {
  const opener = useRef<HTMLElement | null>(null);
  return useCallback((node: HostInstance | null) => {
    const frame = node as unknown as HTMLElement | null;
    if (frame) {
      const active = document.activeElement;
      opener.current = active instanceof HTMLElement && !frame.contains(active) ? active : null;
      frame.focus();
    } else if (opener.current?.isConnected) {
      opener.current.focus();
      opener.current = null;
    }
  }, []);
}

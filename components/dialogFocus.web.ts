import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the focus into the dialog when it opens and gives it back to where it was (the control
 * that opened it) when it closes.
 */
export function useDialogFocus(dialog: RefObject<View | null>): void {
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    (dialog.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, [dialog]);
}

import type { View } from 'react-native';

/** Native screen readers move into a modal view and back by themselves. */
export function useDialogFocus(): ((node: View | null) => void) | undefined {
  return undefined;
}

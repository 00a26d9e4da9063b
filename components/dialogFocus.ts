import type { HostInstance } from 'react-native';

/** Native screen readers move into a modal view and back by themselves. */
export function useDialogFocus(): ((node: HostInstance | null) => void) | undefined {
  return undefined;
}

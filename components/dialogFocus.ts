import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Native screen readers move into a modal view and back by themselves. */
export function useDialogFocus(_dialog: RefObject<View | null>): void {}

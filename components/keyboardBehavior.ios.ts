import type { KeyboardAvoidingViewProps } from 'react-native';

/** iOS leaves the window as it is: the content is padded above the keyboard. */
export const KEYBOARD_BEHAVIOR: KeyboardAvoidingViewProps['behavior'] = 'padding';

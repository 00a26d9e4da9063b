import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

export interface SpinnerProps {
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The app's large "loading" wheel, in the theme's colour. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator size="large" {...props} />;
}

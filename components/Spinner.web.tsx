import { ActivityIndicator } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { SpinnerProps } from './Spinner';

// The library's wheel turns by a React render at every frame, which keeps React from finishing
// anything it draws in slices while a list loads; this one turns by CSS alone.
export function Spinner({ accessibilityLabel, style }: SpinnerProps) {
  const theme = useTheme();
  return (
    <ActivityIndicator
      size={48}
      color={theme.colors.primary}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}

import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import * as ReactNative from 'react-native';
import 'react-native/Libraries/Renderer/shims/ReactFabric';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { appTheme } from '../components/theme';

// react-native loads its renderer and host components on first use. Touching them here
// loads (and, with a cold cache, transforms) them while the file loads, not inside the
// first test, whose time-out would otherwise pay for several seconds of it.
void [
  ReactNative.View,
  ReactNative.Text,
  ReactNative.ScrollView,
  ReactNative.FlatList,
  ReactNative.RefreshControl,
  ReactNative.KeyboardAvoidingView,
  ReactNative.Modal,
  ReactNative.Image,
  ReactNative.TextInput,
  ReactNative.Animated.View,
  ReactNative.BackHandler,
  ReactNative.Linking,
  (globalThis as Record<string, unknown>).__ExpoImportMetaRegistry,
];

const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider theme={appTheme}>
        {children}
        <AlertHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the app's providers, with the alert host mounted. */
export function renderWithProviders(ui: ReactElement, options?: Omit<RenderOptions, 'wrapper'>) {
  return render(ui, { wrapper: Providers, ...options });
}

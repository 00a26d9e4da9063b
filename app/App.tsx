/*
 * The root component wraps the app in its safe area, gesture, theme and session providers, and
 * listens to notifications while it is mounted. The session providers enclose the navigator alone;
 * the alert host is their sibling inside the theme provider, so it stays mounted whatever the
 * session does.
 */
import { useEffect } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../components/AlertHost';
import { paperSettings } from '../components/PaperIcon';
import { appTheme, palette } from '../components/theme';
import { subscribeNotifications } from '../services/platform/notifications';
import { AppNavigator } from './navigation/AppNavigator';
import { AppStateHandler } from './session/AppStateHandler';
import { AuthProvider } from './session/AuthProvider';
import { GestureRoot } from './GestureRoot';

/** Notifications neither change the screen nor navigate: a tap only brings the app to the front. */
function useNotificationListeners(): void {
  // The value subscribeNotifications returns becomes the effect's cleanup, so it must be a
  // function that removes both listeners. The empty dependency list subscribes once per mount;
  // without it every render would subscribe again.
  useEffect(
    () =>
      subscribeNotifications(
        (notification) => console.log('Notificación recibida:', notification),
        (response) => console.log('Respuesta a notificación:', response),
      ),
    [],
  );
}

export default function App() {
  useNotificationListeners();
  // Only the safe area's background follows the system scheme; Paper gets the same theme either
  // way. Any value other than "dark", null included, gives the light surface.
  const dark = useColorScheme() === 'dark';

  return (
    <SafeAreaProvider>
      <SafeAreaView
        style={[styles.root, { backgroundColor: dark ? palette.text : palette.surface }]}
      >
        <GestureRoot style={styles.root}>
          <PaperProvider theme={appTheme} settings={paperSettings}>
            {/* Every screen draws inside the one main landmark; dialogs come above it. */}
            <View role="main" aria-label="Autorizaciones" style={styles.root}>
              <AuthProvider>
                <AppStateHandler>
                  <AppNavigator />
                </AppStateHandler>
              </AuthProvider>
            </View>
            <AlertHost />
          </PaperProvider>
        </GestureRoot>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

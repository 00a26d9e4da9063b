/*
 * Switches between the login screen and the drawer according to the session, and prepares the
 * drawer while the login screen is showing.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { isSessionOpen, useAuth } from '../session/AuthProvider';
import { DrawerShell, warmUpDrawer } from './drawerShell';
import { useLoginKept } from './loginKept';

/** The login screen while no session is open, otherwise the drawer of every entry. */
export function AppNavigator() {
  const { token, loggedIn } = useAuth();
  const open = isSessionOpen(token, loggedIn);
  const login = useLoginKept(open);

  // Warm-up runs only while no session is open. Whatever warmUpDrawer returns is the effect's
  // cleanup, run when a session opens or the navigator unmounts.
  useEffect(() => (open ? undefined : warmUpDrawer()), [open]);

  // A login screen that is kept during an open session is hidden, not unmounted, and so holds its
  // state. A change of round changes the key, which discards it and mounts a new one.
  return (
    <>
      {login.kept ? (
        <View key={login.round} style={open ? styles.gone : styles.login}>
          <LoginScreen />
        </View>
      ) : null}
      {open ? <DrawerShell /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  login: { flex: 1, backgroundColor: palette.surface },
  gone: { display: 'none' },
});

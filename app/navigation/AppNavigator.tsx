import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { isSessionOpen, useAuth } from '../session/AuthProvider';
import { DrawerShell, warmUpDrawer } from './drawerShell';

/** The login screen while no session is open, otherwise the drawer of every entry. */
export function AppNavigator() {
  const { token, loggedIn } = useAuth();
  const open = isSessionOpen(token, loggedIn);

  useEffect(() => (open ? undefined : warmUpDrawer()), [open]);

  if (!open) {
    return (
      <View style={styles.login}>
        <LoginScreen />
      </View>
    );
  }
  return <DrawerShell />;
}

const styles = StyleSheet.create({
  login: { flex: 1, backgroundColor: palette.surface },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import { LoginScreen } from '../../screens/account/LoginScreen';
import { nextIdle } from '../../utils/idle';
import { isSessionOpen, useAuth } from '../session/AuthProvider';
import { DrawerShell, warmUpDrawer } from './drawerShell';

/**
 * Whether the login form is still in the tree, and which form it is: at sign-in the form is hidden
 * at once and dropped in a later idle moment, so the drawer's first frame does not also pay for
 * taking it down. Each sign-out draws a new form, never the hidden one with what was typed.
 */
function useLoginKept(open: boolean): { kept: boolean; round: number } {
  const [kept, setKept] = useState(!open);
  const [round, setRound] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) {
      setKept(true);
      setRound(round + 1);
    }
  }
  useEffect(() => {
    if (!open || !kept) return;
    let cancelled = false;
    void nextIdle(1000).then(() => {
      if (!cancelled) setKept(false);
    });
    return () => {
      cancelled = true;
    };
  }, [open, kept]);
  return { kept, round };
}

/** The login screen while no session is open, otherwise the drawer of every entry. */
export function AppNavigator() {
  const { token, loggedIn } = useAuth();
  const open = isSessionOpen(token, loggedIn);
  const login = useLoginKept(open);

  useEffect(() => (open ? undefined : warmUpDrawer()), [open]);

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

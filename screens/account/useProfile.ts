/*
 * Loads the stored user for the profile and runs the sign-out after a confirmation. One mounted
 * flag guards both the loaded user and the busy state against updates after unmounting.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAuth } from '../../app/session/AuthProvider';
import { showAlert } from '../../services/alert';
import { loadUserData, signOutEverywhere, type ProfileUser } from './profileLogic';

export function useProfile() {
  const { logout } = useAuth();
  const [user, setUser] = useState<ProfileUser | null>(null);
  const [busy, setBusyState] = useState(false);
  const mounted = useRef(true);

  // The sign-out unmounts this screen midway; later updates are dropped.
  const setBusy = useCallback((value: boolean) => {
    if (mounted.current) setBusyState(value);
  }, []);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: if the effect is run a second time, as
    // React's Strict Mode does in development, updates would otherwise stay blocked.
    mounted.current = true;
    void loadUserData().then((loaded) => {
      if (mounted.current) setUser(loaded);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleLogout = useCallback(() => {
    showAlert('Confirmar cierre de sesión', '¿Estás seguro de que deseas cerrar sesión?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sí, salir',
        style: 'destructive',
        // Only this button signs out; the cancel button has no handler.
        onPress: () =>
          void signOutEverywhere({
            setBusy,
            logout,
            onFailure: () => showAlert('Error', 'No se pudo cerrar sesión. Intenta de nuevo.'),
          }),
      },
    ]);
  }, [logout, setBusy]);

  return { user, busy, handleLogout };
}

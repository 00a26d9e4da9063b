/*
 * Starts loading the profile once mounted and gives its screen the user, a busy flag and a logout
 * handler that asks first. Both operations work through the store's `ctx`, and the returned values
 * are read from that store's state.
 */
import { useCallback, useEffect } from 'react';

import { useAuth } from '../../app/session/AuthProvider';
import { appCollaborators, type Collaborators } from '../shared/screenContext';
import { useScreenStore } from '../shared/useScreenStore';
import { loadProfile, signOutEverywhere } from './profileOperations';
import { initialProfileState, profileReducer } from './profileState';

/** The profile; the sign-out unmounts it midway, and the store drops what comes after. */
export function useProfile(collaborators: Collaborators = appCollaborators) {
  const { logout } = useAuth();
  const { state, ctx } = useScreenStore(profileReducer, initialProfileState, collaborators);

  useEffect(() => {
    void loadProfile(ctx);
  }, [ctx]);

  const handleLogout = useCallback(() => {
    ctx.alert('Confirmar cierre de sesión', '¿Estás seguro de que deseas cerrar sesión?', [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Sí, salir',
        style: 'destructive',
        // The sign-out starts only here, after the confirmation. `void` marks its promise as
        // deliberately not awaited.
        onPress: () => void signOutEverywhere(ctx, logout),
      },
    ]);
  }, [ctx, logout]);

  return { user: state.user, busy: state.busy, handleLogout };
}

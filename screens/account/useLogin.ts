/*
 * Connects the login form to its reducer and to the sign-in operations. On mount it reads the
 * stored credentials, puts them in the state and, when there are any, starts the biometric check;
 * typed input and the buttons go through the callbacks it returns.
 */
import { useCallback, useEffect } from 'react';

import { useAuth } from '../../app/session/AuthProvider';
import { failureText } from '../../services/failures';
import { appCollaborators, type Collaborators } from '../shared/screenContext';
import { useScreenStore } from '../shared/useScreenStore';
import { checkBiometric, handleBiometric } from './biometricOperations';
import { getStorageCredentials, hasCredentials } from './credentials';
import { initialLoginState, loginReducer } from './loginState';
import { handleLogin } from './loginOperations';

/** The login form; `collaborators` keep their identity across renders. */
export function useLogin(collaborators: Collaborators = appCollaborators) {
  const { login } = useAuth();
  const { state, dispatch, ctx } = useScreenStore(loginReducer, initialLoginState, collaborators);

  // After a closed session the stored credentials start the biometric sign-in by themselves.
  useEffect(() => {
    // The effect runs again whenever `ctx` or `login` changes identity, which would read the
    // credentials and start the biometric check once more. The flag drops a read that finishes
    // after the cleanup.
    let mounted = true;
    getStorageCredentials()
      .then((credentials) => {
        if (!mounted) return;
        // Recorded even when no credentials are stored, so the state learns the result of the
        // read; the biometric check needs real ones.
        ctx.dispatch({ type: 'storedRead', credentials });
        if (hasCredentials(credentials)) void checkBiometric(ctx, credentials, login);
      })
      .catch((error: unknown) => console.error('Error al leer credenciales:', failureText(error)));
    return () => {
      mounted = false;
    };
  }, [ctx, login]);

  const setUsername = useCallback(
    (text: string) => dispatch({ type: 'usernameTyped', text }),
    [dispatch],
  );
  const setPassword = useCallback(
    (text: string) => dispatch({ type: 'passwordTyped', text }),
    [dispatch],
  );
  const togglePassword = useCallback(() => dispatch({ type: 'passwordToggled' }), [dispatch]);

  const onLogin = useCallback(() => handleLogin(ctx, login), [ctx, login]);

  // The error is caught here, so a failed credentials read ends in the console and not as an
  // unhandled rejection from a button press.
  const onBiometric = useCallback(
    () =>
      handleBiometric(ctx, login).catch((error: unknown) =>
        console.error('Error al leer credenciales:', failureText(error)),
      ),
    [ctx, login],
  );

  return {
    username: state.username,
    setUsername,
    password: state.password,
    setPassword,
    storedCredentials: state.stored,
    passwordHidden: state.passwordHidden,
    toggleIcon: state.passwordHidden ? 'eye' : 'eye-off',
    togglePassword,
    busy: state.busy,
    onLogin,
    onBiometric,
  };
}

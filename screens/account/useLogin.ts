/*
 * Holds the state of the sign-in form and connects it to the credential and biometric sign-ins.
 * Both receive the same setBusy and the session's login, so they share one busy flag.
 */
import { useCallback, useEffect, useState } from 'react';

import { useAuth } from '../../app/session/AuthProvider';
import { checkBiometric, handleBiometric } from './biometricSignIn';
import {
  getStorageCredentials,
  hasCredentials,
  NO_CREDENTIALS,
  type Credentials,
} from './credentials';
import { handleLogin } from './signIn';
import { failureText } from '../../services/failures';

export function useLogin() {
  const { login } = useAuth();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [stored, setStored] = useState<Credentials>(NO_CREDENTIALS);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [busy, setBusy] = useState(false);

  // After a closed session the stored credentials start the biometric sign-in by themselves.
  useEffect(() => {
    // The effect runs again whenever login changes identity, which reads the credentials anew and
    // may start another biometric sign-in.
    let mounted = true;
    getStorageCredentials()
      .then((credentials) => {
        if (!mounted) return;
        setStored(credentials);
        // The credentials are passed on directly because the state set above is visible only from
        // the next render.
        if (hasCredentials(credentials)) void checkBiometric(credentials, { setBusy, login });
      })
      .catch((error: unknown) => console.error('Error al leer credenciales:', failureText(error)));
    return () => {
      mounted = false;
    };
  }, [login]);

  // Rebuilt whenever a field changes, so a press sends the current text rather than an earlier
  // one.
  const onLogin = useCallback(
    () => handleLogin({ username, password }, { setBusy, login }),
    [username, password, login],
  );

  const onBiometric = useCallback(
    () =>
      handleBiometric({ setBusy, login, setStored }).catch((error: unknown) =>
        console.error('Error al leer credenciales:', failureText(error)),
      ),
    [login],
  );

  const togglePassword = useCallback(() => setPasswordHidden((hidden) => !hidden), []);

  return {
    username,
    setUsername,
    password,
    setPassword,
    storedCredentials: stored,
    passwordHidden,
    toggleIcon: passwordHidden ? 'eye' : 'eye-off',
    togglePassword,
    busy,
    onLogin,
    onBiometric,
  };
}

/*
 * Holds the session token and whether a sign-in happened in this run, and shares them with the
 * session's actions through a context. `login`, `logout` and `closeSession` change the secure
 * store first and then go through `applyToken`, which brings the service client and the React
 * state in line. The start-up read restores a token without opening the session. `logout` is also
 * registered with the service client, which can therefore start it from outside React.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { requestText } from '../../screens/account/requestText';
import { appCollaborators, type Collaborators } from '../../screens/shared/screenContext';
import { setLogoutFunction, setSessionToken } from '../../services/apiClient';
import { errorText, failureText, isFailure } from '../../services/failures';
import { STORAGE_KEYS, secureStore } from '../../services/storage';

export interface AuthValue {
  token: string | null;
  loggedIn: boolean;
  login(token: string): Promise<void>;
  logout(): Promise<void>;
  closeSession(): Promise<void>;
}

const AuthContext = createContext<AuthValue | null>(null);

/** The session counts as open only after a sign-in in this run, never from a stored token alone. */
export function isSessionOpen(token: string | null, loggedIn: boolean): boolean {
  // An empty token counts as none; 'old' with `loggedIn` false is still closed.
  return Boolean(token) && loggedIn;
}

export function AuthProvider({
  children,
  collaborators = appCollaborators,
}: {
  children: ReactNode;
  collaborators?: Collaborators;
}) {
  const [token, setToken] = useState<string | null>(null);
  const [loggedIn, setLoggedIn] = useState(false);
  const pendingLogout = useRef<Promise<void> | null>(null);
  // Bumped by every change of the session, so a late start-up read cannot overwrite it.
  const changes = useRef(0);

  // The client gets the token before the state changes, so effects that run after the new render
  // find it already there.
  const applyToken = useCallback((value: string | null, open: boolean) => {
    changes.current += 1;
    setSessionToken(value);
    setToken(value);
    setLoggedIn(open);
  }, []);

  // A failed read leaves `stored` null, so no request goes out, but the keys are still deleted. A
  // failure answer does not stop the deletions either.
  const runLogout = useCallback(async () => {
    const { api, log } = collaborators;
    let stored: string | null = null;
    try {
      stored = await secureStore.getItem(STORAGE_KEYS.userToken);
    } catch (error) {
      log('ERROR', `el error de logout: ${errorText(error)}`);
    }
    // The answer is not read: only a failed request is logged.
    if (stored) {
      const answer = await api.signOut();
      if (isFailure(answer)) log('ERROR', `el error de logout: ${requestText(answer)}`);
    }
    await secureStore.deleteItem(STORAGE_KEYS.username);
    await secureStore.deleteItem(STORAGE_KEYS.password);
    await secureStore.deleteItem(STORAGE_KEYS.userToken);
    applyToken(null, false);
  }, [applyToken, collaborators]);

  // A 401 to "/logout" calls logout again from the client; that call joins the running one.
  const logout = useCallback(() => {
    // The ref is filled before the first await ends, so a second call finds it. `finally` empties
    // it even after a rejection, and the next logout starts afresh.
    if (!pendingLogout.current) {
      pendingLogout.current = runLogout().finally(() => {
        pendingLogout.current = null;
      });
    }
    return pendingLogout.current;
  }, [runLogout]);

  const login = useCallback(
    async (value: string) => {
      // A failed write rejects here, before the session changes.
      await secureStore.setItem(STORAGE_KEYS.userToken, value);
      applyToken(value, true);
    },
    [applyToken],
  );

  // Leaves the username and password stored and sends no request.
  const closeSession = useCallback(async () => {
    await secureStore.deleteItem(STORAGE_KEYS.userToken);
    applyToken(null, false);
  }, [applyToken]);

  useEffect(() => {
    let mounted = true;
    secureStore
      .getItem(STORAGE_KEYS.userToken)
      .then((stored) => {
        // A login that finishes during the read has raised `changes` to 1, so the older stored
        // token is dropped.
        if (mounted && stored && changes.current === 0) {
          setSessionToken(stored);
          setToken(stored);
        }
      })
      .catch((error: unknown) => {
        console.error('Error al leer el token:', failureText(error));
      });
    setLogoutFunction(logout);
    return () => {
      mounted = false;
    };
  }, [logout]);

  // Keeps one object while nothing in it changes, so consumers do not redraw with each render of
  // the provider.
  const value = useMemo<AuthValue>(
    () => ({ token, loggedIn, login, logout, closeSession }),
    [token, loggedIn, login, logout, closeSession],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

import { useEffect, useState, type ReactNode } from 'react';

import { currentAppState, subscribeAppState } from '../../services/platform/appState';
import { useAuth } from './AuthProvider';
import { isReturnToForeground } from './foregroundRule';

/** Closes the session every time the app comes back from the background. */
export function AppStateHandler({ children }: { children: ReactNode }) {
  const { closeSession } = useAuth();
  const [lastState, setLastState] = useState<string>(() => currentAppState());

  useEffect(
    () =>
      subscribeAppState((next) => {
        if (isReturnToForeground(lastState, next)) {
          console.log('La app está yendo a primer plano');
          closeSession().catch((error: unknown) => {
            console.error('Error al cerrar la sesión:', error);
          });
        }
        setLastState(next);
      }),
    [lastState, closeSession],
  );

  return <>{children}</>;
}

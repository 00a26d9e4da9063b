import { useEffect, useRef, type ReactNode } from 'react';

import { currentAppState, subscribeAppState } from '../../services/platform/appState';
import { useAuth } from './AuthProvider';
import { isReturnToForeground } from './foregroundRule';
import { failureText } from '../../services/failures';

/** Closes the session every time the app comes back from the background. */
export function AppStateHandler({ children }: { children: ReactNode }) {
  const { closeSession } = useAuth();
  // A ref, not state: two changes in a row must each see the one before.
  const lastState = useRef<string | null>(null);

  useEffect(() => {
    lastState.current ??= currentAppState();
    return subscribeAppState((next) => {
      if (isReturnToForeground(lastState.current ?? '', next)) {
        console.log('La app está yendo a primer plano');
        closeSession().catch((error: unknown) => {
          console.error('Error al cerrar la sesión:', failureText(error));
        });
      }
      lastState.current = next;
    });
  }, [closeSession]);

  return <>{children}</>;
}

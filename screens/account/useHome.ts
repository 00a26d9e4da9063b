/*
 * Gives the home screen the visibility of its what's-new notice, read once on mount for the
 * current app version, and the action that dismisses it.
 */
import { useCallback, useEffect, useState } from 'react';

import { APP_VERSION } from './Footer';
import { checkWhatsNewStatus, handleDismissWhatsNew } from './homeOperations';

export function useHome() {
  // Null until the stored dismissal has been read.
  const [whatsNewVisible, setWhatsNewVisible] = useState<boolean | null>(null);

  useEffect(() => {
    // Keeps an answer arriving after unmount from setting state.
    let mounted = true;
    void checkWhatsNewStatus(APP_VERSION).then((visible) => {
      if (mounted) setWhatsNewVisible(visible);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const dismissWhatsNew = useCallback(async () => {
    // Awaited first, so the notice stays visible if the dismissal rejects.
    await handleDismissWhatsNew(APP_VERSION);
    setWhatsNewVisible(false);
  }, []);

  return { whatsNewVisible, dismissWhatsNew, version: APP_VERSION };
}

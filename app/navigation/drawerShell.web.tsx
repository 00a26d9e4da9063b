import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';
import { nextIdle, runInIdleSteps } from '../../utils/idle';

// A signed-in user may be waiting for the drawer: its steps wait little for an idle moment.
const STEP_WAIT_MS = 250;

// Only a signed-in user needs the drawer, its screens and the navigation library: the sign-in
// form paints without them and they arrive as a second file.
let loading: Promise<typeof import('./SignedInDrawer')> | null = null;
const load = () =>
  (loading ??= import('./signedInParts').then(async (parts) => {
    await runInIdleSteps(parts.LIBRARY_STEPS, STEP_WAIT_MS);
    await nextIdle(STEP_WAIT_MS);
    return parts.signedInDrawer();
  }));

const LazyDrawer = lazy(() => load().then((module) => ({ default: module.SignedInDrawer })));

export function DrawerShell() {
  return (
    <Suspense fallback={<View style={styles.blank} />}>
      <LazyDrawer />
    </Suspense>
  );
}

/** Fetches the drawer at the user's first touch or key on the sign-in form. */
export function warmUpDrawer(): () => void {
  const events = ['pointerdown', 'keydown', 'focusin'] as const;
  const start = () => {
    stop();
    void load();
  };
  const stop = () => {
    for (const name of events) window.removeEventListener(name, start, true);
  };
  for (const name of events) window.addEventListener(name, start, true);
  return stop;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: palette.surface },
});

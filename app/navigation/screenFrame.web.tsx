import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../../components/theme';

/**
 * A screen opened on the web shows its bare surface in the frame of the press, and is drawn as a
 * transition after it: the press and the drawing are two tasks, and React draws in slices.
 */
export function drawnAfterFirstFrame<P extends object>(
  screen: () => ComponentType<P>,
): () => ComponentType<P> {
  let deferred: ComponentType<P> | null = null;
  return () =>
    (deferred ??= function DrawnAfterFirstFrame(props: P) {
      const [ready, setReady] = useState(false);
      useEffect(() => startTransition(() => setReady(true)), []);
      if (!ready) return <View style={styles.surface} />;
      const Screen = screen();
      return <Screen {...props} />;
    });
}

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: palette.surface },
});

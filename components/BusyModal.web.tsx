import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { Spinner } from './Spinner';
import { appTheme, palette } from './theme';

/**
 * Blocks the screen while it loads or decides; the user cannot close it. On the web it is a
 * plain layer with the wheel: nothing to animate or to close, so the press that shows it stays
 * short.
 */
export function BusyModal({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Portal>
      <View style={styles.layer} aria-live="polite">
        <View style={styles.box}>
          <Spinner accessibilityLabel="Cargando" />
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appTheme.colors.backdrop,
  },
  box: {
    padding: 24,
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
});

import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { Spinner } from './Spinner';
import { palette } from './theme';

/** Blocks the screen while it loads or decides; the user cannot close it. */
export function BusyModal({ visible }: { visible: boolean }) {
  // Unmounted when hidden so nothing waits on a closing animation.
  if (!visible) return null;
  return (
    <Portal>
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        // The toolkit names its backdrop in English.
        overlayAccessibilityLabel="Cerrar ventana"
        contentContainerStyle={styles.box}
      >
        <Spinner accessibilityLabel="Cargando" />
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    padding: 24,
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
});

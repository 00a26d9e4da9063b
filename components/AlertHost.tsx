/*
 * Shows the alert service's current alert as a modal dialog that only its own buttons can answer.
 * The host subscribes to the service and draws nothing while there is no alert; otherwise it hands
 * the alert to the dialog. A pressed button goes back to the service with the alert's id, and the
 * dialog changes or disappears once the service reports a different current alert. No open or
 * closed state is kept here.
 */
import { useId, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Modal, Portal, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  getCurrentAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
} from '../services/alert';
import { useDialogFocus } from './dialogFocus';

/** Draws the alert queue; mounted once inside the theme provider. */
export function AlertHost() {
  // React compares snapshots by identity, so `getCurrentAlert` has to return the same object until
  // the alert really changes; a fresh object per call would render without end.
  const current = useSyncExternalStore(subscribeAlerts, getCurrentAlert, getCurrentAlert);
  if (!current) return null;
  // The key remounts the dialog for each new alert, so the title id and focus handling start
  // afresh instead of carrying over from the one before.
  return <AlertDialog key={current.id} alert={current} />;
}

type ShownAlert = NonNullable<ReturnType<typeof getCurrentAlert>>;

function AlertDialog({ alert }: { alert: ShownAlert }) {
  const theme = useTheme();
  // The larger side inset, or 26 at least, becomes the margin on both sides, keeping the dialog
  // centred: insets of 44 and 0 give 44 and 44.
  const { left, right } = useSafeAreaInsets();
  const titleId = useId();
  const focusRef = useDialogFocus();

  // Undefined leaves the button the text colour of its mode.
  const colorOf = (button: AlertButton) =>
    button.style === 'destructive' ? theme.colors.error : undefined;

  return (
    <Portal>
      {/* The toolkit's Modal with the dialog's look: its Dialog gives the backdrop an English name. */}
      <Modal
        visible
        dismissable={false}
        dismissableBackButton={false}
        overlayAccessibilityLabel="Cerrar ventana"
        testID="alert-dialog"
        contentContainerStyle={[
          styles.surface,
          {
            borderRadius: 7 * theme.roundness,
            backgroundColor: theme.colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
        ]}
      >
        <View
          ref={focusRef}
          role="alertdialog"
          aria-modal
          aria-labelledby={titleId}
          tabIndex={-1}
          style={styles.body}
        >
          <Dialog.Title accessibilityRole="header" aria-level={2} nativeID={titleId}>
            {alert.title}
          </Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium">{alert.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={styles.actions}>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                mode={button.style === 'cancel' ? 'text' : 'contained-tonal'}
                textColor={colorOf(button)}
                style={styles.button}
                contentStyle={styles.buttonContent}
                onPress={() => pressAlertButton(alert.id, button)}
              >
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  surface: { elevation: 24, justifyContent: 'flex-start' },
  body: { marginTop: 24 },
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { minWidth: 64 },
  buttonContent: { minHeight: 48 },
});

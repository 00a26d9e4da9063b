import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';

import {
  getCurrentAlert,
  pressAlertButton,
  subscribeAlerts,
  type AlertButton,
} from '../services/alert';

/** Draws the alert queue; mounted once inside the theme provider. */
export function AlertHost() {
  const current = useSyncExternalStore(subscribeAlerts, getCurrentAlert, getCurrentAlert);
  const theme = useTheme();
  if (!current) return null;

  const colorOf = (button: AlertButton) =>
    button.style === 'destructive' ? theme.colors.error : undefined;

  return (
    <Portal>
      <Dialog
        key={current.id}
        visible
        dismissable={false}
        dismissableBackButton={false}
        testID="alert-dialog"
      >
        <Dialog.Title accessibilityRole="header">{current.title}</Dialog.Title>
        {current.message ? (
          <Dialog.Content>
            <Text variant="bodyMedium">{current.message}</Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          {current.buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              mode={button.style === 'cancel' ? 'text' : 'contained-tonal'}
              textColor={colorOf(button)}
              style={styles.button}
              contentStyle={styles.buttonContent}
              onPress={() => pressAlertButton(current.id, button)}
            >
              {button.text}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', gap: 8 },
  button: { minWidth: 64 },
  buttonContent: { minHeight: 48 },
});

import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles } from '../styles';
import { sizes } from '../theme';

export interface FullScreenWindowProps {
  visible: boolean;
  onClose: () => void;
  /** Names the window; drawn as its heading unless `header` takes that place. */
  title?: string;
  /** Above the heading, such as a band coloured by the file's kind. */
  band?: ReactNode;
  header?: ReactNode;
  children: ReactNode;
}

/** A window that slides in over the whole screen; "Cerrar", the back action and Escape close it. */
export function FullScreenWindow({
  visible,
  onClose,
  title = '',
  band,
  header,
  children,
}: FullScreenWindowProps) {
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      onRequestClose={onClose}
      aria-label={title}
    >
      {visible && (
        <SafeAreaView style={styles.modalContainer}>
          {band}
          {header ?? (
            // Focusable so that the web's focus trap lands here, not inside a document frame
            // that would keep Escape from the page.
            <View focusable accessibilityRole="header" aria-level={2} accessibilityLabel={title}>
              <Text style={[styles.titleText, local.title]}>{title}</Text>
            </View>
          )}
          <ScrollView style={styles.modalBodyContainer}>{children}</ScrollView>
          <Button
            mode="contained"
            onPress={onClose}
            style={local.close}
            contentStyle={local.target}
          >
            Cerrar
          </Button>
        </SafeAreaView>
      )}
    </Modal>
  );
}

const local = StyleSheet.create({
  title: {
    paddingVertical: sizes.padding,
  },
  close: {
    margin: sizes.padding,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});

import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles } from './styles';
import { sizes } from './theme';

export interface FullScreenWindowProps {
  visible: boolean;
  onClose: () => void;
  /** Drawn as the window's heading; `header` takes its place when given. */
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
    >
      {visible && (
        <SafeAreaView style={styles.modalContainer}>
          {band}
          {header ?? (
            // Focusable so that the web's focus trap lands here, not inside a document frame
            // that would keep Escape from the page.
            <View focusable accessibilityRole="header" accessibilityLabel={title}>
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

/** The pager's heading: previous file, the file's title over its position, next file. */
export function PagerHeading({
  title,
  position,
  onPrevious,
  onNext,
}: {
  title: string;
  position: string;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <View style={styles.modalHeader}>
      <IconButton
        icon="less-than"
        accessibilityLabel="Documento anterior"
        onPress={onPrevious}
        style={local.target}
      />
      <View style={local.heading}>
        <Text style={styles.titleText}>{title}</Text>
        <Text>{position}</Text>
      </View>
      <IconButton
        icon="greater-than"
        accessibilityLabel="Documento siguiente"
        onPress={onNext}
        style={local.target}
      />
    </View>
  );
}

const local = StyleSheet.create({
  title: {
    paddingVertical: sizes.padding,
  },
  heading: {
    flex: 1,
    alignItems: 'center',
  },
  close: {
    margin: sizes.padding,
  },
  target: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});

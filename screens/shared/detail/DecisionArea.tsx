/*
 * Draws the comment field and the authorize and reject buttons of a detail, with a modal shown
 * while a decision is running. It keeps no state: the text, the busy flag and the release signal
 * come in as props, and typing and presses go out through callbacks. The refs and the layout
 * callback let the screen measure the area and reach the comment input.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View, type HostInstance, type LayoutChangeEvent } from 'react-native';
import { Divider } from 'react-native-paper';

import { BusyModal } from '../../../components/BusyModal';
import { OutlineButton, TextArea } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';
import { InfoLine } from './fields';
import type { CommentHandle } from './GoToDecision';

export interface DecisionAreaProps {
  comment: string;
  onCommentChange: (text: string) => void;
  /**
   * Neither decision callback receives the comment, so the screen must read it from its own state.
   */
  onAuthorize: () => void;
  onReject: () => void;
  /** Turns true at the end of each attempt, which releases the pressed button. */
  release: boolean;
  busy: boolean;
  /** Where the screen measures the area from, to offer the way to it while it is out of view. */
  areaRef?: Ref<HostInstance>;
  /**
   * Reports the layout of the same outer view that `areaRef` points to, so position and height
   * describe one box.
   */
  onAreaLayout?: (event: LayoutChangeEvent) => void;
  commentRef?: Ref<CommentHandle>;
}

/** Comment and the two decision buttons; the pressed one stays filled until the attempt ends. */
export function DecisionArea({
  comment,
  onCommentChange,
  onAuthorize,
  onReject,
  release,
  busy,
  areaRef,
  onAreaLayout,
  commentRef,
}: DecisionAreaProps) {
  // Both buttons get the same `release` value, so ending an attempt frees whichever was pressed
  // without the area having to remember which.
  return (
    <View ref={areaRef} onLayout={onAreaLayout}>
      <Divider style={local.divider} />
      <Text style={styles.labelText}>Comentarios de autorización o rechazo:</Text>
      <TextArea
        text={comment}
        setText={onCommentChange}
        label="Comentarios"
        inputRef={commentRef}
      />
      <InfoLine text="Notas que verán los usuarios involucrados en el proceso de autorización." />
      <View style={local.buttons}>
        <OutlineButton
          buttonText="Autorizar"
          functionOnPressed={onAuthorize}
          backgroundColor={palette.success}
          borderColor={palette.success}
          textStyles={{ color: palette.success }}
          buttonStyles={local.button}
          withPressOut={false}
          outEffect={release}
        />
        <OutlineButton
          buttonText="Rechazar"
          functionOnPressed={onReject}
          backgroundColor={palette.danger}
          borderColor={palette.danger}
          textStyles={{ color: palette.danger }}
          buttonStyles={local.button}
          withPressOut={false}
          outEffect={release}
        />
      </View>
      <BusyModal visible={busy} />
    </View>
  );
}

/**
 * `flex: 1` on both buttons splits the row's width equally between them.
 */
const local = StyleSheet.create({
  divider: { marginVertical: sizes.gap },
  buttons: { flexDirection: 'row', gap: sizes.padding, marginVertical: sizes.gap },
  button: { flex: 1 },
});

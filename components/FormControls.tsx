/*
 * Provides a multi-line text field, a single-line text field and an outlined button. Both fields
 * hold no text of their own: the parent passes `text` and receives edits through `setText`, and
 * `disabled` swaps the input for read-only text that can still be scrolled. The button does keep
 * state, its filled look, which ends on release or on a signal from the parent.
 */
import { useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { styles } from './styles';
import { palette, sizes } from './theme';
import { chosenState } from './chosenState';

export interface TextAreaProps {
  text?: string;
  setText?: (text: string) => void;
  disabled?: boolean;
  label?: string;
  containerStyles?: StyleProp<ViewStyle>;
  /** Lets a screen give the field the focus. */
  inputRef?: Ref<TextInputInstance>;
}

/**
 * An edit stays visible only if the parent stores what `setText` receives and passes it back as
 * `text`.
 */
export function TextArea({
  text = '',
  setText,
  disabled = false,
  label = '',
  containerStyles,
  inputRef,
}: TextAreaProps) {
  // `inputRef` is not attached in this form, so a screen cannot focus the field through it while
  // `disabled` is set.
  if (disabled) {
    return (
      <ScrollView
        style={[styles.textAreaDisabled, containerStyles]}
        nestedScrollEnabled
        // A keyboard can scroll a long text only once it can reach it.
        focusable
        accessibilityLabel={label || text}
      >
        <Text style={styles.textDisabled}>{text}</Text>
      </ScrollView>
    );
  }
  // `||` rather than `??`, because the default label is an empty string and must also fall back to
  // a spoken name.
  return (
    <TextInput
      ref={inputRef}
      mode="outlined"
      multiline
      numberOfLines={4}
      label={label}
      accessibilityLabel={label || 'Comentarios'}
      value={text}
      onChangeText={(value) => setText?.(value)}
      style={local.textArea}
    />
  );
}

export interface TextInputComponentProps {
  label?: string;
  text?: string;
  setText?: (text: string) => void;
  disabled?: boolean;
  containerStyles?: StyleProp<ViewStyle>;
  /**
   * Goes to the text itself when disabled, but to the whole input when editable.
   */
  textStyles?: StyleProp<TextStyle>;
  /**
   * Applied after `containerStyles`, so it wins where both set the same property; unused while
   * editable.
   */
  inputTextDisabledStyles?: StyleProp<ViewStyle>;
  keyboardType?: KeyboardTypeOptions;
}

export function TextInputComponent({
  label = '',
  text = '',
  setText,
  disabled = false,
  containerStyles,
  textStyles,
  inputTextDisabledStyles,
  keyboardType = 'default',
}: TextInputComponentProps) {
  if (disabled) {
    // With label "Folio", the text "12" shows "12" and is announced as "Folio: 12"; an empty text
    // shows the label in its place.
    const shown = text === '' ? label : text;
    return (
      <View style={[styles.inputTextDisabled, containerStyles, inputTextDisabledStyles]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
          <Text
            style={[styles.textDisabled, textStyles]}
            numberOfLines={1}
            accessibilityLabel={label ? `${label}: ${shown}` : shown}
          >
            {shown}
          </Text>
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={containerStyles}>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label || 'Texto'}
        value={text}
        onChangeText={(value) => setText?.(value)}
        keyboardType={keyboardType}
        style={textStyles}
      />
    </View>
  );
}

export interface OutlineButtonProps {
  buttonText?: string;
  functionOnPressed?: () => void;
  /**
   * Fill used while pressed; at rest the button is transparent.
   */
  backgroundColor?: string;
  borderColor?: string;
  /**
   * Applied at rest only; the pressed text has its own fixed style.
   */
  textStyles?: StyleProp<TextStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
  withPressOut?: boolean;
  /**
   * Only the change from false to true releases the button. To release it again, the parent must
   * first return this to false.
   */
  outEffect?: boolean;
}

/** An outlined button that fills while pressed; with `withPressOut` off it stays filled until `outEffect` turns true. */
export function OutlineButton({
  buttonText = '',
  functionOnPressed,
  backgroundColor = palette.primary,
  borderColor = palette.primary,
  textStyles,
  buttonStyles,
  withPressOut = true,
  outEffect = false,
}: OutlineButtonProps) {
  const [pressed, setPressed] = useState(false);
  // The value seen at the last render. It starts equal to the prop, so mounting with `outEffect`
  // already true triggers nothing.
  const [lastOutEffect, setLastOutEffect] = useState(outEffect);
  // Release when outEffect changes to true (adjusted while rendering, not in an effect).
  if (outEffect !== lastOutEffect) {
    // Must be recorded on every change: React renders again at once after a state update during
    // render, and an unrecorded difference would repeat that without end.
    setLastOutEffect(outEffect);
    if (outEffect) setPressed(false);
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={buttonText}
      {...chosenState(pressed)}
      onPressIn={() => setPressed(true)}
      onPressOut={() => {
        // With `withPressOut` off, the fill outlasts the touch, even one that slides off the
        // button and never counts as a press.
        if (withPressOut) setPressed(false);
      }}
      onPress={() => functionOnPressed?.()}
      style={[
        local.button,
        { borderColor, backgroundColor: pressed ? backgroundColor : palette.transparent },
        buttonStyles,
      ]}
    >
      <Text style={pressed ? local.pressedText : [local.buttonText, textStyles]}>{buttonText}</Text>
    </Pressable>
  );
}

/**
 * A radius of half the minimum height gives fully round ends at that height.
 */
const local = StyleSheet.create({
  textArea: {
    height: 100,
  },
  button: {
    minHeight: sizes.touchTarget,
    minWidth: sizes.touchTarget,
    borderWidth: 1,
    borderRadius: sizes.touchTarget / 2,
    paddingHorizontal: sizes.paddingWide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {
    color: palette.primary,
    fontWeight: '600',
  },
  pressedText: {
    color: palette.surface,
    fontWeight: '600',
  },
});

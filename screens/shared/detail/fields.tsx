import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { TextArea, TextInputComponent } from '../../../components/FormControls';
import { styles } from '../../../components/styles';
import { palette, sizes } from '../../../components/theme';

/**
 * A label over a read-only value. An empty value shows the label in the field, unless
 * `blankWhenEmpty` asks for an empty field.
 */
export function ReadOnlyField({
  label,
  value,
  align,
  blankWhenEmpty = false,
}: {
  label?: string;
  value: string;
  align?: TextStyle['textAlign'];
  blankWhenEmpty?: boolean;
}) {
  const blank = blankWhenEmpty && value === '';
  return (
    <View style={local.field}>
      {label ? <Text style={styles.labelText}>{label}</Text> : null}
      <TextInputComponent
        disabled
        label={blank ? undefined : label}
        text={value}
        textStyles={align ? { textAlign: align } : undefined}
      />
    </View>
  );
}

/** A label over a read-only multi-line text in grey. */
export function TextBox({ label, text }: { label?: string; text: string }) {
  // The grey look comes from the container style, passed in addition to the disabled flag.
  return (
    <View style={local.field}>
      {label ? <Text style={styles.labelText}>{label}</Text> : null}
      <TextArea
        disabled
        label={label}
        text={text}
        containerStyles={styles.textInputMultilineDisabled}
      />
    </View>
  );
}

/** A small hint under a field. */
export function InfoLine({ text }: { text: string }) {
  return <Text style={local.info}>{text}</Text>;
}

/** The full-width title band of the detail screens. */
export function TitleChip({ title }: { title: string }) {
  // The role and level expose the title as a second-level heading to assistive technology on the
  // web.
  return (
    <View style={local.chip} accessibilityRole="header" aria-level={2}>
      <Text style={local.chipText}>{title}</Text>
    </View>
  );
}

/** Two fields side by side. */
export function Pair({ children }: { children: ReactNode }) {
  // Sets no widths itself; children split the row evenly only if they can grow, as ReadOnlyField
  // and TextBox do.
  return <View style={local.pair}>{children}</View>;
}

const local = StyleSheet.create({
  field: { flex: 1, marginBottom: sizes.gap / 2 },
  info: { fontSize: 12, color: palette.textDisabled, marginBottom: sizes.gap },
  chip: {
    alignSelf: 'stretch',
    backgroundColor: palette.accentTint,
    borderRadius: sizes.radius,
    paddingVertical: sizes.gap,
    paddingHorizontal: sizes.padding,
    marginVertical: sizes.gap,
  },
  chipText: { fontWeight: 'bold', textAlign: 'center' },
  pair: { flexDirection: 'row', gap: sizes.gap },
});

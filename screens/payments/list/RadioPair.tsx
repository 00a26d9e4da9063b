/*
 * Draws a row of radio buttons for a fixed set of string values. It is controlled: the checked
 * option follows from the value passed in, and a press only calls onChange, so nothing changes on
 * screen until the parent passes a new value.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, sizes } from '../../../components/theme';

/**
 * The value is also the React key, so it must be unique among the choices.
 */
export interface RadioChoice<T extends string> {
  label: string;
  value: T;
}

export interface RadioPairProps<T extends string> {
  choices: readonly RadioChoice<T>[];
  /**
   * A value that matches no choice leaves each option unchecked.
   */
  value: T;
  /**
   * Called on every press, also for the option already checked; a parent that must not react twice
   * has to compare.
   */
  onChange: (value: T) => void;
}

/** Two or more options, one chosen; its circular marker is filled. */
export function RadioPair<T extends string>({ choices, value, onChange }: RadioPairProps<T>) {
  return (
    <View style={local.row} accessibilityRole="radiogroup">
      {choices.map((choice) => {
        // The one flag drives the icon and both accessibility properties, so what is seen and what
        // is announced agree. The icon is hidden from screen readers because the role and state
        // already say the same.
        const checked = choice.value === value;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked }}
            aria-checked={checked}
            onPress={() => onChange(choice.value)}
            style={local.option}
          >
            <MaterialCommunityIcons
              name={checked ? 'radiobox-marked' : 'radiobox-blank'}
              size={22}
              color={palette.primary}
              aria-hidden
            />
            <Text style={local.label}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Options wrap to a new line on narrow screens, and the minimum height keeps each one a full touch
 * target although icon and text are smaller.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: sizes.touchTarget,
    paddingRight: sizes.gap,
    gap: 4,
  },
  label: {
    fontSize: 14,
  },
});

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { palette, sizes } from '../../components/theme';

export interface SelectionBoxProps {
  checked: boolean;
  label: string;
  onPress: () => void;
}

/** The tick box of a card in a batch selection. */
export function SelectionBox({ checked, label, onPress }: SelectionBoxProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      // The web reads aria-checked only; native reads it as the checked state too.
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={onPress}
      style={local.box}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={checked ? colors.primary : palette.textMuted}
      />
    </Pressable>
  );
}

const local = StyleSheet.create({
  box: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

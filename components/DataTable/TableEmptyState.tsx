/*
 * Draws a centred icon, heading, hint and refresh button in place of an empty list, holding no
 * state and leaving the reload to the caller's callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import { palette, sizes } from '../theme';

/** What a list shows when it has nothing to show; "Actualizar" runs `onUpdate`. */
export function TableEmptyState({ onUpdate }: { onUpdate?: () => void }) {
  // The button is drawn even without `onUpdate`, and a press then does nothing. The arrow function
  // keeps the press event from being passed on to `onUpdate`.
  return (
    <View style={local.empty}>
      <Icon source="inbox-remove-outline" size={64} color={palette.iconMuted} />
      <Text style={local.emptyTitle} accessibilityRole="header" aria-level={2}>
        No hay registros para mostrar
      </Text>
      <Text style={local.emptyText}>
        Ajusta las fechas o los filtros para buscar registros, o presiona &quot;Actualizar&quot;
        para volver a intentarlo.
      </Text>
      <Button
        mode="contained"
        icon="refresh"
        onPress={() => onUpdate?.()}
        accessibilityLabel="Actualizar"
        contentStyle={local.target}
      >
        Actualizar
      </Button>
    </View>
  );
}

/**
 * `target` is given to the button as `contentStyle`, so the minimum touch height applies to its
 * inner content.
 */
const local = StyleSheet.create({
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: sizes.gap,
  },
  emptyTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  emptyText: {
    textAlign: 'center',
    color: palette.textMuted,
  },
  target: {
    minHeight: sizes.touchTarget,
  },
});

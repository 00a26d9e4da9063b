/*
 * Draws the credit block that the home and sign-in screens place at the end of their scrolling
 * content. Its texts come from the settings: the version is read once for the whole module, the
 * maker's address on each render. The address appears only when the caller asks for it, and
 * pressing it hands it to the system through `Linking`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Linking, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { getSettings } from '../../services/settings';
import { palette, sizes } from '../../components/theme';

/**
 * Evaluated when the module is first imported, so `getSettings()` must already be able to answer
 * then; a later change to the setting would not reach this constant.
 */
export const APP_VERSION = getSettings().appVersion;

/** "Creado por:", the maker's logo and the version; with `withLink` the maker's address too. */
export function Footer({ withLink = false }: { withLink?: boolean }) {
  const { makerUrl } = getSettings();
  return (
    <View style={styles.footer}>
      <Text variant="bodySmall">Creado por:</Text>
      <View
        style={styles.makerLogo}
        accessibilityRole="image"
        accessibilityLabel="Logo del creador"
      >
        <MaterialCommunityIcons name="code-braces-box" size={28} color={palette.brand} />
        <Text variant="titleSmall" style={styles.makerName}>
          Desarrollo
        </Text>
      </View>
      {withLink ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={makerUrl}
          onPress={() => {
            // A phone without a browser refuses the address; that must not crash the screen.
            Linking.openURL(makerUrl).catch((error: unknown) => {
              console.error('Error al abrir la dirección:', error);
            });
          }}
          style={styles.link}
        >
          <Text variant="bodySmall" style={styles.linkText}>
            {makerUrl}
          </Text>
        </Pressable>
      ) : null}
      <Text variant="bodySmall">{`Versión ${APP_VERSION}`}</Text>
    </View>
  );
}

/**
 * The link's `minHeight` gives the small text a full-size touch area, and `justifyContent` keeps
 * it vertically centred in it.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: sizes.padding, gap: 4 },
  makerLogo: {
    width: 150,
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  makerName: { color: palette.brand },
  link: { minHeight: sizes.touchTarget, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { color: palette.brand, textDecorationLine: 'underline' },
});

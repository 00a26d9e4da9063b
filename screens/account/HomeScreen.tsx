/*
 * Draws the greeting, an optional notice for the current version, a grid of shortcuts and the
 * footer. The state of the notice comes from `useHome`, and the tiles and the notice's lines come
 * from `homeOperations`. Pressing a tile passes its route up to the screen, which alone talks to
 * the navigator; closing the notice calls back into the hook.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import type { DrawerParamList, RouteName } from '../../app/navigation/routes';
import { palette, sizes } from '../../components/theme';
import { Footer } from './Footer';
import { HOME_TILES, WHATS_NEW_LINES, tileWidth } from './homeOperations';
import { useHome } from './useHome';

/**
 * The close button comes first in the card but is positioned over its corner. Each line's text is
 * its React key, so the lines must differ from one another.
 */
function WhatsNewCard({ version, onClose }: { version: string; onClose: () => void }) {
  return (
    <Card style={styles.card} accessibilityLabel={`Novedades v${version}`}>
      <IconButton
        icon="close"
        onPress={onClose}
        accessibilityLabel="Cerrar novedades"
        hitSlop={10}
        style={styles.close}
      />
      <Card.Content>
        <View style={styles.cardHeader}>
          <MaterialCommunityIcons name="new-box" size={28} color={palette.brand} />
          <Text variant="titleMedium" style={styles.cardTitle}>{`Novedades v${version}`}</Text>
        </View>
        {WHATS_NEW_LINES.map((line) => (
          <Text key={line} variant="bodyMedium">
            {line}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Knows nothing of navigation and only reports the chosen route. Routes serve as keys, so two
 * tiles cannot share one. The cast on the icon name means the compiler does not catch a misspelt
 * icon in the tile list.
 */
function HomeTiles({ onOpen }: { onOpen: (route: RouteName) => void }) {
  // The hook redraws the grid when the window changes size, for example on rotation, so the tile
  // width follows it.
  const width = tileWidth(useWindowDimensions().width);
  return (
    <View style={styles.grid} testID="home-tiles">
      {HOME_TILES.map((tile) => (
        <Pressable
          key={tile.route}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => onOpen(tile.route)}
          style={({ pressed }) => [styles.tile, { width }, pressed && styles.tilePressed]}
        >
          <MaterialCommunityIcons
            name={tile.icon as keyof typeof MaterialCommunityIcons.glyphMap}
            size={40}
            color={palette.brand}
          />
          <Text variant="labelLarge" style={styles.tileLabel}>
            {tile.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export function HomeScreen() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  // `whatsNewVisible` has three values: null while the answer is pending, then true or false.
  // Treating null as false would draw the tiles at once and push them down when the notice
  // arrived.
  const { whatsNewVisible, dismissWhatsNew, version } = useHome();

  // With null only the greeting shows; with true the card, tiles and footer; with false the tiles
  // and footer. The dismissal's promise is dropped by `void`, so its failures have to be dealt
  // with inside the hook.
  return (
    <ScrollView contentContainerStyle={styles.content} style={styles.screen}>
      <Text variant="headlineMedium" accessibilityRole="header" aria-level={2} style={styles.title}>
        Bienvenido
      </Text>
      {/* What follows the greeting waits for the notice's answer, so that it never moves down. */}
      {whatsNewVisible === null ? null : (
        <>
          {whatsNewVisible ? (
            <WhatsNewCard version={version} onClose={() => void dismissWhatsNew()} />
          ) : null}
          <HomeTiles onOpen={(route) => navigation.navigate(route)} />
          <Footer withLink />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The close button lies outside the layout flow, so the header's right padding is what keeps the
 * title from running under it. Tiles take their width inline from the window and have only a
 * minimum height, which lets a long label grow the tile.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.surface },
  content: { padding: sizes.paddingWide, flexGrow: 1 },
  title: { textAlign: 'center', fontWeight: 'bold', color: palette.brand, marginBottom: 16 },
  card: {
    marginBottom: 16,
    borderLeftWidth: 4,
    borderLeftColor: palette.brand,
    backgroundColor: palette.brandSurface,
  },
  // 48 points even where the enlarged touch area is not honoured (the web).
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 1,
    width: sizes.touchTarget,
    height: sizes.touchTarget,
    borderRadius: sizes.touchTarget / 2,
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.gap,
    marginBottom: 8,
    paddingRight: 40,
  },
  cardTitle: { color: palette.brand, fontWeight: 'bold' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', gap: 16 },
  tile: {
    minHeight: 110,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.brandTint,
    backgroundColor: palette.brandSurfaceLight,
    alignItems: 'center',
    justifyContent: 'center',
    padding: sizes.padding,
    gap: sizes.gap,
  },
  tilePressed: { backgroundColor: palette.brandTint },
  tileLabel: { textAlign: 'center', color: palette.brand },
});

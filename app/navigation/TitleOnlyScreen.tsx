import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../components/theme';
import { routeTitle } from './routes';

/** Stands in for drawer entries whose screens are not part of the app yet. */
export function TitleOnlyScreen() {
  const route = useRoute();
  return (
    <View style={styles.container}>
      <Text variant="titleLarge" accessibilityRole="header" aria-level={2}>
        {routeTitle(route.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});

import { StyleSheet, View } from 'react-native';

import { Spinner } from './Spinner';

/** Takes the place of a whole screen until its first load ends. */
export function FullScreenLoader() {
  return (
    <View style={styles.center}>
      <Spinner accessibilityLabel="Cargando" />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

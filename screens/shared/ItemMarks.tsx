import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../components/theme';

/** An item's due text and its possible duplicate, on its card or at the top of its detail. */
export function ItemMarks({ due, duplicate }: { due: string | null; duplicate: string | null }) {
  if (due === null && duplicate === null) return null;
  return (
    <View style={local.box}>
      {due !== null ? <Text style={local.due}>{due}</Text> : null}
      {duplicate !== null ? <Text style={local.duplicate}>{duplicate}</Text> : null}
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginVertical: 4,
    gap: 2,
  },
  due: {
    fontWeight: 'bold',
  },
  duplicate: {
    color: palette.danger,
    fontWeight: 'bold',
  },
});

import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { sizes } from '../../components/theme';
import { isSearching, noResultsText, SEARCH_TEXTS } from './listSearch';

export interface SearchFieldProps {
  text: string;
  /** "Folio, proveedor, monto…" or "Folio, beneficiario, monto…". */
  hint: string;
  onChange: (text: string) => void;
  /** Whether no row passes, so that the field says so. */
  noRows: boolean;
}

/** The search over a list's loaded rows, its clear button and what it says when nothing passes. */
export function SearchField({ text, hint, onChange, noRows }: SearchFieldProps) {
  const searching = isSearching(text);
  return (
    <View style={local.box}>
      <TextInput
        mode="outlined"
        label={SEARCH_TEXTS.label}
        accessibilityLabel={SEARCH_TEXTS.label}
        placeholder={hint}
        value={text}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        dense
      />
      {text !== '' ? (
        <Button
          mode="text"
          compact
          onPress={() => onChange('')}
          accessibilityLabel={SEARCH_TEXTS.clear}
          style={local.clear}
          contentStyle={local.touch}
        >
          {SEARCH_TEXTS.clear}
        </Button>
      ) : null}
      {searching && noRows ? (
        <Text accessibilityLiveRegion="polite" style={local.none}>
          {noResultsText(text)}
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  box: {
    marginVertical: sizes.gap / 2,
  },
  clear: {
    alignSelf: 'flex-end',
  },
  touch: {
    minHeight: sizes.touchTarget,
  },
  none: {
    marginTop: sizes.gap / 2,
  },
});

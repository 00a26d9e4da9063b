/*
 * Shows either the folio search or, once a folio is picked, that payment's detail in the same
 * place. useFolioSearch holds the state and hands back the actions; the screen only chooses what
 * to draw from it. A pick sets selectedId, which swaps the search for the detail, and back returns
 * to the search.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { FilterComponent, type FilterOption } from '../../../components/Filters';
import { Spinner } from '../../../components/Spinner';
import { palette, sizes } from '../../../components/theme';
import { useDrawTiming } from '../../shared/drawTiming';
import { appCollaborators, type Collaborators } from '../../shared/screenContext';
import { Pago } from '../detail/Pago';
import { FOLIO_TEXTS, type FolioId } from './folioOptions';
import { useFolioSearch } from './useFolioSearch';

/**
 * The text doubles as the accessibility label, and the minimum height keeps the link at the
 * theme's touch size.
 */
function TextLink({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Button mode="text" onPress={onPress} accessibilityLabel={text} contentStyle={local.touch}>
      {text}
    </Button>
  );
}

function FolioSelector({
  options,
  onChoose,
  onRefresh,
}: {
  options: FilterOption[];
  onChoose: (id: FolioId) => void;
  onRefresh: () => void;
}) {
  useDrawTiming('folio-selector-draw');
  return (
    <View>
      {/* Mounted afresh on every return from a detail, so it shows the placeholder again. */}
      <FilterComponent
        label={FOLIO_TEXTS.label}
        filters={options}
        placeholder={FOLIO_TEXTS.placeholder}
        onValueChange={onChoose}
        style={local.fullWidth}
      />
      <TextLink text={FOLIO_TEXTS.refresh} onPress={onRefresh} />
    </View>
  );
}

/** The drawer entry "Buscar pago": pick a payment by its folio, then see its detail here. */
export function SearchByFolio({
  collaborators = appCollaborators,
}: {
  /** One object for the screen's life: the search and the detail it opens use it. */
  collaborators?: Collaborators;
}) {
  // The hook is called above the branch below, so the fetched options outlive the detail and need
  // no new fetch on the way back.
  const { state, handleRetry, select, back } = useFolioSearch(collaborators);

  // Compared with null and not tested for truth, because 0 is an id the option list accepts.
  if (state.selectedId !== null) {
    // The detail gets back as its setChoiceView, so a view code it reports after a decision leads
    // to the search, just like the arrow. No setChoiceToReturn is passed, so the detail has no
    // return code to set.
    return (
      <View style={local.fill}>
        <IconButton
          mode="outlined"
          icon="arrow-left-bold"
          size={24}
          onPress={back}
          style={local.back}
          accessibilityLabel="Regresar"
        />
        <View style={local.fill}>
          <Pago
            id={state.selectedId}
            bReturn={false}
            setChoiceView={back}
            collaborators={collaborators}
          />
        </View>
      </View>
    );
  }

  // loading is tested before failed, so the spinner wins whenever both are set. After a failure
  // only the retry link is shown; the selector and its refresh link need a finished, successful
  // fetch. Both links call the same handleRetry.
  return (
    <View style={local.search}>
      <Text variant="titleMedium" style={local.title} accessibilityRole="header" aria-level={2}>
        {FOLIO_TEXTS.title}
      </Text>
      {state.loading ? (
        <View style={local.center}>
          <Spinner accessibilityLabel="Cargando" />
          <Text>{FOLIO_TEXTS.loading}</Text>
        </View>
      ) : state.failed ? (
        <TextLink text={FOLIO_TEXTS.retry} onPress={handleRetry} />
      ) : (
        <FolioSelector options={state.options} onChoose={select} onRefresh={handleRetry} />
      )}
    </View>
  );
}

const local = StyleSheet.create({
  fill: { flex: 1, backgroundColor: palette.surface },
  search: { flex: 1, padding: sizes.padding, backgroundColor: palette.surface },
  title: { textAlign: 'center', fontWeight: 'bold', marginBottom: sizes.gap },
  center: { alignItems: 'center', gap: sizes.gap, marginTop: sizes.padding },
  fullWidth: { width: '100%' },
  touch: { minHeight: sizes.touchTarget },
  back: {
    alignSelf: 'flex-start',
    margin: sizes.gap / 2,
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
  },
});

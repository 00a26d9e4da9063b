/*
 * Shows a labelled selector whose modal lets the user narrow a list of options by text and tap
 * one. The choice lives in this component's own state: the props seed it at mount, each tap
 * replaces it, and the parent hears of the tap through `onValueChange`. Two lookups run on every
 * render, one turning the chosen value into the text on the selector and one filtering the list by
 * the search text. Every way out of the modal goes through the same closing step, which also
 * clears the search.
 */
import { useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  initialFilterValue,
  matchOptions,
  sameOptionValue,
  selectedOptionLabel,
  type FilterOption,
  type OptionValue,
} from './filterLogic';
import { palette, sizes } from '../theme';
import { chosenState } from '../chosenState';

export interface FilterProps {
  label?: string;
  /**
   * Values must stay distinct once turned into text, because `String(option.value)` is the list
   * key: 2 and "2" in the same list would collide.
   */
  filters?: readonly FilterOption[];
  /**
   * Starting choice when `selectedStatus` is null, undefined, 0 or an empty string.
   */
  defaultValue?: OptionValue | null;
  /**
   * Wins over `defaultValue` unless it is empty, and 0 counts as empty: 0 with a default of 3
   * starts at 3, while 2 with the same default starts at 2.
   */
  selectedStatus?: OptionValue | null;
  /**
   * Also shown when the current value matches none of `filters`, for example while the options are
   * still an empty list.
   */
  placeholder?: string;
  /**
   * Called on each tap of an option, even the one already chosen, but not for the starting value.
   */
  onValueChange?: (value: OptionValue) => void;
  style?: StyleProp<ViewStyle>;
  searchPlaceholder?: string;
}

/** Picks one option through a searchable list in a modal. */
export function FilterComponent({
  label = '',
  filters = [],
  defaultValue,
  selectedStatus,
  placeholder = 'Seleccionar',
  onValueChange,
  style,
  searchPlaceholder = 'Buscar...',
}: FilterProps) {
  // The initializer runs at mount only, so later changes to `selectedStatus` or `defaultValue`
  // leave the choice as it is. A parent that needs to start over can give the component a new
  // `key`.
  const [currentValue, setCurrentValue] = useState(() =>
    initialFilterValue(selectedStatus, defaultValue),
  );
  const [modalOpen, setModalOpen] = useState(false);
  const [searchText, setSearchText] = useState('');

  // Looked up in the full `filters`, not in the narrowed `options`, so the selector keeps its
  // label while a search hides the chosen option.
  const shownLabel = selectedOptionLabel(filters, currentValue, placeholder);
  // Derived on each render rather than stored, so the list follows both the typed text and a new
  // `filters` prop. Typing "PA" keeps "Pagado", as case is ignored.
  const options = matchOptions(filters, searchText);

  // Shared by ✕, OK, the system's close request and a choice. Clearing the search here makes the
  // next opening list every option. OK has nothing to confirm, since a tap on an option has
  // already applied it.
  const closeModal = () => {
    setModalOpen(false);
    setSearchText('');
  };

  // The value goes out with the type it has in `filters`, number or string. Closing comes last, so
  // an exception thrown by `onValueChange` would leave the modal open.
  const handleSelectFilter = (value: OptionValue) => {
    setCurrentValue(value);
    onValueChange?.(value);
    closeModal();
  };

  // Inside the modal, a tap outside the controls hides the keyboard; `accessible={false}` on that
  // wrapper keeps it from merging its content into one element for screen readers.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on an option choose it while the
  // keyboard is up, instead of only hiding the keyboard.
  return (
    <View style={[local.row, style]}>
      <Text style={local.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label} ${shownLabel}`.trim()}
        onPress={() => setModalOpen(true)}
        style={local.selector}
      >
        <Text style={local.value} numberOfLines={1}>
          {shownLabel}
        </Text>
        <Text style={local.arrow}>▼</Text>
      </Pressable>

      <Modal
        visible={modalOpen}
        animationType="slide"
        onRequestClose={closeModal}
        aria-label={label}
      >
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={local.modal}>
            <View style={local.header}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Cerrar"
                onPress={closeModal}
                style={local.headerButton}
              >
                <Text style={local.headerButtonText}>✕</Text>
              </Pressable>
              <Text style={local.title} accessibilityRole="header" aria-level={2}>
                {label}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="OK"
                onPress={closeModal}
                style={local.headerButton}
              >
                <Text style={local.headerButtonText}>OK</Text>
              </Pressable>
            </View>

            <View style={local.searchRow}>
              <TextInput
                accessibilityLabel={searchPlaceholder}
                placeholder={searchPlaceholder}
                value={searchText}
                onChangeText={setSearchText}
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="done"
                onSubmitEditing={Keyboard.dismiss}
                style={local.search}
              />
              {searchText !== '' && (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Borrar búsqueda"
                  onPress={() => setSearchText('')}
                  style={local.headerButton}
                >
                  <Text style={local.headerButtonText}>✕</Text>
                </Pressable>
              )}
            </View>

            <FlatList
              data={options}
              keyExtractor={(option) => String(option.value)}
              keyboardShouldPersistTaps="handled"
              ListEmptyComponent={<Text style={local.empty}>No se encontraron resultados</Text>}
              renderItem={({ item }) => {
                // Compared as ids, so a current value of "2" marks the option whose value is the
                // number 2; a plain `===` would leave it unmarked.
                const selected = sameOptionValue(item.value, currentValue);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={item.label}
                    {...chosenState(selected)}
                    onPress={() => handleSelectFilter(item.value)}
                    style={[local.option, selected && local.optionSelected]}
                  >
                    <Text style={[local.optionText, selected && local.optionTextSelected]}>
                      {item.label}
                    </Text>
                    {selected && <Text style={local.check}>✓</Text>}
                  </Pressable>
                );
              }}
            />
          </View>
        </TouchableWithoutFeedback>
      </Modal>
    </View>
  );
}

/**
 * The header buttons share a minimum width and `title` takes the room between them, which keeps it
 * centred.
 */
const local = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sizes.gap,
    marginVertical: 4,
  },
  label: {
    fontWeight: 'bold',
  },
  selector: {
    flex: 1,
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 4,
    paddingHorizontal: sizes.padding,
  },
  value: {
    flex: 1,
  },
  arrow: {
    marginLeft: 8,
    color: palette.fieldArrow,
  },
  modal: {
    flex: 1,
    backgroundColor: palette.surface,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerStrong,
    paddingHorizontal: 4,
  },
  headerButton: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerButtonText: {
    fontSize: 18,
    color: palette.primary,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 8,
    borderWidth: 1,
    borderColor: palette.outline,
    borderRadius: 4,
  },
  search: {
    flex: 1,
    minHeight: sizes.touchTarget,
    paddingHorizontal: sizes.padding,
  },
  option: {
    minHeight: sizes.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.paddingWide,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  optionSelected: {
    backgroundColor: palette.accentTint,
  },
  optionText: {
    fontSize: 16,
  },
  optionTextSelected: {
    fontWeight: 'bold',
  },
  check: {
    fontSize: 18,
    color: palette.primary,
  },
  empty: {
    textAlign: 'center',
    padding: 24,
    color: palette.textDisabled,
  },
});

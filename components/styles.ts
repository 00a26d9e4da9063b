/*
 * Builds the style sheet shared across components, taking its colours and most recurring sizes
 * from the theme. Several header names point to the same palette entry, such as `paymentFile` and
 * `headerHighCost`, so changing that entry in the theme recolours both, while editing one style
 * here changes only that one.
 */
import { StyleSheet } from 'react-native';

import { palette, sizes } from './theme';

/**
 * The common look of read-only boxes. Each style spreads it first and then adds its own height, so
 * a key written after the spread would win. `as const` keeps the literal types that the style
 * sheet's typing expects.
 */
const disabledBox = {
  backgroundColor: palette.surfaceDisabled,
  borderColor: palette.primary,
  borderWidth: 1,
  borderRadius: sizes.radius,
  paddingHorizontal: sizes.padding,
  paddingVertical: 10,
} as const;

/** The app's one sheet of named styles. */
export const styles = StyleSheet.create({
  inputTextDisabled: {
    ...disabledBox,
    minHeight: sizes.touchTarget,
    justifyContent: 'center',
  },
  textAreaDisabled: {
    ...disabledBox,
    height: 100,
  },
  textInputMultilineDisabled: {
    ...disabledBox,
    height: 80,
    width: '98%',
    alignSelf: 'center',
  },
  textDisabled: {
    color: palette.textDisabled,
  },
  titleText: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
  },
  labelText: {
    fontWeight: 'bold',
    marginTop: sizes.gap,
  },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.overlay,
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalContainer: {
    flex: 1,
    backgroundColor: palette.surface,
  },
  modalHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.gap,
    paddingVertical: 4,
  },
  modalBodyContainer: {
    flex: 1,
    paddingHorizontal: sizes.padding,
  },
  webview: {
    flex: 1,
    width: '100%',
  },
  paymentFile: {
    backgroundColor: palette.fileHeaderStrong,
  },
  paymentEntryFile: {
    backgroundColor: palette.fileHeaderLight,
  },
  paymentEntryRelatedFile: {
    backgroundColor: palette.fileHeaderNeutral,
  },
  headerSelected: {
    backgroundColor: palette.fileHeaderSelected,
  },
  headerHighCost: {
    backgroundColor: palette.fileHeaderStrong,
  },
  headerLowCost: {
    backgroundColor: palette.fileHeaderLight,
  },
  headerSheet: {
    backgroundColor: palette.fileHeaderNeutral,
  },
  row: {
    flexDirection: 'row',
    gap: sizes.gap,
  },
  flex1: {
    flex: 1,
  },
});

/**
 * Derived from the sheet, so a style added or renamed there changes this type without a second
 * edit.
 */
export type SharedStyles = typeof styles;

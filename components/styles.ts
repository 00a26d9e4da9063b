import { StyleSheet } from 'react-native';

export const COLORS = {
  disabledBackground: '#e9ecef',
  disabledText: '#808384',
  border: '#6200ee',
  selectedRow: '#eeeeee',
  ticketFrame: '#add8e6',
  ticketChip: '#c8f7c5',
} as const;

const disabledBox = {
  backgroundColor: COLORS.disabledBackground,
  borderColor: COLORS.border,
  borderWidth: 1,
  borderRadius: 6,
  paddingHorizontal: 12,
  paddingVertical: 10,
} as const;

/** The app's one sheet of named styles. */
export const styles = StyleSheet.create({
  inputTextDisabled: {
    ...disabledBox,
    minHeight: 48,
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
    color: COLORS.disabledText,
  },
  titleText: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: 18,
  },
  labelText: {
    fontWeight: 'bold',
    marginTop: 8,
  },
  loader: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  modalContainer: {
    flex: 1,
    backgroundColor: '#ffffff',
  },
  modalHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  modalBodyContainer: {
    flex: 1,
    paddingHorizontal: 12,
  },
  webview: {
    flex: 1,
    width: '100%',
  },
  paymentFile: {
    backgroundColor: 'crimson',
  },
  paymentEntryFile: {
    backgroundColor: 'aquamarine',
  },
  paymentEntryRelatedFile: {
    backgroundColor: 'darkgray',
  },
  headerSelected: {
    backgroundColor: '#1e9b9562',
  },
  headerHighCost: {
    backgroundColor: 'crimson',
  },
  headerLowCost: {
    backgroundColor: 'aquamarine',
  },
  headerSheet: {
    backgroundColor: 'darkgray',
  },
  row: {
    flexDirection: 'row',
    gap: 8,
  },
  flex1: {
    flex: 1,
  },
});

export type SharedStyles = typeof styles;

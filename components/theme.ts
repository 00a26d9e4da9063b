/** The app's colours and recurring sizes, on top of the UI toolkit's light theme. */

import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

export const palette = {
  black: '#000000',
  errorText: '#b00020',
  // The drawer's and the account screens' colours.
  brand: '#6C3483',
  brandTint: '#E9DFEB',
  brandCard: '#F7F1F8',
  brandTile: '#FBF8FC',
  darkText: '#333',
  // Quiet content: empty-state icons, secondary texts and icons.
  mutedIcon: '#9e9e9e',
  mutedText: '#616161',
  // The option selector is drawn like the toolkit's outlined field and menu.
  outline: '#79747e',
  outlineVariant: '#cac4d0',
  onSurfaceVariant: '#49454f',
  surfaceVariant: '#e7e0ec',
  secondaryContainer: '#e8def8',
  // Headers of the file kinds in the shared styles.
  fileHeaderSelected: '#1e9b9562',
  fileHeaderStrong: 'crimson',
  fileHeaderLight: 'aquamarine',
  fileHeaderNeutral: 'darkgray',
  overlay: 'rgba(0, 0, 0, 0.5)',
  // The shared styles' and the form controls' own colours.
  primary: '#6200ee',
  white: '#ffffff',
  disabledBackground: '#e9ecef',
  // Read-only values are read: at least 4.5:1 on the disabled background.
  disabledText: '#5f6368',
  selectedRow: '#eeeeee',
  ticketFrame: '#add8e6',
  ticketChip: '#c8f7c5',
  danger: '#D32F2F',
  success: '#2e7d32',
  text: '#000000',
  tableBorder: '#e3e1e1',
  titleChip: '#e8def8',
  /** Border of a value the user should look at twice, such as a pay date inside the credit. */
  markedBorder: '#ec2a2aff',
  info: '#1565c0',
  unselectedEdge: '#bdbdbd',
} as const;

export const sizes = {
  /** Smallest touch target, in points. */
  touchTarget: 48,
  gap: 8,
  padding: 12,
  paddingWide: 16,
  radius: 6,
} as const;

export type AppTheme = MD3Theme & { palette: typeof palette; sizes: typeof sizes };

/** The toolkit's MD3 light theme, unchanged, carrying the app's palette and sizes. */
export const appTheme: AppTheme = { ...MD3LightTheme, palette, sizes };

/** The theme of the nearest provider, with the app's entries typed. */
export const useAppTheme = () => useTheme<AppTheme>();

/** The app's colours and recurring sizes, on top of the UI toolkit's light theme. */

import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

/**
 * Every colour the app draws, named for what it paints; one name per value. Nothing outside this
 * file writes a colour (the lint refuses hex and named colours elsewhere).
 */
export const palette = {
  // Text and icons.
  /** Text; also the backdrop behind the safe area when the phone is in dark mode. */
  text: '#000000',
  /** Secondary texts, the empty state's words, an unticked box. */
  textMuted: '#616161',
  /** Read-only and past values: at least 4.5:1 on `surfaceDisabled`. */
  textDisabled: '#5f6368',
  textError: '#b00020',
  /** The drawer's header text and its idle entries. */
  textNav: '#333',
  /** Empty-state icons. */
  iconMuted: '#9e9e9e',
  /** The arrow of the option selector, drawn like the toolkit's outlined field. */
  fieldArrow: '#49454f',

  // Surfaces.
  /** Screens, dialogs and menus; also the text on a filled button. */
  surface: '#ffffff',
  surfaceDisabled: '#e9ecef',
  /** A selected table row. */
  selected: '#eeeeee',
  /** The chosen option of a menu and the title chip of a detail. */
  accentTint: '#e8def8',
  overlay: 'rgba(0, 0, 0, 0.5)',
  transparent: 'transparent',
  /** A row's press and hover tints when the toolkit's on-surface colour cannot be faded. */
  pressTint: 'rgba(0, 0, 0, 0.12)',
  hoverTint: 'rgba(0, 0, 0, 0.06)',

  // Lines.
  /** Table cells and the flow steps. */
  border: '#e3e1e1',
  /** The outline of the option selector and its search field. */
  outline: '#79747e',
  /** The option menu's header line, and the finer line between its options. */
  dividerStrong: '#cac4d0',
  divider: '#e7e0ec',
  /** Border of a value the user should look at twice, such as a pay date inside the credit. */
  borderMarked: '#ec2a2aff',
  /** The edge of a card that is not selected. */
  borderUnselected: '#bdbdbd',

  // Accent and brand.
  /** Outlined buttons and links of the shared controls, and the disabled fields' border. */
  primary: '#6200ee',
  /** The drawer's and the account screens' palette. */
  brand: '#6C3483',
  brandTint: '#E9DFEB',
  brandSurface: '#F7F1F8',
  brandSurfaceLight: '#FBF8FC',

  // Meanings.
  danger: '#D32F2F',
  success: '#2e7d32',
  info: '#1565c0',
  /** The mark of a high-priority document. */
  priorityHigh: '#ff0000',

  // Headers of the file kinds.
  fileHeaderSelected: '#1e9b9562',
  fileHeaderStrong: '#dc143c',
  fileHeaderLight: '#7fffd4',
  fileHeaderNeutral: '#a9a9a9',

  // The purchase ticket.
  ticketFrame: '#add8e6',
  ticketChip: '#c8f7c5',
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

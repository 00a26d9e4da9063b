/** The app's colours and recurring sizes, on top of the UI toolkit's light theme. */

import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const palette = {
  primary: '#6200ee',
  white: '#ffffff',
  disabledBackground: '#e9ecef',
  disabledText: '#808384',
  selectedRow: '#eeeeee',
  ticketFrame: '#add8e6',
  ticketChip: '#c8f7c5',
  danger: '#D32F2F',
  success: '#2e7d32',
  text: '#000000',
  tableBorder: '#e3e1e1',
  titleChip: '#e8def8',
} as const;

export const sizes = {
  /** Smallest touch target, in points. */
  touchTarget: 48,
  gap: 8,
  padding: 12,
  radius: 6,
} as const;

export const appTheme: MD3Theme = MD3LightTheme;

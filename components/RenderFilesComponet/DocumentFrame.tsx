/*
 * Draws the given viewer address in a native web view and reports through onLoaded when loading
 * ends.
 */
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { styles } from '../styles';

/**
 * The web version imports this type too, so a change here affects both platforms.
 */
export interface DocumentFrameProps {
  address: string;
  /**
   * Called after a failed load as well, so a spinner waiting for it does not stay.
   */
  onLoaded: () => void;
}

/** The online viewer inside a web view (phones). */
export function DocumentFrame({ address, onLoaded }: DocumentFrameProps) {
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.webview, local.frame]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={['*']}
      startInLoadingState
      onLoadEnd={onLoaded}
      accessibilityLabel="Documento"
    />
  );
}

const local = StyleSheet.create({
  frame: {
    minHeight: 300,
  },
});

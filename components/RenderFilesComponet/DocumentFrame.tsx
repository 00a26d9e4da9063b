import { useMemo } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { failureText } from '../../services/failures';
import { styles } from '../styles';
import { frameDecision, originOf } from './framePolicy';

export interface DocumentFrameProps {
  /** The viewer's address with the file in its `url` key. */
  address: string;
  /** The file the viewer shows. */
  fileUrl: string;
  onLoaded: () => void;
}

function openOutside(url: string): void {
  if (originOf(url) === null) return;
  Linking.openURL(url).catch((error: unknown) => {
    console.error('Error al abrir la dirección:', failureText(error));
  });
}

/** The online viewer inside a web view (phones): only the viewer's pages open inside the app. */
export function DocumentFrame({ address, fileUrl, onLoaded }: DocumentFrameProps) {
  const origins = useMemo(
    () => ({ viewer: originOf(address), file: originOf(fileUrl) }),
    [address, fileUrl],
  );
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.webview, local.frame]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={origins.viewer ? [origins.viewer] : []}
      onShouldStartLoadWithRequest={(request) => {
        const decision = frameDecision(request.url, request.isTopFrame ?? true, origins);
        if (decision === 'outside') openOutside(request.url);
        return decision === 'load';
      }}
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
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

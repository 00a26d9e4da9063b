/*
 * Picks a way to show a file from its extension and draws a spinner over it until it is ready.
 * Pictures and documents keep their own loading flag, which their load callbacks clear, while the
 * video derives the same from its player's status. The exported component only chooses between
 * them and gives each a key, so that no state carries over from one file to the next.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { getSettings } from '../../services/settings';
import { DocumentFrame } from './DocumentFrame';
import { fileKind, viewerAddress } from './fileKind';
import { Spinner } from '../Spinner';
import { styles } from '../styles';
import { palette, sizes } from '../theme';
import { failureText } from '../../services/failures';

export interface RenderFilesProps {
  urlFile?: string;
  extensionFile?: string;
  isVisible?: boolean;
}

/**
 * Lies over content that is still loading and ignores touches, so they reach what is underneath.
 */
function FileSpinner() {
  return (
    <View style={styles.loader} pointerEvents="none">
      <Spinner accessibilityLabel="Cargando archivo" />
    </View>
  );
}

function Picture({ url }: { url: string }) {
  const { width: windowWidth } = useWindowDimensions();
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Leaves 50 of the window's width free and never goes negative. A window 400 wide gives a
  // picture 350 by 262.5, from the 0.75 ratio below.
  const width = Math.max(0, windowWidth - 50);

  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (failed) return <Text style={local.message}>No se pudo cargar la imagen</Text>;
  return (
    <View style={{ width, height: width * 0.75 }}>
      <Image
        source={{ uri: url }}
        resizeMode="contain"
        style={local.fill}
        accessibilityLabel="Imagen del archivo"
        onLoadEnd={() => setLoading(false)}
        onError={() => {
          setLoading(false);
          setFailed(true);
        }}
      />
      {loading && <FileSpinner />}
    </View>
  );
}

function Video({ url }: { url: string }) {
  // Paused at first: the user starts it with the player's controls.
  const player = useVideoPlayer(url);
  // The player's current status is the starting value, so the first render is right even before an
  // event arrives; the error comes only with an event.
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });

  // Logged from an effect, so a failure is written when the status or error changes and not on
  // every render. The spinner also stops on an error.
  useEffect(() => {
    if (status === 'error') console.log('Error loading video:', failureText(error));
  }, [status, error]);

  return (
    <View style={local.video}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={local.fill}
        accessibilityLabel="Video del archivo"
      />
      {status !== 'readyToPlay' && status !== 'error' && <FileSpinner />}
    </View>
  );
}

/**
 * The viewer's address is built from the configured viewer and the file's address. The plain file
 * address goes along too, because the frame needs it to recognise the file's own origin.
 */
function Document({ url }: { url: string }) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={local.document}>
      <DocumentFrame
        address={viewerAddress(getSettings().documentViewerUrl, url)}
        fileUrl={url}
        onLoaded={() => setLoading(false)}
      />
      {loading && <FileSpinner />}
    </View>
  );
}

/** Shows one attached file: pictures directly, videos in a player, anything else through the online viewer. */
export function RenderFilesComponet({
  urlFile = '',
  extensionFile = '',
  isVisible = false,
}: RenderFilesProps) {
  // Nothing is mounted while hidden or without an address, so no player or frame is created, and
  // hiding a file discards its state.
  if (!isVisible || urlFile === '') return null;
  // Keyed by file, so the loading and failed marks start afresh for every file the pager shows.
  const key = `${extensionFile}|${urlFile}`;
  switch (fileKind(extensionFile)) {
    case 'picture':
      return <Picture key={key} url={urlFile} />;
    case 'video':
      return <Video key={key} url={urlFile} />;
    // Each remaining kind lands here, including a file whose extension is empty.
    default:
      return <Document key={key} url={urlFile} />;
  }
}

/**
 * The video's height follows from its width: 320 wide gives 180 high. The document fills its
 * parent but asks for at least 300.
 */
const local = StyleSheet.create({
  fill: {
    width: '100%',
    height: '100%',
  },
  message: {
    textAlign: 'center',
    padding: sizes.paddingWide,
    color: palette.textError,
  },
  video: {
    width: '100%',
    aspectRatio: 16 / 9,
  },
  document: {
    flex: 1,
    minHeight: 300,
  },
});

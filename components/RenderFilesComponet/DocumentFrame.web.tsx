import type { DocumentFrameProps } from './DocumentFrame';

// No script and no same-origin access: the viewer's page cannot reach the app or its memory.
// Downloads and new tabs stay open to it, so a file the frame cannot show can still be opened.
export const FRAME_SANDBOX = 'allow-downloads allow-popups allow-popups-to-escape-sandbox';

/** The online viewer inside an iframe (browser). */
export function DocumentFrame({ address, onLoaded }: DocumentFrameProps) {
  return (
    <iframe
      src={address}
      title="Documento"
      sandbox={FRAME_SANDBOX}
      onLoad={onLoaded}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%', minHeight: 300 }}
    />
  );
}

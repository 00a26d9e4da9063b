import type { DocumentFrameProps } from './DocumentFrame';

/** The online viewer inside an iframe (browser). */
export function DocumentFrame({ address, onLoaded }: DocumentFrameProps) {
  return (
    <iframe
      src={address}
      title="Documento"
      onLoad={onLoaded}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%', minHeight: 300 }}
    />
  );
}

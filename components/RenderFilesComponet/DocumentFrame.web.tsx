import type { DocumentFrameProps } from './DocumentFrame';
import { frameSandbox } from './framePolicy';

const pageOrigin = () => (typeof window !== 'undefined' ? (window.location?.origin ?? '') : '');

/** The online viewer inside an iframe (browser), on an origin of its own. */
export function DocumentFrame({ address, onLoaded }: DocumentFrameProps) {
  return (
    <iframe
      src={address}
      title="Documento"
      sandbox={frameSandbox(address, pageOrigin())}
      onLoad={onLoaded}
      style={{ border: 'none', flex: 1, width: '100%', height: '100%', minHeight: 300 }}
    />
  );
}

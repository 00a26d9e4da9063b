/**
 * What the document frame may load. The viewer's own pages load in the frame; the file the
 * viewer shows may load inside the viewer's page; any other web address goes to the system
 * browser, and other schemes nowhere.
 */

export type FrameDecision = 'load' | 'outside' | 'refuse';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Scheme, host and port of a web address as a browser reads them; null for other schemes. */
export function originOf(url: string): string | null {
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url.trim());
  if (!match) return null;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = match[2] ?? '';
  const host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const port = /:(\d*)$/.exec(host);
  const bare = port ? host.slice(0, port.index) : host;
  if (bare === '') return null;
  const portText = port?.[1] ?? '';
  const kept = portText === '' || portText === DEFAULT_PORTS[scheme] ? '' : `:${portText}`;
  return `${scheme}://${bare}${kept}`;
}

export interface FrameOrigins {
  viewer: string | null;
  file: string | null;
}

export function frameDecision(
  url: string,
  isTopFrame: boolean,
  allowed: FrameOrigins,
): FrameDecision {
  if (url === 'about:blank') return 'load';
  const origin = originOf(url);
  if (origin === null) return 'refuse';
  if (origin === allowed.viewer) return 'load';
  if (!isTopFrame && origin === allowed.file) return 'load';
  return isTopFrame ? 'outside' : 'refuse';
}

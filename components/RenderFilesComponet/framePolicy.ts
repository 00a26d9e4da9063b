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

// The viewer's own scripts and page storage run in the frame, with popups and downloads for the
// file itself. Scripts with same-origin rights would reach the app if the viewer shared its origin.
const VIEWER_RIGHTS = [
  'allow-scripts',
  'allow-downloads',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
];

/**
 * The web frame's sandbox for a viewer address seen from a page at `appOrigin`: the viewer keeps
 * its own origin only when both are known and differ, so the frame never holds both
 * script and same-origin rights toward the app.
 */
export function frameSandbox(address: string, appOrigin: string): string {
  const viewer = originOf(address);
  const app = originOf(appOrigin);
  const own = viewer !== null && app !== null && viewer !== app;
  return (own ? ['allow-same-origin', ...VIEWER_RIGHTS] : VIEWER_RIGHTS).join(' ');
}

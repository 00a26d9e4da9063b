/* The document viewer page: shows the file whose address it gets in `url`. */

export type ViewerKind = 'pdf' | 'image' | 'video' | 'text' | 'other';

const IMAGE = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'webp', 'svg']);
const VIDEO = new Set(['mp4', 'mov', 'webm', 'avi', 'mkv', 'wmv']);
const TEXT = new Set(['xml', 'txt', 'json', 'csv', 'html', 'htm']);

/** A percent-encoded text decoded, or null when its encoding is broken. */
export function safeDecode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function extensionOf(url: URL): string {
  const last = url.pathname.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
}

export function kindOf(extension: string): ViewerKind {
  if (extension === 'pdf') return 'pdf';
  if (IMAGE.has(extension)) return 'image';
  if (VIDEO.has(extension)) return 'video';
  if (TEXT.has(extension)) return 'text';
  return 'other';
}

/** Where the viewer's own scripts (pdf.js and the page that drives it) are served. */
export const VIEWER_ASSETS = '/_viewer/';

/**
 * Scripts from the viewer's own origin only (no eval, no inline script); the file through the
 * element that shows it, or fetched by pdf.js.
 */
export const VIEWER_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "worker-src 'self'",
  "style-src 'unsafe-inline'",
  // pdf.js draws a PDF's standard fonts from the files it ships with.
  "font-src 'self'",
  "connect-src 'self' http: https:",
  'img-src http: https: data: blob:',
  'media-src http: https:',
  'frame-src http: https:',
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Only the app's pages may frame the viewer, so no other site can show it under its own. */
export function viewerPolicy(appOrigins: readonly string[]): string {
  return `${VIEWER_CSP}; ${frameAncestors(appOrigins)}`;
}

/** The directive naming who may frame a page; nobody when no origin is given. */
export function frameAncestors(origins: readonly string[]): string {
  const named = [...new Set(origins.filter((origin) => origin !== ''))];
  return `frame-ancestors ${named.length > 0 ? named.join(' ') : "'none'"}`;
}

/**
 * The viewer's origin for an app served at `appOrigin`: the same sandbox under its other loopback
 * name, so the viewer's scripts never run with the app's origin. Null for any other host.
 */
export function viewerOriginFor(appOrigin: string): string | null {
  let url: URL;
  try {
    url = new URL(appOrigin);
  } catch {
    return null;
  }
  const other: Record<string, string> = { '127.0.0.1': 'localhost', localhost: '127.0.0.1' };
  const host = other[url.hostname];
  if (!host) return null;
  url.hostname = host;
  return url.origin;
}

export function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; background: #f4f4f4; color: #333; }
  main { display: flex; flex-direction: column; height: 100%; }
  header { padding: 8px 12px; background: #e9dfeb; font-size: 14px; overflow-wrap: anywhere; }
  .content { flex: 1; display: flex; align-items: center; justify-content: center; overflow: auto; }
  .bar { padding: 6px 12px; background: #fff; font-size: 14px; border-bottom: 1px solid #ddd; }
  .bar a { color: #5b2a6e; }
  .pages { display: block; padding: 8px 0; }
  .page { position: relative; margin: 0 auto 8px; background: #fff; box-shadow: 0 1px 3px #0003; --scale-round-x: 1px; --scale-round-y: 1px; }
  .page canvas { display: block; }
  .textLayer { position: absolute; inset: 0; overflow: clip; line-height: 1; transform-origin: 0 0; text-align: initial; --min-font-size: 1; --text-scale-factor: calc(var(--total-scale-factor) * var(--min-font-size)); --min-font-size-inv: calc(1 / var(--min-font-size)); }
  .textLayer :is(span, br) { color: transparent; position: absolute; white-space: pre; cursor: text; transform-origin: 0 0; }
  .textLayer > :not(.markedContent), .textLayer .markedContent span:not(.markedContent) { --font-height: 0; font-size: calc(var(--text-scale-factor) * var(--font-height)); --scale-x: 1; --rotate: 0deg; transform: rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv)); }
  .textLayer .markedContent { display: contents; }
  iframe, object { border: 0; width: 100%; height: 100%; background: #fff; }
  img, video { max-width: 100%; max-height: 100%; object-fit: contain; }
  pre { align-self: stretch; margin: 0; padding: 12px; width: 100%; box-sizing: border-box; white-space: pre-wrap; font-size: 13px; background: #fff; }
  p { padding: 16px; text-align: center; }
</style>
</head>
<body><main>${content}</main></body>
</html>`;
}

export interface ViewerInput {
  url: URL;
  /** Where the page's script fetches the file: the viewer's own path for the sandbox's files. */
  fetchFrom?: string;
  /** Text of the file when it is one of the sandbox's own text files. */
  ownText?: string;
  /** The address is one of the sandbox's own files and it does not exist. */
  ownMissing?: boolean;
}

export function viewerPage({ url, fetchFrom, ownText, ownMissing }: ViewerInput): string {
  const last = url.pathname.split('/').pop() ?? '';
  const name = (safeDecode(last) ?? last) || url.host;
  const header = `<header aria-label="Archivo">${escapeHtml(name)}</header>`;
  if (ownMissing) {
    return page(
      'Archivo no encontrado',
      `${header}<div class="content"><p role="alert">No se encontró el archivo.</p></div>`,
    );
  }
  const href = escapeHtml(url.toString());
  const kind = kindOf(extensionOf(url));
  let body: string;
  switch (kind) {
    case 'pdf':
      // pdf.js draws the pages; the link opens the file in a tab of its own as a second way.
      return page(
        `Visor: ${name}`,
        `${header}<div class="bar"><a href="${href}" target="_blank" rel="noopener noreferrer">Abrir el PDF</a></div>` +
          `<div class="content pages" id="pdf" role="region" aria-label="Documento PDF" aria-busy="true" data-src="${escapeHtml(fetchFrom ?? url.toString())}"></div>` +
          `<script type="module" src="${VIEWER_ASSETS}pdfViewer.mjs"></script>`,
      );
    case 'image':
      body = `<img src="${href}" alt="${escapeHtml(name)}">`;
      break;
    case 'video':
      body = `<video src="${href}" controls aria-label="${escapeHtml(name)}"></video>`;
      break;
    case 'text':
      body =
        ownText !== undefined
          ? `<pre aria-label="Contenido del archivo">${escapeHtml(ownText)}</pre>`
          : `<iframe src="${href}" title="${escapeHtml(name)}" sandbox></iframe>`;
      break;
    default:
      body = `<p>Este tipo de archivo no se puede mostrar aquí. <a href="${href}">Descargar el archivo</a></p>`;
  }
  return page(`Visor: ${name}`, `${header}<div class="content">${body}</div>`);
}

export function viewerError(message: string) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Visor</title></head><body><p role="alert">${message}</p></body></html>`;
}

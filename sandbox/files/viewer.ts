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

/** Pages are self-contained: no script, and the file only through the element that shows it. */
export const VIEWER_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src http: https: data:; media-src http: https:; frame-src http: https:; object-src http: https:";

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
  /** Text of the file when it is one of the sandbox's own text files. */
  ownText?: string;
  /** The address is one of the sandbox's own files and it does not exist. */
  ownMissing?: boolean;
}

export function viewerPage({ url, ownText, ownMissing }: ViewerInput): string {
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
      // A sandboxed frame shows no PDF; its fallback opens the file in a tab of its own.
      body = `<object data="${href}" type="application/pdf" aria-label="Documento PDF"><p><a href="${href}" target="_blank" rel="noopener noreferrer">Abrir el PDF</a></p></object>`;
      break;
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

/* The document viewer page, its scripts, and the sample files the records point at. */
import * as fs from 'node:fs';
import * as path from 'node:path';

import type { FastifyPluginAsync } from 'fastify';

import type { Query } from '../world/query';
import {
  frameAncestors,
  safeDecode,
  viewerError,
  viewerOriginFor,
  viewerPage,
  viewerPolicy,
  VIEWER_ASSETS,
} from '../files/viewer';

const PDFJS = path.dirname(require.resolve('pdfjs-dist/package.json'));
const FONTS = path.join(PDFJS, 'standard_fonts');

/** The viewer's scripts by name, and the fonts pdf.js asks for when a PDF names a standard one. */
function viewerAssets(): Map<string, { file: string; contentType: string }> {
  const script = 'text/javascript; charset=utf-8';
  const assets = new Map([
    [
      'pdfViewer.mjs',
      { file: path.join(__dirname, '..', 'files', 'pdfViewer.mjs'), contentType: script },
    ],
    ['pdf.min.mjs', { file: path.join(PDFJS, 'build', 'pdf.min.mjs'), contentType: script }],
    [
      'pdf.worker.min.mjs',
      { file: path.join(PDFJS, 'build', 'pdf.worker.min.mjs'), contentType: script },
    ],
  ]);
  for (const name of fs.readdirSync(FONTS))
    assets.set(`standard_fonts/${name}`, {
      file: path.join(FONTS, name),
      contentType: 'application/octet-stream',
    });
  return assets;
}

export const viewerAndFiles: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes, files, corsOrigins } = app.sandboxConfig;
  // The app's own origin and the other app origins it serves (a development server's); read
  // per request, as the origin is known only once the sandbox listens.
  const appOrigins = () => [new URL(state.origin).origin, ...corsOrigins];

  app.get(`${routes.files}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name);
    if (!file) return reply.code(404).send({ message: 'Archivo no encontrado.' });
    return (
      reply
        .header('content-type', file.contentType)
        .header('content-disposition', `inline; filename="${name}"`)
        .header('cache-control', 'no-store')
        // A text or XML file shows as a page of its own: the app and the viewer may frame it.
        .header(
          'content-security-policy',
          frameAncestors([...appOrigins(), viewerOriginFor(state.origin) ?? '']),
        )
        .send(file.body)
    );
  });

  const assets = viewerAssets();
  app.get(`${VIEWER_ASSETS}*`, async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const asset = assets.get(name);
    if (!asset) return reply.code(404).send({ message: 'Archivo no encontrado.' });
    return (
      reply
        .header('content-type', asset.contentType)
        .header('cache-control', 'no-cache')
        // pdf.js's worker runs under the policy its script comes with.
        .header('content-security-policy', viewerPolicy(appOrigins()))
        .send(await fs.promises.readFile(asset.file))
    );
  });

  app.get(routes.viewer, async (request, reply) => {
    const raw = (request.query as Query).url;
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', viewerPolicy(appOrigins()));
    let url: URL | null = null;
    try {
      url = raw ? new URL(raw) : null;
    } catch {
      url = null;
    }
    if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:')) {
      return reply.code(400).send(viewerError('Falta la dirección del archivo o no es válida.'));
    }
    if (safeDecode(url.pathname) === null) {
      return reply.code(400).send(viewerError('La dirección del archivo está mal codificada.'));
    }
    const own = url.pathname.startsWith(routes.files)
      ? safeDecode(url.pathname.slice(routes.files.length))
      : null;
    const ownFile = own !== null ? files.get(own) : undefined;
    const isOwnHost = url.origin === state.origin || url.host === request.headers.host;
    if (own !== null && isOwnHost && !ownFile)
      return reply.code(404).send(viewerPage({ url, ownMissing: true }));
    const ownText =
      ownFile && isOwnHost && /^(text|application\/xml)/.test(ownFile.contentType)
        ? ownFile.body.toString('utf8')
        : undefined;
    // The viewer answers under another host name than the app: its own files come from there.
    const fetchFrom = ownFile && isOwnHost ? `${url.pathname}${url.search}` : undefined;
    return reply.send(viewerPage({ url, fetchFrom, ownText }));
  });
};

/* The document viewer page and the sample files the records point at. */
import type { FastifyPluginAsync } from 'fastify';

import type { Query } from '../world/query';
import { safeDecode, viewerError, viewerPage, VIEWER_CSP } from '../files/viewer';

export const viewerAndFiles: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  const { routes, files } = app.sandboxConfig;

  app.get(`${routes.files}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const file = files.get(name);
    if (!file) return reply.code(404).send({ message: 'Archivo no encontrado.' });
    return reply
      .header('content-type', file.contentType)
      .header('content-disposition', `inline; filename="${name}"`)
      .header('cache-control', 'no-store')
      .send(file.body);
  });

  app.get(routes.viewer, async (request, reply) => {
    const raw = (request.query as Query).url;
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', VIEWER_CSP);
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
    return reply.send(viewerPage({ url, ownText }));
  });
};

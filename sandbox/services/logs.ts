/* Log collector: keeps each posted record for the test controls. */
import type { FastifyPluginAsync } from 'fastify';

import { bodyObject } from '../http/guard';
import { LOG_RECORD_BYTES } from '../recorder/ledger';

/**
 * Fastify refuses a body above LOG_RECORD_BYTES before the handler runs, so such a record is never
 * stored.
 */
export const logCollector: FastifyPluginAsync = async (app) => {
  const { recorder } = app.sandbox;
  app.post(
    app.sandboxConfig.routes.logs,
    { bodyLimit: LOG_RECORD_BYTES },
    async (request, reply) => {
      const body = bodyObject(request);
      if (!body) return reply.code(400).send({ message: 'Se espera un registro JSON.' });
      // A missing content-length gives NaN, which becomes undefined here, so addLog is never
      // handed NaN as a size.
      recorder.addLog(body, Number(request.headers['content-length']) || undefined);
      return { message: 'ok' };
    },
  );
};

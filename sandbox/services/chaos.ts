/* Test control for seeded random faults over every route but the log collector and the controls. */
import type { FastifyPluginAsync } from 'fastify';

import { AFTER_THE_ROUTE, ChaosMode, chaosKindOf, validateChaos } from '../recorder/chaos';

const plugin: FastifyPluginAsync = async (app) => {
  const { recorder } = app.sandbox;
  const { routes } = app.sandboxConfig;
  const prefix = routes.controls;
  let mode: ChaosMode | null = null;

  // Faults added by hand come first; a reset also ends the chaos.
  const takeFault = recorder.takeFault.bind(recorder);
  recorder.takeFault = (method, path) =>
    takeFault(method, path) ?? (mode && !path.startsWith(routes.logs) ? mode.draw() : undefined);
  const clear = recorder.clear.bind(recorder);
  recorder.clear = () => {
    clear();
    mode = null;
  };

  // Runs after the pipeline's checks: a request they let through loses its connection.
  app.addHook('preHandler', async (request, reply) => {
    if (chaosKindOf(request.ledgerEntry?.fault) !== 'no-answer') return;
    mode?.note('no-answer');
    reply.hijack();
    request.raw.socket?.destroy();
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const entry = request.ledgerEntry;
    const kind = chaosKindOf(entry?.fault);
    if (!entry || !kind || (!AFTER_THE_ROUTE.has(kind) && kind !== 'no-answer')) return payload;
    const json = String(reply.getHeader('content-type') ?? '').includes('json');
    if (AFTER_THE_ROUTE.has(kind) && reply.statusCode === 200 && json) {
      mode?.note(kind);
      // The route did its work; only the answer is not what it should be. It goes plain, so a
      // list the compression step already encoded must not keep its encoding header.
      reply.removeHeader('content-encoding');
      reply.removeHeader('content-length');
      return mode?.replacement(kind) ?? '';
    }
    // Another answer came first (a refusal, a check): the ledger shows it as it was.
    entry.fault = undefined;
    return payload;
  });

  app.post(`${prefix}chaos`, async (request, reply) => {
    const plan = validateChaos(request.body);
    if (typeof plan === 'string') return reply.code(400).send({ message: plan });
    mode = new ChaosMode(plan);
    return { active: true, ...mode.figures() };
  });

  app.get(`${prefix}chaos`, async () => ({ active: mode !== null, ...mode?.figures() }));

  app.delete(`${prefix}chaos`, async () => {
    const figures = { active: false, ...mode?.figures() };
    mode = null;
    return figures;
  });
};

// Its hooks must reach every route, not only its own.
(plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export const chaosControls = plugin;

/* What every request goes through: CORS, the JSON body, the ledger, injected faults and access checks. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, MESSAGES, routeGuard, sameSecret } from './guard';
import { maskBody, maskHeaders, queryPairs, type Fault } from './ledger';
import type { RoutePrefixes } from './settings';

/**
 * Resolves after the given milliseconds without blocking other requests.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drops the query string, so prefix checks, fault matching and the ledger all work on the bare
 * path.
 */
export const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? request.url;

/**
 * Builds the two path tests from the configured prefixes. A prefix that ends in a slash also
 * matches without it: with "/trx/api/", both "/trx/api" and "/trx/api/partners/" count as API. A
 * prefix of "/" makes every path an API path.
 */
export function apiPaths(routes: RoutePrefixes) {
  const prefixes = [
    routes.account,
    routes.transaction,
    routes.authorization,
    routes.logs,
    routes.viewer,
    routes.files,
    routes.controls,
  ];
  return {
    isControl: (url: string) => url.startsWith(routes.controls),
    isApi: (url: string) => prefixes.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p)),
  };
}

function parseJsonBodies(app: FastifyInstance) {
  // The app's sign-out posts no body but keeps the JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // An empty or blank body becomes undefined; JSON.parse would throw on it and turn the request
    // into a 400.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('El cuerpo de la petición no es JSON válido.') as Error & {
        statusCode: number;
      };
      // Fastify takes the reply's status from this property; without it a body that cannot be
      // parsed would answer 500.
      error.statusCode = 400;
      done(error, undefined);
    }
  });
}

function allowCors(app: FastifyInstance) {
  // Runs at onRequest, before the body is parsed, so error answers carry the CORS headers too and
  // a browser client can read them.
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, x-api-key, Content-Type, Accept');
    reply.header('Access-Control-Max-Age', '600');
    // A preflight ends here, before the preHandler hook, so it uses up no fault and needs no key
    // or session.
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

/**
 * Applies the delay first, then at most one kind of answer: hang, broken body or plain status. A
 * fault with only a delay sends nothing, and the request goes on to the access checks.
 */
async function applyFault(fault: Fault, reply: FastifyReply, hanging: Set<() => void>) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.mode === 'hang') {
    // Held until the client gives up or the sandbox closes.
    await new Promise<void>((resolve) => {
      // Called by the closing connection or by the onClose hook, whichever comes first; a second
      // call has no effect.
      const release = () => {
        hanging.delete(release);
        resolve();
      };
      hanging.add(release);
      reply.raw.once('close', release);
    });
    // The client has gone, so hijack tells Fastify not to send a reply on the dead connection.
    if (reply.raw.destroyed) return reply.hijack();
    return reply.code(503).send({ message: 'El sandbox se cerró sin responder.' });
  }
  if (fault.mode === 'malformed' || fault.mode === 'empty') {
    return reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(fault.mode === 'empty' ? '' : '{"data": [{"id": 1, "message": "incompleto"');
  }
  if (fault.status !== undefined) {
    // An explicit body wins, even null. Otherwise message and code are combined: a code alone
    // gives only the code, and status 500 with neither gives "Falla simulada (500).".
    const body =
      fault.body !== undefined
        ? fault.body
        : {
            ...(fault.message !== undefined || fault.code === undefined
              ? { message: fault.message ?? `Falla simulada (${fault.status}).` }
              : {}),
            ...(fault.code !== undefined ? { code: fault.code } : {}),
          };
    return reply.code(fault.status).send(body);
  }
  return undefined;
}

export function installPipeline(app: FastifyInstance, logRequests: boolean) {
  const state = app.sandbox;
  const { routes, keys } = app.sandboxConfig;
  const { isApi, isControl } = apiPaths(routes);
  const hanging = new Set<() => void>();

  parseJsonBodies(app);
  allowCors(app);

  // Creates the entry on first use and returns the same one afterwards, so a request is recorded
  // once. Requests that end before preHandler, such as a preflight or invalid JSON, get theirs in
  // onResponse.
  const ledgerFor = (request: FastifyRequest) => {
    request.ledgerEntry ??= state.recorder.record({
      time: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: queryPairs(request.url),
      body: maskBody(request.body),
      headers: maskHeaders(request.headers),
    });
    return request.ledgerEntry;
  };
  // Control calls stay out of the ledger and get no faults. Outside the API paths, GET requests
  // are left out as well.
  const recordable = (request: FastifyRequest) => {
    const path = pathOf(request);
    return !isControl(path) && (isApi(path) || request.method !== 'GET');
  };

  app.addHook('preHandler', async (request, reply) => {
    if (recordable(request)) {
      const entry = ledgerFor(request);
      // Faults come before the key and session checks, so one can be tried without valid
      // credentials.
      const fault = state.recorder.takeFault(request.method, pathOf(request));
      if (fault) {
        entry.fault = `#${fault.id} ${fault.path}`;
        const sent = await applyFault(fault, reply, hanging);
        if (sent) return sent;
      }
    }
    const guard = routeGuard(request);
    if (!guard) return;
    // The gateway key is checked before the session: a request that fails both gets 403, not 401.
    if (guard.gateway && !sameSecret(request.headers['x-api-key'], keys[guard.gateway])) {
      return reply.code(403).send({ message: MESSAGES.badKey });
    }
    if (guard.session) {
      const token = bearerToken(request);
      const user = token ? state.sessions.get(token) : undefined;
      if (!user) return reply.code(401).send({ message: MESSAGES.noSession });
      request.sandboxUser = user;
    }
  });

  // The status is in the ledger before the client can read the answer.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.ledgerEntry) request.ledgerEntry.status = reply.statusCode;
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!recordable(request)) {
      if (logRequests && !isControl(request.url))
        console.log(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
      return;
    }
    const entry = ledgerFor(request);
    entry.status = reply.statusCode;
    // Counted from the arrival of the request, so an injected delay is part of it.
    entry.durationMs = Math.round(reply.elapsedTime);
    if (logRequests)
      console.log(`${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms`);
  });

  app.addHook('onClose', async () => {
    // Each release removes itself from the set, so the loop runs over a copy.
    for (const release of [...hanging]) release();
  });
}

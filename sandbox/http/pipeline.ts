/* What every request goes through: CORS, the JSON body, the ledger, injected faults and access checks. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, MESSAGES, routeGuard, sameSecret } from './guard';
import { viewerOriginFor } from '../files/viewer';
import { ledgerBody, maskHeaders, queryPairs, type Fault } from '../recorder/ledger';
import type { RoutePrefixes } from '../settings';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Drops the query, so route matching, fault matching and the ledger all see the same bare path.
 */
export const pathOf = (request: FastifyRequest) => request.url.split('?')[0] ?? request.url;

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
    // A prefix /x/ matches /x and /x/y but not /xy.
    isApi: (url: string) => prefixes.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p)),
  };
}

/** Bodies nested deeper than this answer 400 before anything walks them. */
export const MAX_JSON_DEPTH = 32;

/**
 * Walks with its own stack instead of recursion, so a deeply nested body cannot overflow the call
 * stack. The outermost value is depth 1: 32 nested arrays pass and 33 do not.
 */
function deeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    // Plain values are skipped before the depth check, so a number inside the 32nd array is still
    // accepted.
    if (!item || typeof item !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return false;
}

/**
 * Fastify takes the answer's status from the error's statusCode; without it the client would get a
 * 500.
 */
const badRequest = (message: string) =>
  Object.assign(new Error(message), { statusCode: 400 }) as Error & { statusCode: number };

function parseJsonBodies(app: FastifyInstance) {
  // The app's sign-out posts no body but keeps the JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    // Blank text counts as no body rather than as broken JSON.
    if (text.trim() === '') return done(null, undefined);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return done(badRequest('El cuerpo de la petición no es JSON válido.'), undefined);
    }
    if (deeperThan(parsed, MAX_JSON_DEPTH)) {
      return done(
        badRequest(`El cuerpo de la petición anida más de ${MAX_JSON_DEPTH} niveles.`),
        undefined,
      );
    }
    done(null, parsed);
  });
}

/**
 * Only the sandbox's own origin may call it from a browser, and no other page ever reaches the
 * test controls (a form or a simple request from another origin would still run them).
 */
function allowCors(app: FastifyInstance, isControl: (path: string) => boolean) {
  // Runs before the body is parsed and before the access checks, so a refused origin costs
  // neither.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    const own = origin !== undefined && origin === new URL(app.sandbox.origin).origin;
    if (isControl(pathOf(request))) {
      // Requests without an Origin header, such as those of a command-line client, may use the
      // controls. No CORS headers are added on this branch.
      if (origin !== undefined && !own)
        return reply.code(403).send({ message: 'Origen no permitido.' });
      return;
    }
    // Set even when the origin is refused, so a cache does not hand one origin's answer to
    // another.
    reply.header('Vary', 'Origin');
    if (own || (origin !== undefined && app.sandboxConfig.corsOrigins.includes(origin))) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, x-api-key, Content-Type, Accept',
      );
      reply.header('Access-Control-Max-Age', '600');
    }
    // Preflights end here, because browsers send them without the key or token that the later
    // checks want. They never reach preHandler, so they use up no fault, yet onResponse still
    // records those that count as recordable.
    if (request.method === 'OPTIONS') {
      return origin !== undefined && !reply.hasHeader('Access-Control-Allow-Origin')
        ? reply.code(403).send({ message: 'Origen no permitido.' })
        : reply.code(204).send();
    }
  });
}

/**
 * The web build runs under this policy: its own scripts only, and the viewer framed from its own
 * origin (another than the app's), or from the app's when there is none.
 */
export function webPolicy(viewerOrigin: string | null): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into the page at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "media-src 'self' blob:",
    `frame-src ${viewerOrigin ?? "'self'"}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

function securityHeaders(app: FastifyInstance, isApi: (path: string) => boolean) {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // API paths, which include the viewer's and the files' prefixes, do not get the web build's
    // policy, and a policy already set by a route is kept.
    if (!isApi(pathOf(request)) && !reply.hasHeader('content-security-policy'))
      reply.header('Content-Security-Policy', webPolicy(viewerOriginFor(app.sandbox.origin)));
    return payload;
  });
}

/**
 * Plays one fault: the delay first, then at most one kind of answer. A fault that has only a delay
 * sends nothing, and the request goes on to its normal handling.
 */
async function applyFault(fault: Fault, reply: FastifyReply, hanging: Set<() => void>) {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.mode === 'hang') {
    // Held until the client gives up or the sandbox closes.
    await new Promise<void>((resolve) => {
      // Called by the client's disconnect or by onClose, whichever comes first; a second call
      // changes nothing.
      const release = () => {
        hanging.delete(release);
        resolve();
      };
      hanging.add(release);
      reply.raw.once('close', release);
    });
    // A destroyed socket means the client left, so Fastify is told not to answer. Otherwise the
    // sandbox is closing and the client gets a 503.
    if (reply.raw.destroyed) return reply.hijack();
    return reply.code(503).send({ message: 'El sandbox se cerró sin responder.' });
  }
  // Claims to be JSON but sends nothing or a text cut off halfway, with status 200 unless the
  // fault names another, so the client meets the failure while parsing.
  if (fault.mode === 'malformed' || fault.mode === 'empty') {
    return reply
      .code(fault.status ?? 200)
      .header('content-type', 'application/json; charset=utf-8')
      .send(fault.mode === 'empty' ? '' : '{"data": [{"id": 1, "message": "incompleto"');
  }
  if (fault.status !== undefined) {
    // A given body wins, even null. Otherwise a status of 500 alone gives the default message, a
    // code without a message gives just the code, and both together give both.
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

/**
 * Needs app.sandbox and app.sandboxConfig to be set beforehand. A request passes the CORS hook,
 * the body parser and preHandler, then onSend and onResponse; the ledger entry made on the way is
 * shared through the request.
 */
export function installPipeline(app: FastifyInstance, logRequests: boolean) {
  const state = app.sandbox;
  const { routes, keys } = app.sandboxConfig;
  const { isApi, isControl } = apiPaths(routes);
  const hanging = new Set<() => void>();

  parseJsonBodies(app);
  allowCors(app, isControl);
  securityHeaders(app, isApi);

  // Creates the entry on first use and returns the same one afterwards, so a request is recorded
  // once although two hooks ask for it.
  const ledgerFor = (request: FastifyRequest) => {
    request.ledgerEntry ??= state.recorder.record({
      time: new Date().toISOString(),
      method: request.method,
      path: pathOf(request),
      query: queryPairs(request.url),
      ...ledgerBody(request.body),
      headers: maskHeaders(request.headers),
    });
    return request.ledgerEntry;
  };
  // Control calls are never recorded; API calls are, whatever the method; elsewhere a GET is left
  // out, so loading the web build neither fills the ledger nor uses up faults.
  const recordable = (request: FastifyRequest) => {
    const path = pathOf(request);
    return !isControl(path) && (isApi(path) || request.method !== 'GET');
  };

  app.addHook('preHandler', async (request, reply) => {
    if (recordable(request)) {
      const entry = ledgerFor(request);
      // Comes before the key and session checks, so a fault also hits requests that those would
      // refuse.
      const fault = state.recorder.takeFault(request.method, pathOf(request));
      if (fault) {
        entry.fault = `#${fault.id} ${fault.path}`;
        const sent = await applyFault(fault, reply, hanging);
        if (sent) return sent;
      }
    }
    if (isApi(pathOf(request))) {
      // A parameter given twice, as in ?id=1&id=2, is parsed into an array; refusing it here lets
      // handlers count on single values.
      const repeated = Object.entries((request.query ?? {}) as Record<string, unknown>).find(
        ([, value]) => Array.isArray(value),
      );
      if (repeated)
        return reply.code(400).send({ message: `El parámetro ${repeated[0]} viene repetido.` });
    }
    // Routes declared without guarded() carry no guard and skip the checks below.
    const guard = routeGuard(request);
    if (!guard) return;
    // The key is checked before the session, so a request lacking both gets 403, not 401.
    if (guard.gateway && !sameSecret(request.headers['x-api-key'], keys[guard.gateway])) {
      return reply.code(403).send({ message: MESSAGES.badKey });
    }
    if (guard.session) {
      const token = bearerToken(request);
      const user = token ? state.sessions.get(token) : undefined;
      if (!user) return reply.code(401).send({ message: MESSAGES.noSession });
      // This is what sessionUser reads, so that helper has a user only on routes guarded with a
      // session.
      request.sandboxUser = user;
    }
  });

  // The status is in the ledger before the client can read the answer.
  app.addHook('onSend', async (request, reply, payload) => {
    // Requests stopped before preHandler have no entry yet; onResponse creates theirs.
    if (request.ledgerEntry) request.ledgerEntry.status = reply.statusCode;
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (!recordable(request)) {
      if (logRequests && !isControl(request.url))
        console.log(`${request.method} ${pathOf(request)} ${reply.statusCode}`);
      return;
    }
    // Also catches requests that never reached preHandler, such as one with invalid JSON, and
    // fills in the final status and duration.
    const entry = ledgerFor(request);
    entry.status = reply.statusCode;
    entry.durationMs = Math.round(reply.elapsedTime);
    if (logRequests)
      console.log(`${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms`);
  });

  app.addHook('onClose', async () => {
    // Wakes the requests held by a hang fault. It loops over a copy because each release removes
    // itself from the set.
    for (const release of [...hanging]) release();
  });
}

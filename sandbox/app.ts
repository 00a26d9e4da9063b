/* The sandbox back end as a Fastify instance: the three services, log collector, viewer and files. */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import * as fs from 'node:fs';
import * as path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { registerControls } from './controls';
import { buildSampleFiles } from './files';
import { decide, type DecisionInput } from './flows';
import {
  maskBody,
  maskHeaders,
  queryPairs,
  Recorder,
  type Fault,
  type LedgerEntry,
} from './ledger';
import { resourceKey, sameId, STATUS_NAME, type SandboxUser, type World } from './model';
import { paymentFolios, queryResources, QueryError, resourceFlow, type Query } from './query';
import { buildWorld } from './seed';
import { DEFAULT_ROUTES, type RoutePrefixes, type SandboxKeys } from './settings';
import { viewerPage, VIEWER_CSP } from './viewer';

export interface SandboxOptions {
  size: number;
  password: string;
  keys: SandboxKeys;
  routes?: RoutePrefixes;
  testControls?: boolean;
  webDir?: string | null;
  /** Origin written into file addresses; set again once the real port is known. */
  origin?: string;
  /** Clock; tests may fix it. */
  now?: () => Date;
  /** One line per request (method, path, status) on the console. */
  logRequests?: boolean;
}

export interface SandboxState {
  world: World;
  sessions: Map<string, SandboxUser>;
  pushTokens: { username: string; expo_token: string; at: string }[];
  recorder: Recorder;
  origin: string;
  size: number;
  /** Rebuilds the data from the seed and forgets sessions, ledger, logs and faults. */
  reset(size?: number): void;
}

type Gateway = 'account' | 'authorization' | null;

interface RouteGuard {
  gateway: Gateway;
  session: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    sandboxUser?: SandboxUser;
    ledgerEntry?: LedgerEntry;
  }
}

const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
const sameSecret = (given: unknown, expected: string) =>
  typeof given === 'string' && timingSafeEqual(digest(given), digest(expected));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const MESSAGES = {
  badKey: 'API key inválida o ausente.',
  noSession: 'Sesión inválida o expirada. Inicia sesión nuevamente.',
  badCredentials: 'Usuario o contraseña incorrectos.',
  wrongUser: 'El usuario indicado no corresponde a la sesión.',
};

export function buildSandbox(options: SandboxOptions): {
  app: FastifyInstance;
  state: SandboxState;
} {
  const routes = options.routes ?? DEFAULT_ROUTES;
  const now = options.now ?? (() => new Date());
  const files = buildSampleFiles();
  const recorder = new Recorder();
  const state: SandboxState = {
    world: undefined as unknown as World,
    sessions: new Map(),
    pushTokens: [],
    recorder,
    origin: options.origin ?? 'http://127.0.0.1:4010',
    size: options.size,
    reset(size) {
      if (size !== undefined) state.size = size;
      state.world = buildWorld({ size: state.size, today: now(), origin: state.origin });
      state.sessions.clear();
      state.pushTokens = [];
      recorder.clear();
    },
  };
  state.reset();

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });

  // The app's sign-out posts no body but keeps the JSON content type.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('El cuerpo de la petición no es JSON válido.') as Error & {
        statusCode: number;
      };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  const isControl = (url: string) => url.startsWith(routes.controls);
  const apiPrefixes = [
    routes.account,
    routes.transaction,
    routes.authorization,
    routes.logs,
    routes.viewer,
    routes.files,
    routes.controls,
  ];
  const isApi = (url: string) =>
    apiPrefixes.some((p) => url === p.replace(/\/$/, '') || url.startsWith(p));
  const hanging = new Set<() => void>();

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Access-Control-Allow-Origin', origin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    reply.header('Access-Control-Allow-Headers', 'Authorization, x-api-key, Content-Type, Accept');
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') {
      return reply.code(204).send();
    }
  });

  const ledgerFor = (request: FastifyRequest) => {
    if (request.ledgerEntry) return request.ledgerEntry;
    const url = request.url;
    const pathOnly = url.split('?')[0] ?? url;
    request.ledgerEntry = recorder.record({
      time: new Date().toISOString(),
      method: request.method,
      path: pathOnly,
      query: queryPairs(url),
      body: maskBody(request.body),
      headers: maskHeaders(request.headers),
    });
    return request.ledgerEntry;
  };
  const recordable = (request: FastifyRequest) => {
    const pathOnly = request.url.split('?')[0] ?? request.url;
    return !isControl(pathOnly) && (isApi(pathOnly) || request.method !== 'GET');
  };

  const applyFault = async (fault: Fault, reply: FastifyReply) => {
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.mode === 'hang') {
      // Held until the client gives up or the sandbox closes.
      await new Promise<void>((resolve) => {
        const release = () => {
          hanging.delete(release);
          resolve();
        };
        hanging.add(release);
        reply.raw.once('close', release);
      });
      if (reply.raw.destroyed) return reply.hijack();
      return reply.code(503).send({ message: 'El sandbox se cerró sin responder.' });
    }
    if (fault.mode === 'malformed') {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"data": [{"id": 1, "message": "incompleto"');
    }
    if (fault.mode === 'empty') {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', 'application/json; charset=utf-8')
        .send('');
    }
    if (fault.status !== undefined) {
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
  };

  app.addHook('preHandler', async (request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? request.url;
    if (recordable(request)) {
      const entry = ledgerFor(request);
      const fault = recorder.takeFault(request.method, pathOnly);
      if (fault) {
        entry.fault = `#${fault.id} ${fault.path}`;
        const sent = await applyFault(fault, reply);
        if (sent) return sent;
      }
    }
    const guard = (request.routeOptions.config as { guard?: RouteGuard } | undefined)?.guard;
    if (!guard) return;
    if (guard.gateway && !sameSecret(request.headers['x-api-key'], options.keys[guard.gateway])) {
      return reply.code(403).send({ message: MESSAGES.badKey });
    }
    if (guard.session) {
      const header = request.headers.authorization ?? '';
      const match = /^Bearer\s+(\S+)$/i.exec(header);
      const user = match ? state.sessions.get(match[1] as string) : undefined;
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
      if (options.logRequests && !isControl(request.url))
        console.log(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode}`);
      return;
    }
    const entry = ledgerFor(request);
    entry.status = reply.statusCode;
    entry.durationMs = Math.round(reply.elapsedTime);
    if (options.logRequests)
      console.log(`${entry.method} ${entry.path} ${entry.status} ${entry.durationMs}ms`);
  });

  app.addHook('onClose', async () => {
    for (const release of [...hanging]) release();
  });

  const guarded = (gateway: Gateway, session = true) => ({
    config: { guard: { gateway, session } },
  });
  const user = (request: FastifyRequest) => request.sandboxUser as SandboxUser;
  const bodyObject = (request: FastifyRequest): Record<string, unknown> | null =>
    request.body && typeof request.body === 'object' && !Array.isArray(request.body)
      ? (request.body as Record<string, unknown>)
      : null;

  // Account gateway
  app.post(`${routes.account}login`, guarded('account', false), async (request, reply) => {
    const body = bodyObject(request);
    const username = body?.username;
    const password = body?.password;
    if (
      typeof username !== 'string' ||
      typeof password !== 'string' ||
      username === '' ||
      password === ''
    ) {
      return reply.code(400).send({ message: 'El usuario y la contraseña son obligatorios.' });
    }
    const found = state.world.users.find((u) => u.username === username.trim().toLowerCase());
    const passwordOk = sameSecret(password, options.password);
    if (!found || !passwordOk) return reply.code(401).send({ message: MESSAGES.badCredentials });
    const token = randomBytes(24).toString('hex');
    state.sessions.set(token, found);
    return {
      token,
      user: {
        id: found.id,
        username: found.username,
        email: found.email,
        first_name: found.first_name,
        last_name: found.last_name,
        groups: found.groups,
        attributes: { full_name: found.full_name, external_id: found.external_id },
      },
    };
  });

  app.post(`${routes.account}logout`, guarded('account'), async (request) => {
    const token = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization ?? '')?.[1];
    if (token) state.sessions.delete(token);
    return { message: 'Sesión cerrada.' };
  });

  app.post(`${routes.account}set-user-expo-token/`, guarded('account'), async (request, reply) => {
    const body = bodyObject(request);
    const me = user(request);
    if (
      body?.id_vetz_user === undefined ||
      body.id_vetz_user === null ||
      body.id_vetz_user === ''
    ) {
      return { success: false, message: 'Falta el usuario del ERP (id_vetz_user).' };
    }
    if (!sameId(body.id_vetz_user, me.external_id))
      return reply.code(403).send({ message: MESSAGES.wrongUser });
    if (typeof body.expo_token !== 'string' || body.expo_token.trim() === '') {
      return { success: false, message: 'El token de notificaciones no es válido.' };
    }
    state.pushTokens = state.pushTokens.filter((t) => t.username !== me.username);
    state.pushTokens.push({
      username: me.username,
      expo_token: body.expo_token,
      at: new Date().toISOString(),
    });
    return { success: true, message: 'Token de notificaciones registrado.' };
  });

  // Authorization gateway
  const queryOf = (request: FastifyRequest) => request.query as Query;
  const checkQueryUser = (request: FastifyRequest, reply: FastifyReply) => {
    const asked = queryOf(request).external_user_id;
    if (asked !== undefined && asked !== '' && !sameId(asked, user(request).external_id)) {
      reply.code(403).send({ message: MESSAGES.wrongUser });
      return false;
    }
    return true;
  };
  const queryFailure = (reply: FastifyReply, error: unknown) => {
    if (error instanceof QueryError)
      return reply.code(400).send({ message: error.message, errors: error.errors });
    throw error;
  };

  app.get(
    `${routes.authorization}get-resources-by`,
    guarded('authorization'),
    async (request, reply) => {
      if (!checkQueryUser(request, reply)) return reply;
      try {
        return queryResources(state.world, queryOf(request));
      } catch (error) {
        return queryFailure(reply, error);
      }
    },
  );

  app.get(
    `${routes.authorization}get-resource-flow`,
    guarded('authorization'),
    async (request, reply) => {
      if (!checkQueryUser(request, reply)) return reply;
      try {
        return resourceFlow(state.world, queryOf(request));
      } catch (error) {
        return queryFailure(reply, error);
      }
    },
  );

  // Transaction service (no API key; the session token still applies)
  type Outcome = {
    status: number;
    message: string;
    flow_status?: number;
    external_resource_id?: unknown;
  };
  const decideItem = (item: unknown, kind: 'authorize' | 'reject', me: SandboxUser): Outcome => {
    if (!item || typeof item !== 'object' || Array.isArray(item)) {
      return { status: 400, message: 'Cada decisión debe ser un objeto.' };
    }
    const d = item as Record<string, unknown>;
    const ext = d.external_resource_id;
    const type = Number(d.id_resource_type);
    if (type !== 3 && type !== 4 && type !== 11) {
      return {
        status: 400,
        message: 'id_resource_type debe ser 3, 4 u 11.',
        external_resource_id: ext,
      };
    }
    if (ext === undefined || ext === null || ext === '') {
      return { status: 400, message: 'Falta external_resource_id.', external_resource_id: ext };
    }
    if (
      d.external_user_id === undefined ||
      d.external_user_id === null ||
      d.external_user_id === ''
    ) {
      return { status: 400, message: 'Falta external_user_id.', external_resource_id: ext };
    }
    if (!sameId(d.external_user_id, me.external_id)) {
      return { status: 403, message: MESSAGES.wrongUser, external_resource_id: ext };
    }
    const resource = state.world.resources.get(resourceKey(type, ext as string | number));
    if (!resource)
      return {
        status: 404,
        message: `El recurso ${String(ext)} no existe.`,
        external_resource_id: ext,
      };
    const outcome = decide(resource, kind, me, d as DecisionInput, now());
    if (!outcome.ok)
      return {
        status: outcome.httpStatus,
        message: outcome.message,
        external_resource_id: resource.extId,
      };
    return {
      status: 200,
      message:
        kind === 'authorize'
          ? `Recurso ${resource.extId} autorizado.`
          : `Recurso ${resource.extId} rechazado.`,
      flow_status: outcome.status,
      external_resource_id: resource.extId,
    };
  };

  for (const kind of ['authorize', 'reject'] as const) {
    app.patch(`${routes.transaction}${kind}-resource`, guarded(null), async (request, reply) => {
      const result = decideItem(request.body, kind, user(request));
      if (result.status !== 200) return reply.code(result.status).send({ message: result.message });
      return {
        message: result.message,
        data: {
          external_resource_id: result.external_resource_id,
          flow_status: result.flow_status,
          authz_flow_status: STATUS_NAME[result.flow_status as 2],
        },
      };
    });

    app.patch(`${routes.transaction}${kind}-resources/`, guarded(null), async (request, reply) => {
      const items = request.body;
      if (!Array.isArray(items) || items.length === 0) {
        return reply.code(400).send({
          message: 'Se espera una lista de decisiones con al menos un elemento.',
          results: [],
        });
      }
      const me = user(request);
      const results = items.map((item) => decideItem(item, kind, me));
      const n_success = results.filter((r) => r.status === 200).length;
      const verb = kind === 'authorize' ? 'autorizados' : 'rechazados';
      return {
        n_success,
        n_items: items.length,
        results,
        message: `${n_success} de ${items.length} recursos ${verb}.`,
      };
    });
  }

  app.get(`${routes.transaction}partners/`, guarded(null), async (request) => {
    const q = queryOf(request);
    let list = state.world.partners;
    if (q.is_deleted === 'false' || q.is_deleted === '0') list = list.filter((p) => !p.is_deleted);
    if (q.is_deleted === 'true' || q.is_deleted === '1') list = list.filter((p) => p.is_deleted);
    const out = list.map((p) => ({
      id: p.id,
      full_name: p.full_name,
      rfc: p.rfc,
      is_deleted: p.is_deleted,
    }));
    if (q.order_by === 'full_name')
      out.sort((a, b) => a.full_name.localeCompare(b.full_name, 'es'));
    return out;
  });

  app.get(`${routes.transaction}app-payments/folios/`, guarded(null), async () =>
    paymentFolios(state.world),
  );

  // Log collector
  app.post(routes.logs, async (request, reply) => {
    const body = bodyObject(request);
    if (!body) return reply.code(400).send({ message: 'Se espera un registro JSON.' });
    recorder.addLog(body);
    return { message: 'ok' };
  });

  // Sample files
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

  // Document viewer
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
    const own = url.pathname.startsWith(routes.files)
      ? decodeURIComponent(url.pathname.slice(routes.files.length))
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

  if (options.testControls) registerControls(app, state, routes.controls);

  if (options.webDir) {
    const root = path.resolve(options.webDir);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      throw new Error(`SANDBOX_WEB_DIR ${root} holds no index.html`);
    }
    app.register(fastifyStatic, { root, wildcard: true, index: ['index.html'] });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathOnly = request.url.split('?')[0] ?? request.url;
    if (options.webDir && request.method === 'GET' && !isApi(pathOnly)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `Ruta no encontrada: ${request.method} ${pathOnly}` });
  });

  return { app, state };
}

function viewerError(message: string) {
  return `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Visor</title></head><body><p role="alert">${message}</p></body></html>`;
}

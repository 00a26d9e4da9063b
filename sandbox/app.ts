/* The sandbox back end as a Fastify instance: one plugin per service over the shared state. */
import * as fs from 'node:fs';
import * as path from 'node:path';

import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { AnswerMemo, mayChangeLists } from './http/answerMemo';
import { buildSampleFiles } from './files/samples';
import { Recorder } from './recorder/ledger';
import type { World } from './world/model';
import { apiPaths, installPipeline, pathOf } from './http/pipeline';
import { buildWorld } from './seed';
import { accountGateway } from './services/account';
import { authorizationGateway } from './services/authorization';
import { chaosControls } from './services/chaos';
import { testControls } from './services/controls';
import { logCollector } from './services/logs';
import { transactionService } from './services/transaction';
import { viewerAndFiles } from './services/viewer';
import { DEFAULT_ROUTES } from './settings';
import type { SandboxConfig, SandboxOptions, SandboxState } from './state';
import { installCompression, isPageRoute, webBuild } from './http/web';

export type { SandboxOptions, SandboxState } from './state';

/**
 * Makes the state the services share and fills it through its own `reset`, so the first start and
 * a later reset build the world the same way.
 */
function createState(options: SandboxOptions, now: () => Date): SandboxState {
  const recorder = new Recorder();
  // `world` is only a placeholder until the `reset` call below, which runs before the state is
  // returned.
  const state: SandboxState = {
    world: undefined as unknown as World,
    sessions: new Map(),
    pushTokens: [],
    recorder,
    origin: options.origin ?? 'http://127.0.0.1:4010',
    size: options.size,
    answers: new AnswerMemo(),
    // The session map is emptied in place, but `world` and `pushTokens` are replaced: read those
    // two through the state after a reset, as a reference kept from before still points to the old
    // data.
    reset(size) {
      // A given size is remembered: after `reset(10)`, a plain `reset()` builds size 10 again.
      if (size !== undefined) state.size = size;
      state.world = buildWorld({ size: state.size, today: now(), origin: state.origin });
      state.sessions.clear();
      state.pushTokens = [];
      recorder.clear();
    },
  };
  state.reset();
  return state;
}

/**
 * Builds the server without listening on a port; the caller starts it or sends requests with
 * `inject`. It throws if `webDir` is given but holds no index page.
 */
export function buildSandbox(options: SandboxOptions): {
  app: FastifyInstance;
  state: SandboxState;
} {
  // The clock is a function, so a reset asks for the date anew, and a test can pass a fixed one.
  const now = options.now ?? (() => new Date());
  const config: SandboxConfig = {
    routes: options.routes ?? DEFAULT_ROUTES,
    keys: options.keys,
    password: options.password,
    corsOrigins: options.corsOrigins ?? [],
    now,
    files: buildSampleFiles(),
  };
  const state = createState(options, now);

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 5 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
  });
  // Decorated on the root instance, so the services registered below inherit both the state and
  // the settings.
  app.decorate('sandbox', state);
  app.decorate('sandboxConfig', config);
  // Before and after a write, so that an answer made while it ran is not kept either.
  const forgetOnWrite = async (request: FastifyRequest) => {
    if (mayChangeLists(request.method, pathOf(request), config.routes)) state.answers.changed();
  };
  // Added before the services are registered, so that their routes run these hooks too.
  app.addHook('onRequest', forgetOnWrite);
  app.addHook('onResponse', forgetOnWrite);
  installCompression(app);
  installPipeline(app, options.logRequests ?? false);

  app.register(accountGateway);
  app.register(authorizationGateway);
  app.register(transactionService);
  app.register(logCollector);
  app.register(viewerAndFiles);
  if (options.testControls) app.register(testControls);
  if (options.testControls) app.register(chaosControls);

  const { isApi } = apiPaths(config.routes);
  if (options.webDir) {
    const root = path.resolve(options.webDir);
    // Checked while building, so a wrong folder stops the start with its full path in the message.
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      throw new Error(`SANDBOX_WEB_DIR ${root} holds no index.html`);
    }
    webBuild(app, root);
  }

  // With a web build, a GET for a page route gets the index page, so reloading a screen's address
  // works. Other unknown requests, API paths included, get a JSON 404 naming the method and path.
  app.setNotFoundHandler((request, reply) => {
    const pathOnly = pathOf(request);
    if (options.webDir && request.method === 'GET' && !isApi(pathOnly) && isPageRoute(pathOnly)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ message: `Ruta no encontrada: ${request.method} ${pathOnly}` });
  });

  return { app, state };
}

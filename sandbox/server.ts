/* npm run sandbox: the local stand-in for the back-end services. Also started in-process by tests. */
import type { FastifyInstance } from 'fastify';

import { buildSandbox, type SandboxState } from './app';
import { readSandboxSettings, type RoutePrefixes, type SandboxKeys } from './settings';

/**
 * Whatever is left out falls back to the profile's settings when those are loaded, then to a
 * built-in default where there is one.
 */
export interface StartSandboxOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  size?: number;
  testControls?: boolean;
  /**
   * null is an answer of its own and overrides the setting; only undefined falls back to it.
   */
  webDir?: string | null;
  password?: string;
  keys?: SandboxKeys;
  routes?: RoutePrefixes;
  corsOrigins?: string[];
  /** The origin browsers reach it at, when not its own address (written into file addresses). */
  origin?: string | null;
  logRequests?: boolean;
}

/**
 * What a caller holds while the sandbox runs: port is the one really bound, also when 0 was asked
 * for, and close must be called to free it.
 */
export interface RunningSandbox {
  url: string;
  host: string;
  port: number;
  app: FastifyInstance;
  state: SandboxState;
  routes: RoutePrefixes;
  reset(size?: number): void;
  close(): Promise<void>;
}

/**
 * Kept for the whole module, so several starts in one process load the profile once.
 */
let profileLoaded = false;

function profileSettings() {
  if (!profileLoaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('../config/profile.js') as { loadProfile: (name: string) => void }).loadProfile(
      'sandbox',
    );
    profileLoaded = true;
  }
  // Read anew on every call, so a change to process.env between two starts takes effect.
  return readSandboxSettings(process.env);
}

/**
 * Builds the app, listens, fixes the origin and only then fills the world. The order matters: with
 * port 0 the address is unknown until listening has begun.
 */
export async function startSandbox(options: StartSandboxOptions = {}): Promise<RunningSandbox> {
  const needsProfile =
    options.password === undefined ||
    options.keys === undefined ||
    options.routes === undefined ||
    options.port === undefined ||
    options.size === undefined ||
    options.host === undefined;
  // With all six values given the profile is not read at all, and testControls, webDir,
  // corsOrigins and origin then come from the options or their plain defaults.
  const settings = needsProfile ? profileSettings() : null;
  const host = options.host ?? settings?.host ?? '127.0.0.1';
  const port = options.port ?? settings?.port ?? 4010;
  const routes = options.routes ?? (settings?.routes as RoutePrefixes);
  const { app, state } = buildSandbox({
    size: options.size ?? settings?.size ?? 1,
    password: options.password ?? (settings?.password as string),
    keys: options.keys ?? (settings?.keys as SandboxKeys),
    routes,
    testControls: options.testControls ?? settings?.testControls ?? false,
    webDir: options.webDir !== undefined ? options.webDir : (settings?.webDir ?? null),
    corsOrigins: options.corsOrigins ?? settings?.corsOrigins ?? [],
    logRequests: options.logRequests,
  });
  await app.listen({ host, port });
  // address() may also return a string or null; the asked port serves in those cases.
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  // A wildcard host is no address to call, so the URL shows loopback instead. An IPv6 host needs
  // brackets before the port: "::1" becomes "[::1]".
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}`;
  // File addresses in the records name the origin the browser uses.
  state.origin = options.origin ?? settings?.origin ?? url;
  // Must follow the line that sets the origin, or the seeded file addresses would not carry it.
  state.reset();
  return {
    url,
    host,
    port: actualPort,
    app,
    state,
    routes,
    reset: (size) => state.reset(size),
    close: () => app.close(),
  };
}

async function main() {
  // The business runs on Mexico City time, as do the browser journeys; TZ set outside still wins.
  process.env.TZ ??= 'America/Mexico_City';
  // Read here as well as in startSandbox because the printed lines need testControls and webDir,
  // which the running sandbox does not expose.
  const settings = profileSettings();
  const sandbox = await startSandbox({
    ...settings,
    logRequests: process.env.SANDBOX_QUIET !== '1',
  });
  const r = sandbox.routes;
  const lines = [
    `Sandbox back end listening at ${sandbox.url} (size ${sandbox.state.size})`,
    sandbox.state.origin !== sandbox.url ? `  browsers reach it at   ${sandbox.state.origin}` : '',
    `  account gateway        ${sandbox.url}${r.account}`,
    `  authorization gateway  ${sandbox.url}${r.authorization}`,
    `  transaction service    ${sandbox.url}${r.transaction}`,
    `  log collector          ${sandbox.url}${r.logs}`,
    `  document viewer        ${sandbox.url}${r.viewer}?url=...`,
    `  sample files           ${sandbox.url}${r.files}`,
    settings.testControls
      ? `  test controls          ${sandbox.url}${r.controls}`
      : '  test controls          off (SANDBOX_TEST_CONTROLS=1 turns them on)',
    settings.webDir ? `  web app                ${sandbox.url}/ (from ${settings.webDir})` : '',
    'Users (password: the SANDBOX_PASSWORD setting):',
    ...sandbox.state.world.users.map(
      (u) =>
        `  ${u.username.padEnd(10)} external_id ${JSON.stringify(u.external_id).padEnd(8)} groups [${u.groups.join(', ')}]  ${u.full_name}`,
    ),
  ];
  // Optional lines that do not apply are empty strings, and the filter drops them.
  console.log(lines.filter(Boolean).join('\n'));
  // The process exits only once close has finished.
  const stop = () => {
    void sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Starts the server only when run directly; a test that imports startSandbox gets no server it did
// not ask for.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

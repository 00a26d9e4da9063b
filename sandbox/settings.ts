/* Sandbox settings: read from the environment after the sandbox profile has been loaded. */

export interface RoutePrefixes {
  /** Account gateway, e.g. "/account/v1/" */
  account: string;
  /** Transaction service, e.g. "/tx/api/" */
  transaction: string;
  /** Authorization gateway, e.g. "/authz/" */
  authorization: string;
  /** Log collector, e.g. "/logs" */
  logs: string;
  /** Document viewer, e.g. "/viewer" */
  viewer: string;
  /** Sample files */
  files: string;
  /** Test controls */
  controls: string;
}

export interface SandboxKeys {
  account: string;
  authorization: string;
}

export interface SandboxSettings {
  host: string;
  port: number;
  size: number;
  password: string;
  keys: SandboxKeys;
  testControls: boolean;
  webDir: string | null;
  /** Other browser origins allowed to call the services (never the test controls). */
  corsOrigins: string[];
  /** The origin browsers reach the sandbox at when it is not its own address, else null. */
  origin: string | null;
  routes: RoutePrefixes;
}

export class SandboxSettingsError extends Error {
  constructor(variable: string, problem: string) {
    super(`Sandbox setting ${variable} ${problem}`);
    this.name = 'SandboxSettingsError';
  }
}

type Env = Record<string, string | undefined>;

/** Path of a base URL setting with exactly one trailing slash (or none when `trailing` is false). */
export function pathOf(url: string, variable: string, trailing: boolean): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new SandboxSettingsError(variable, 'is not an absolute URL');
  }
  const trimmed = parsed.pathname.replace(/\/+$/, '');
  return trailing ? `${trimmed}/` : trimmed || '/';
}

/** The origin of an absolute http(s) URL setting. */
function originOf(value: string, variable: string): string {
  let parsed: URL;
  try {
    parsed = new URL(value);
  } catch {
    throw new SandboxSettingsError(variable, 'is not an absolute URL');
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new SandboxSettingsError(variable, 'must use http or https');
  return parsed.origin;
}

function required(env: Env, variable: string): string {
  const value = env[variable];
  if (value === undefined || value === '') {
    throw new SandboxSettingsError(variable, 'is missing');
  }
  return value;
}

export const DEFAULT_ROUTES: RoutePrefixes = {
  account: '/account/v1/',
  transaction: '/tx/api/',
  authorization: '/authz/',
  logs: '/logs',
  viewer: '/viewer',
  files: '/files/',
  controls: '/__sandbox/',
};

/** Route prefixes follow the paths of the app's base URL settings, so both sides agree. */
export function routesFromEnv(env: Env): RoutePrefixes {
  const pick = (variable: string, trailing: boolean, fallback: string) =>
    env[variable] ? pathOf(env[variable] as string, variable, trailing) : fallback;
  return {
    account: pick('AUTZ_ACCOUNT_BASE_URL', true, DEFAULT_ROUTES.account),
    transaction: pick('AUTZ_TRANSACTION_BASE_URL', true, DEFAULT_ROUTES.transaction),
    authorization: pick('AUTZ_AUTHORIZATION_BASE_URL', true, DEFAULT_ROUTES.authorization),
    logs: pick('AUTZ_LOGGER_ROUTE', false, DEFAULT_ROUTES.logs),
    viewer: pick('AUTZ_DOC_VIEWER_URL', false, DEFAULT_ROUTES.viewer),
    files: DEFAULT_ROUTES.files,
    controls: DEFAULT_ROUTES.controls,
  };
}

export function readSandboxSettings(env: Env = process.env): SandboxSettings {
  const port = Number(env.SANDBOX_PORT ?? '4010');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new SandboxSettingsError('SANDBOX_PORT', 'must be a port number');
  }
  const size = Number(env.SANDBOX_SIZE ?? '1');
  if (!Number.isFinite(size) || size <= 0) {
    throw new SandboxSettingsError('SANDBOX_SIZE', 'must be a positive number');
  }
  return {
    host: env.SANDBOX_HOST || '127.0.0.1',
    port,
    size,
    password: required(env, 'SANDBOX_PASSWORD'),
    keys: {
      account: required(env, 'AUTZ_ACCOUNT_API_KEY'),
      authorization: required(env, 'AUTZ_AUTHORIZATION_API_KEY'),
    },
    testControls: env.SANDBOX_TEST_CONTROLS === '1' || env.SANDBOX_TEST_CONTROLS === 'true',
    webDir: env.SANDBOX_WEB_DIR ? env.SANDBOX_WEB_DIR : null,
    corsOrigins: (env.SANDBOX_CORS_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    // The browser journeys map the one address their web export was built for to each worker's
    // sandbox, which must then take that address for its own.
    origin: env.SANDBOX_PUBLIC_ORIGIN
      ? originOf(env.SANDBOX_PUBLIC_ORIGIN, 'SANDBOX_PUBLIC_ORIGIN')
      : null,
    routes: routesFromEnv(env),
  };
}

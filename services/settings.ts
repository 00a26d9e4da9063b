/*
 * Turns the app configuration's extra values into a checked Settings object. getSettings parses
 * them on first use and keeps the result for later calls. parseSettings runs each setting through
 * its entry in CHECKS, then compares the two API keys. A Check returns null for an acceptable
 * value, or the end of an error sentence that SettingsError completes with the setting and its
 * variable.
 */
import Constants from 'expo-constants';

export interface Settings {
  accountBaseUrl: string;
  accountApiKey: string;
  transactionBaseUrl: string;
  authorizationBaseUrl: string;
  authorizationApiKey: string;
  loggerRoute: string;
  documentViewerUrl: string;
  makerUrl: string;
  pushProjectId: string;
  appVersion: string;
}

/** Names of the environment variables behind each setting, for messages. */
export const SETTING_VARIABLES: Record<keyof Settings, string> = {
  accountBaseUrl: 'AUTZ_ACCOUNT_BASE_URL',
  accountApiKey: 'AUTZ_ACCOUNT_API_KEY',
  transactionBaseUrl: 'AUTZ_TRANSACTION_BASE_URL',
  authorizationBaseUrl: 'AUTZ_AUTHORIZATION_BASE_URL',
  authorizationApiKey: 'AUTZ_AUTHORIZATION_API_KEY',
  loggerRoute: 'AUTZ_LOGGER_ROUTE',
  documentViewerUrl: 'AUTZ_DOC_VIEWER_URL',
  makerUrl: 'AUTZ_MAKER_URL',
  pushProjectId: 'AUTZ_PUSH_PROJECT_ID',
  appVersion: 'AUTZ_APP_VERSION',
};

export class SettingsError extends Error {
  constructor(
    readonly setting: keyof Settings,
    problem: string,
  ) {
    // Reads, for example, "Setting accountApiKey (AUTZ_ACCOUNT_API_KEY) must be 39 letters and
    // digits"; the rejected value is left out.
    super(`Setting ${setting} (${SETTING_VARIABLES[setting]}) ${problem}`);
    this.name = 'SettingsError';
  }
}

type Check = (value: string) => string | null;

const absoluteUrl =
  (pathEnding?: string): Check =>
  (value) => {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      return 'is not an absolute URL';
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'must use http or https';
    // Only the path is compared, without host or query: a path of "/v2" fails the ending "/v1".
    if (pathEnding && !url.pathname.endsWith(pathEnding)) {
      return `must be a URL whose path ends in "${pathEnding}"`;
    }
    return null;
  };

const apiKey: Check = (value) =>
  /^[A-Za-z0-9]{39}$/.test(value) ? null : 'must be 39 letters and digits';

/**
 * parseSettings rejects blank values before it runs a check, so nothing is left to test.
 */
const nonEmpty: Check = () => null;

/**
 * The Record type demands an entry for each setting. The order here is the order of checking, so
 * it decides which error comes first.
 */
const CHECKS: Record<keyof Settings, Check> = {
  accountBaseUrl: absoluteUrl('/v1'),
  accountApiKey: apiKey,
  transactionBaseUrl: absoluteUrl('/api/'),
  authorizationBaseUrl: absoluteUrl('/'),
  authorizationApiKey: apiKey,
  loggerRoute: absoluteUrl(),
  documentViewerUrl: absoluteUrl(),
  makerUrl: absoluteUrl(),
  pushProjectId: nonEmpty,
  appVersion: nonEmpty,
};

/** Validates raw settings; throws a SettingsError naming the first missing or malformed one. */
export function parseSettings(raw: Record<string, unknown> | null | undefined): Settings {
  const out = {} as Settings;
  for (const key of Object.keys(CHECKS) as (keyof Settings)[]) {
    const value = raw?.[key];
    // Trimming serves this test only; an accepted value is stored as given.
    if (typeof value !== 'string' || value.trim() === '') {
      throw new SettingsError(key, 'is missing');
    }
    const problem = CHECKS[key](value);
    if (problem) throw new SettingsError(key, problem);
    out[key] = value;
  }
  if (out.accountApiKey === out.authorizationApiKey) {
    throw new SettingsError('authorizationApiKey', "must differ from the account gateway's key");
  }
  return out;
}

let cached: Settings | undefined;

/** The deployment settings from the app's configuration, validated once. */
export function getSettings(): Settings {
  if (!cached) {
    // If parsing throws, nothing is cached and the next call validates again.
    cached = parseSettings(Constants.expoConfig?.extra as Record<string, unknown> | undefined);
  }
  return cached;
}

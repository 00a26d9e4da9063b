import type { Settings } from '../services/settings';

/** Settings used by every unit test; the sandbox profile has its own. */
export const TEST_SETTINGS: Settings = {
  accountBaseUrl: 'https://accounts.test/v1',
  accountApiKey: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA1',
  transactionBaseUrl: 'https://tx.test/api/',
  authorizationBaseUrl: 'https://authz.test/',
  authorizationApiKey: 'BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB2',
  loggerRoute: 'https://logs.test/collect',
  documentViewerUrl: 'https://viewer.test/view',
  makerUrl: 'https://maker.test',
  pushProjectId: '00000000-0000-4000-8000-000000000000',
  appVersion: '5.1.6',
};

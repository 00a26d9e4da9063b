/*
 * Checks parseSettings by spoiling one member at a time of a set known to pass, then checks that
 * getSettings reads the app configuration.
 */
import { TEST_SETTINGS } from '../testing/settings';
import { getSettings, parseSettings, SettingsError } from './settings';

describe('parseSettings', () => {
  it('accepts a complete set', () => {
    expect(parseSettings({ ...TEST_SETTINGS })).toEqual(TEST_SETTINGS);
  });

  it.each([
    ['accountBaseUrl', undefined, /accountBaseUrl \(AUTZ_ACCOUNT_BASE_URL\) is missing/],
    ['accountBaseUrl', 'https://a.test/v2', /path ends in "\/v1"/],
    ['transactionBaseUrl', 'https://tx.test/api', /path ends in "\/api\/"/],
    ['authorizationBaseUrl', 'not a url', /not an absolute URL/],
    ['loggerRoute', 'ftp://logs.test/', /http or https/],
    ['accountApiKey', 'short', /39 letters and digits/],
    ['authorizationApiKey', TEST_SETTINGS.accountApiKey, /must differ/],
    ['appVersion', '  ', /appVersion .* is missing/],
  ])('names %s when it is %p', (key, value, message) => {
    // The other members stay valid, so the error comes from the replaced one. The reused account
    // key has the right format and fails in the final comparison.
    const raw: Record<string, unknown> = { ...TEST_SETTINGS, [key]: value };
    expect(() => parseSettings(raw)).toThrow(SettingsError);
    expect(() => parseSettings(raw)).toThrow(message);
  });

  it('reads the app configuration', () => {
    // getSettings validates the whole configuration first, so the test setup must supply every
    // setting, not just this one.
    expect(getSettings().appVersion).toBe('5.1.6');
  });
});

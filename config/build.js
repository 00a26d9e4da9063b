// Plain CommonJS: app.config.ts and the native-projects check read the store identity from here.
const fs = require('node:fs');
const path = require('node:path');

/** The environment variable behind each build setting, and its value when none is set. */
const BUILD_VARIABLES = {
  iosBundleId: { variable: 'AUTZ_IOS_BUNDLE_ID', fallback: 'com.autorizaciones.app' },
  androidPackage: { variable: 'AUTZ_ANDROID_PACKAGE', fallback: 'com.autorizaciones.app' },
  iosBuildNumber: { variable: 'AUTZ_IOS_BUILD_NUMBER', fallback: '1' },
  androidVersionCode: { variable: 'AUTZ_ANDROID_VERSION_CODE', fallback: '1' },
};

// Google Play refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

/** Each check returns what is wrong with a value, or null. */
const CHECKS = {
  // Apple: letters, digits, hyphens and periods, in at least two parts.
  iosBundleId: (value) =>
    /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value)
      ? null
      : 'must be a reverse-domain name (letters, digits, hyphens; parts split by periods)',
  // Android: at least two parts, each starting with a letter.
  androidPackage: (value) =>
    /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/.test(value)
      ? null
      : 'must be a Java package name (parts start with a letter; letters, digits, _)',
  // CFBundleVersion: one to three whole numbers split by periods.
  iosBuildNumber: (value) =>
    /^\d+(\.\d+){0,2}$/.test(value) ? null : 'must be one to three whole numbers split by periods',
  androidVersionCode: (value) =>
    /^[1-9]\d*$/.test(value) && Number(value) <= MAX_VERSION_CODE
      ? null
      : `must be a whole number from 1 to ${MAX_VERSION_CODE}`,
};

/**
 * The store identity of a build from the environment: a missing variable takes its default, a
 * malformed one throws an error that names it.
 * @param {Record<string, string | undefined>} env
 */
function readBuildSettings(env = process.env) {
  const out = {};
  for (const [key, { variable, fallback }] of Object.entries(BUILD_VARIABLES)) {
    const raw = env[variable];
    const value = raw === undefined || raw.trim() === '' ? fallback : raw.trim();
    const problem = CHECKS[key](value);
    if (problem) throw new Error(`Build setting ${key} (${variable}) ${problem}: "${value}"`);
    out[key] = value;
  }
  return {
    iosBundleId: out.iosBundleId,
    androidPackage: out.androidPackage,
    iosBuildNumber: out.iosBuildNumber,
    androidVersionCode: Number(out.androidVersionCode),
  };
}

/**
 * A colour of the app's palette, read from components/theme.ts (which loads the UI toolkit, so
 * the config cannot import it): the native artwork and the theme share one value.
 * @param {string} name
 */
function paletteColour(name, root = path.resolve(__dirname, '..')) {
  const source = fs.readFileSync(path.join(root, 'components', 'theme.ts'), 'utf8');
  const match = new RegExp(`^\\s*${name}: '(#[0-9a-fA-F]{6})',$`, 'm').exec(source);
  if (!match) throw new Error(`components/theme.ts has no six-digit colour named ${name}`);
  return match[1];
}

module.exports = { BUILD_VARIABLES, readBuildSettings, paletteColour };

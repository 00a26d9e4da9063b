/*
 * Checks the build configuration helpers: store settings read from an environment object, and
 * colours read from the theme's source text. Each settings test passes its own object, so the
 * variables of the machine running it have no effect.
 */
import { palette } from '../components/theme';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, paletteColour } = require('./build.js') as {
  /**
   * The cast describes a plain JavaScript module by hand, so a changed signature there must be
   * repeated here.
   */
  readBuildSettings: (env: Record<string, string | undefined>) => Record<string, unknown>;
  paletteColour: (name: string) => string;
};

describe('build settings', () => {
  it('take their defaults when unset or blank, and the environment otherwise', () => {
    // A blank value counts as unset. The Android code comes back as a number, the iOS build number
    // as a string.
    expect(readBuildSettings({ AUTZ_IOS_BUILD_NUMBER: ' ' })).toEqual({
      iosBundleId: 'com.autorizaciones.app',
      androidPackage: 'com.autorizaciones.app',
      iosBuildNumber: '1',
      androidVersionCode: 1,
    });
    // Uses the highest accepted version code, and a hyphen and an underscore where each platform's
    // rule allows them.
    expect(
      readBuildSettings({
        AUTZ_IOS_BUNDLE_ID: 'mx.grupo.autorizaciones-qa',
        AUTZ_ANDROID_PACKAGE: 'mx.grupo.autorizaciones_qa',
        AUTZ_IOS_BUILD_NUMBER: '5.1.6',
        AUTZ_ANDROID_VERSION_CODE: '2100000000',
      }),
    ).toEqual({
      iosBundleId: 'mx.grupo.autorizaciones-qa',
      androidPackage: 'mx.grupo.autorizaciones_qa',
      iosBuildNumber: '5.1.6',
      androidVersionCode: 2100000000,
    });
  });

  // The two platforms' rules differ: an underscore fails for iOS, a hyphen for Android.
  it.each([
    ['AUTZ_IOS_BUNDLE_ID', 'autorizaciones', /iosBundleId \(AUTZ_IOS_BUNDLE_ID\) must be/],
    ['AUTZ_IOS_BUNDLE_ID', 'com.grupo_mx.app', /iosBundleId/],
    ['AUTZ_ANDROID_PACKAGE', 'com.1grupo.app', /androidPackage \(AUTZ_ANDROID_PACKAGE\)/],
    ['AUTZ_ANDROID_PACKAGE', 'com.grupo-mx.app', /androidPackage/],
    ['AUTZ_IOS_BUILD_NUMBER', '1.2.3.4', /iosBuildNumber \(AUTZ_IOS_BUILD_NUMBER\)/],
    ['AUTZ_IOS_BUILD_NUMBER', 'b12', /iosBuildNumber/],
    ['AUTZ_ANDROID_VERSION_CODE', '0', /androidVersionCode \(AUTZ_ANDROID_VERSION_CODE\)/],
    ['AUTZ_ANDROID_VERSION_CODE', '2100000001', /from 1 to 2100000000/],
    ['AUTZ_ANDROID_VERSION_CODE', '12.5', /androidVersionCode/],
  ])('refuse %s=%p, naming it', (variable, value, message) => {
    // The other variables are left out and take valid defaults, so the error can only come from
    // this one.
    expect(() => readBuildSettings({ [variable]: value })).toThrow(message);
  });

  it("read the native artwork's colours from the theme", () => {
    // Compares the text search with the imported value, which catches a theme line rewritten in a
    // form the search cannot match.
    expect(paletteColour('brand')).toBe(palette.brand);
    expect(paletteColour('surface')).toBe(palette.surface);
    expect(() => paletteColour('noSuchColour')).toThrow(/no six-digit colour named noSuchColour/);
  });
});

/*
 * npm run test:native-projects: generates the Android and iOS projects (`expo prebuild`, no
 * install) in a temporary copy of the repository and checks what a store reviewer reads there:
 * permissions, the notification icon and colour, the Face ID text, icons and launch screens, and
 * the store identity from the build settings. Offline: prebuild's template ships inside `expo`.
 */
import { spawnSync } from 'node:child_process';
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import * as zlib from 'node:zlib';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { paletteColour, readBuildSettings } = require('../config/build.js') as {
  paletteColour: (name: string) => string;
  readBuildSettings: (env: Record<string, string | undefined>) => {
    iosBundleId: string;
    androidPackage: string;
  };
};

const ROOT = path.resolve(__dirname, '..');

/**
 * Compared as a whole with the text in Info.plist, so a change of wording has to be made here as
 * well.
 */
export const FACE_ID_TEXT = 'Usa Face ID para iniciar sesión en Autorizaciones.';
/**
 * The manifest must ask for exactly this set: one permission more or one fewer is a finding.
 */
export const ALLOWED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
/**
 * Absence from the manifest is not enough for these. Each needs its own `tools:node="remove"`
 * entry, which also takes out a declaration that a library's manifest would merge in.
 */
export const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The package's version, which the app configuration repeats.
const VERSION = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

// Not the defaults, so a value that reaches the projects can only have come from the settings.
const BUILD_ENV = {
  AUTZ_IOS_BUNDLE_ID: 'com.autorizaciones.check',
  AUTZ_ANDROID_PACKAGE: 'com.autorizaciones.check',
  AUTZ_IOS_BUILD_NUMBER: '42.1',
  AUTZ_ANDROID_VERSION_CODE: '4201',
};

// What is not source: dependencies, outputs, and native folders a developer may have generated.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'android',
  'ios',
  'coverage',
  'playwright-report',
  'test-results',
  'tmp',
  'web-build',
]);

/**
 * The filter looks at top-level names only; a folder called `ios` deeper in the tree is still
 * copied.
 */
function copyProject(into: string): void {
  for (const entry of fs.readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry) || entry.startsWith('dist')) continue;
    fs.cpSync(path.join(ROOT, entry), path.join(into, entry), { recursive: true });
  }
  // Linked rather than copied: the copy resolves the same installed packages, and prebuild runs
  // with `--no-install`.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

function prebuild(project: string): void {
  // `BUILD_ENV` is spread after `process.env`, so store identities set in the developer's shell
  // cannot replace the test values.
  const result = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, ...BUILD_ENV, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // A child ended by a signal has status null, which counts as a failure too. Its output was
  // captured and is shown only in this case.
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo prebuild exited with ${result.status}`);
  }
}

/**
 * One line of the report. `main` tests `problem` for truth, so a failed check needs a text that is
 * not empty.
 */
export interface Finding {
  what: string;
  /** null when it holds; otherwise what was found instead. */
  problem: string | null;
}

/**
 * A missing file reads as empty text, so the checks that search it report a finding instead of
 * throwing.
 */
const read = (file: string) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');
/**
 * Order does not matter but repeats do: `[A, A]` against `[A]` compares `A,A` with `A` and
 * differs.
 */
const same = (found: string[], wanted: string[]) =>
  [...found].sort().join(',') === [...wanted].sort().join(',');
const list = (items: string[]) => (items.length ? items.join(', ') : 'none');

/** Each `<uses-permission>` of a manifest: its name and whether it is marked for removal. */
export function manifestPermissions(manifest: string): { name: string; removed: boolean }[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The string value of a key in an Info.plist. */
export function plistString(plist: string, key: string): string | undefined {
  // The `<string>` must follow the key directly. An empty one gives `''`, while a missing key or a
  // value of another type gives undefined.
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The permissions the native modules among the dependencies declare in their own manifests. */
function modulePermissions(): Map<string, string[]> {
  const pkg = JSON.parse(read(path.join(ROOT, 'package.json'))) as {
    dependencies: Record<string, string>;
  };
  const found = new Map<string, string[]>();
  // Covers the direct `dependencies` only. A package without an Android manifest reads as empty
  // text and adds nothing.
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = read(
      path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'),
    );
    for (const { name: permission } of manifestPermissions(manifest)) {
      found.set(permission, [...(found.get(permission) ?? []), name]);
    }
  }
  return found;
}

/** A PNG's size and its top-left pixel (whatever the row's filter, the first pixel is stored as is). */
function pngCorner(file: string): { size: string; corner: string } {
  if (!fs.existsSync(file)) return { size: 'missing', corner: '' };
  const png = fs.readFileSync(file);
  // Eight bytes of signature, then the length and type of the first chunk, put the width at byte
  // 16 and the height at byte 20.
  const size = `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
  const chunks: Buffer[] = [];
  // A chunk is its data plus 12 bytes: length, type and checksum. The first one starts at 8 and
  // holds 13 bytes, so the next starts at 8 + 13 + 12 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  // The image data may be split over several IDAT chunks that form one zlib stream, so they are
  // joined before inflating.
  const pixels = zlib.inflateSync(Buffer.concat(chunks));
  // Byte 0 is the filter type of the first row; bytes 1 to 3 are red, green and blue of the first
  // pixel. This holds for 8-bit colour images, with or without alpha, not for palette ones.
  const corner = `#${pixels.subarray(1, 4).toString('hex')}`;
  return { size, corner };
}

/** Checks the generated projects under `project`. */
export function checkProjects(project: string): Finding[] {
  const findings: Finding[] = [];
  // Records a result and goes on, so one failed check does not hide those after it.
  const expect = (what: string, problem: string | null) => findings.push({ what, problem });
  const brand = paletteColour('brand');

  const res = path.join(project, 'android', 'app', 'src', 'main', 'res');
  const manifest = read(path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
  const permissions = manifestPermissions(manifest);
  // Entries marked for removal are also `<uses-permission>` tags, so they have to be set apart
  // before counting what the app asks for.
  const granted = permissions.filter((p) => !p.removed).map((p) => p.name);
  const removed = permissions.filter((p) => p.removed).map((p) => p.name);
  expect(
    `Android asks for ${ALLOWED_PERMISSIONS.join(', ')} and nothing else`,
    same(granted, ALLOWED_PERMISSIONS) ? null : `asks for ${list(granted)}`,
  );
  const notRemoved = BLOCKED_PERMISSIONS.filter((name) => !removed.includes(name));
  expect(
    'the manifest removes the permissions the app never uses',
    notRemoved.length ? `not removed: ${list(notRemoved)}` : null,
  );
  // Catches a permission that a new dependency brings in and neither list mentions. The package
  // names are kept so that the report says where it came from.
  const stray = [...modulePermissions()].filter(
    ([name]) => !ALLOWED_PERMISSIONS.includes(name) && !removed.includes(name),
  );
  expect(
    'every permission a native module declares is used or removed',
    stray.length ? stray.map(([name, from]) => `${name} (${from.join(', ')})`).join('; ') : null,
  );

  // The pattern expects `android:resource` right after `android:name`; with another attribute
  // between them the value reads as unset.
  const metaData = (name: string) =>
    new RegExp(`<meta-data android:name="${name}" android:resource="([^"]+)"`).exec(manifest)?.[1];
  // The two prefixes are separate entries in the manifest, and one can be set without the other.
  for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    const icon = metaData(`${prefix}.default_notification_icon`);
    const colour = metaData(`${prefix}.default_notification_color`);
    expect(
      `${prefix} notifications use the app's icon and colour`,
      icon === '@drawable/notification_icon' && colour === '@color/notification_icon_color'
        ? null
        : `icon ${icon ?? 'unset'}, colour ${colour ?? 'unset'}`,
    );
  }
  const colours = read(path.join(res, 'values', 'colors.xml'));
  const notificationColour = /<color name="notification_icon_color">([^<]+)</.exec(colours)?.[1];
  expect(
    `the notification colour is the brand colour ${brand}`,
    notificationColour?.toLowerCase() === brand.toLowerCase()
      ? null
      : `found ${notificationColour ?? 'none'}`,
  );

  // This tests the colour alone; the logo images belong to the file list further down. Hex digits
  // may be in either case, hence the `i` flag.
  expect(
    `the Android launch screen is the mark on ${brand}`,
    new RegExp(`<color name="splashscreen_background">${brand}</color>`, 'i').test(colours)
      ? null
      : 'another background colour',
  );
  const strings = read(path.join(res, 'values', 'strings.xml'));
  const androidStyle = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]+)</.exec(
    strings,
  )?.[1];
  expect(
    'Android draws in light mode',
    androidStyle === 'light' ? null : `style ${androidStyle ?? 'unset'}`,
  );

  const missing = (files: string[]) => files.filter((file) => !fs.existsSync(path.join(res, file)));
  // Six files for each of the five densities and one XML file: 31 paths, relative to `res`.
  const androidFiles = [
    ...DENSITIES.flatMap((d) => [
      `drawable-${d}/notification_icon.png`,
      `mipmap-${d}/ic_launcher.webp`,
      `mipmap-${d}/ic_launcher_round.webp`,
      `mipmap-${d}/ic_launcher_foreground.webp`,
      `mipmap-${d}/ic_launcher_monochrome.webp`,
      `drawable-${d}/splashscreen_logo.png`,
    ]),
    'mipmap-anydpi-v26/ic_launcher.xml',
  ];
  const absent = missing(androidFiles);
  expect(
    'Android has its launcher, adaptive, notification and splash images at every density',
    absent.length ? `missing ${list(absent)}` : null,
  );
  // The layers are named in this XML, but the background colour is looked up in the `colors.xml`
  // text read above.
  const adaptive = read(path.join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  expect(
    'the adaptive icon has a foreground, a monochrome layer and the brand background',
    /@mipmap\/ic_launcher_foreground/.test(adaptive) &&
      /@mipmap\/ic_launcher_monochrome/.test(adaptive) &&
      new RegExp(`<color name="iconBackground">${brand}</color>`, 'i').test(colours)
      ? null
      : 'a layer or the background colour is missing',
  );

  const gradle = read(path.join(project, 'android', 'app', 'build.gradle'));
  // Takes the first line that starts with the key and strips an opening quote, so `versionCode
  // 4201` gives `4201` as text and can be compared directly with the strings of `BUILD_ENV`.
  const gradleValue = (key: string) =>
    new RegExp(`^\\s*${key}\\s+['"]?([^'"\\s]+)`, 'm').exec(gradle)?.[1];
  const android = {
    applicationId: gradleValue('applicationId'),
    versionCode: gradleValue('versionCode'),
    versionName: gradleValue('versionName'),
  };
  expect(
    'Android takes its package and version code from the build settings',
    android.applicationId === BUILD_ENV.AUTZ_ANDROID_PACKAGE &&
      android.versionCode === BUILD_ENV.AUTZ_ANDROID_VERSION_CODE &&
      android.versionName === VERSION
      ? null
      : JSON.stringify(android),
  );

  // The folder name is fixed here. If the generated project were named otherwise, the iOS files
  // would read as empty and their checks would fail.
  const iosApp = path.join(project, 'ios', 'Autorizaciones');
  const plist = read(path.join(iosApp, 'Info.plist'));
  const faceId = plistString(plist, 'NSFaceIDUsageDescription');
  expect(
    `the Face ID prompt reads "${FACE_ID_TEXT}"`,
    faceId === FACE_ID_TEXT ? null : `reads ${JSON.stringify(faceId ?? null)}`,
  );
  const style = plistString(plist, 'UIUserInterfaceStyle');
  expect('iOS draws in light mode', style === 'Light' ? null : `style ${style ?? 'unset'}`);
  // The project file can state the bundle id once per build configuration. The set folds equal
  // ones together, since `same` counts repeats; a differing id stays and fails the check.
  const ios = {
    version: plistString(plist, 'CFBundleShortVersionString'),
    build: plistString(plist, 'CFBundleVersion'),
    bundleIds: [
      ...new Set(
        [
          ...read(
            path.join(project, 'ios', 'Autorizaciones.xcodeproj', 'project.pbxproj'),
          ).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
        ].map((m) => m[1]),
      ),
    ],
  };
  expect(
    'iOS takes its bundle id and build number from the build settings',
    ios.version === VERSION &&
      ios.build === BUILD_ENV.AUTZ_IOS_BUILD_NUMBER &&
      same(ios.bundleIds as string[], [BUILD_ENV.AUTZ_IOS_BUNDLE_ID])
      ? null
      : JSON.stringify(ios),
  );
  const iconFile = path.join(
    iosApp,
    'Images.xcassets',
    'AppIcon.appiconset',
    'App-Icon-1024x1024@1x.png',
  );
  // The corner lies outside the centred mark, so it shows the icon's background. A missing file
  // gives the size `missing`, which fails below without throwing.
  const icon = pngCorner(iconFile);
  expect(
    'iOS has the 1024 × 1024 app icon drawn for the app',
    icon.size === '1024x1024' && icon.corner === brand.toLowerCase()
      ? null
      : `icon ${icon.size}, corner ${icon.corner}`,
  );
  const launch = plistString(plist, 'UILaunchStoryboardName');
  // The plist only names the storyboard, so the file it points to has to exist as well.
  expect(
    'iOS has its launch screen',
    launch && fs.existsSync(path.join(iosApp, `${launch}.storyboard`))
      ? null
      : `launch storyboard ${launch ?? 'unset'}`,
  );
  const assets = path.join(iosApp, 'Images.xcassets');
  // A missing file reads as `''`, which `JSON.parse` rejects; `{}` turns that into a finding about
  // the colour.
  const launchColour = JSON.parse(
    read(path.join(assets, 'SplashScreenBackground.colorset', 'Contents.json')) || '{}',
  ) as { colors?: { color?: { components?: Record<string, string> } }[] };
  const parts = launchColour.colors?.[0]?.color?.components ?? {};
  // Components are fractions of 1 written as text: `0.5` becomes 127.5, rounds to 128 and gives
  // `80`. A missing one becomes `NaN`, which cannot match a colour and shows up in the report.
  const hex = (['red', 'green', 'blue'] as const)
    .map((part) =>
      Math.round(Number(parts[part] ?? NaN) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  const logo = path.join(assets, 'SplashScreenLogo.imageset');
  expect(
    `the iOS launch screen is the mark on ${brand}`,
    `#${hex}`.toLowerCase() === brand.toLowerCase() && fs.existsSync(path.join(logo, 'image.png'))
      ? null
      : `background #${hex}, logo ${fs.existsSync(path.join(logo, 'image.png')) ? 'found' : 'missing'}`,
  );
  return findings;
}

/** Each build profile of eas.json names settings that load, and its own store identity. */
export function checkBuildProfiles(root = ROOT): Finding[] {
  const eas = JSON.parse(read(path.join(root, 'eas.json'))) as {
    build: Record<string, { env?: Record<string, string> }>;
  };
  // Maps a store identity to the last profile that used it.
  const seen = new Map<string, string>();
  return Object.entries(eas.build).map(([name, profile]) => {
    const env = profile.env ?? {};
    const what = `the ${name} build profile names valid settings and an identity of its own`;
    // Tested first, so that a missing settings file is reported by name. A profile without
    // `APP_PROFILE` skips this step.
    if (env.APP_PROFILE && !fs.existsSync(path.join(root, `.env.${env.APP_PROFILE}`))) {
      return { what, problem: `no .env.${env.APP_PROFILE}` };
    }
    try {
      // Only the profile's own `env` is passed on, not the variables of the shell that runs the
      // check.
      const { iosBundleId, androidPackage } = readBuildSettings(env);
      const id = `${iosBundleId} / ${androidPackage}`;
      // Looked up before it is stored, or each profile would clash with itself. Of two profiles
      // with one identity, the later one carries the problem.
      const other = seen.get(id);
      seen.set(id, name);
      return { what, problem: other ? `${id} is also ${other}'s` : null };
    } catch (error) {
      // Settings that fail to load become a finding of this profile, and the remaining profiles
      // are still checked.
      return { what, problem: (error as Error).message };
    }
  });
}

function main(): void {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'autorizaciones-native-'));
  try {
    copyProject(project);
    prebuild(project);
    // The profiles are read from the repository itself; the project checks need the folders that
    // `prebuild` has just generated in the copy.
    const findings = [...checkBuildProfiles(), ...checkProjects(project)];
    for (const { what, problem } of findings) {
      console.log(problem ? `✗ ${what}: ${problem}` : `✓ ${what}`);
    }
    const failed = findings.filter((f) => f.problem).length;
    console.log(`native projects: ${findings.length - failed} passed, ${failed} failed`);
    // Sets the code instead of calling `process.exit`, which would end the process before the
    // `finally` block removes the copy.
    if (failed) process.exitCode = 1;
  } finally {
    // Removes the `node_modules` link itself, not the folder it points to.
    fs.rmSync(project, { recursive: true, force: true });
  }
}

// Importing the exported checks must not start a prebuild, so `main` runs only when this is the
// script being executed.
if (require.main === module) main();

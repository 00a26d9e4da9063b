import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProfile } = require('./config/profile.js') as {
  loadProfile: (name: string) => void;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readBuildSettings, paletteColour } = require('./config/build.js') as {
  readBuildSettings: () => {
    iosBundleId: string;
    androidPackage: string;
    iosBuildNumber: string;
    androidVersionCode: number;
  };
  paletteColour: (name: string) => string;
};

// APP_PROFILE=sandbox builds the app against the local sandbox back end.
if (process.env.APP_PROFILE) {
  loadProfile(process.env.APP_PROFILE);
}

const env = (name: string): string | undefined => process.env[name];
const build = readBuildSettings();
const brand = paletteColour('brand');

/** What the biometric prompt of the sign-in says on iOS (its default text is English). */
const FACE_ID_TEXT = 'Usa Face ID para iniciar sesión en Autorizaciones.';

/** The Android permissions the app uses: biometric sign-in, notifications, the network. */
const ANDROID_PERMISSIONS = [
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/**
 * Permissions the template or the modules declare that the app never uses: no recording, no
 * overlay, no shared storage (files open in the viewer), no vibrator of its own (the
 * notification channels vibrate through the system), no notifications scheduled across a reboot.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Autorizaciones',
  slug: 'autorizaciones',
  version: '5.1.6',
  orientation: 'portrait',
  // The app draws one light theme; system dialogs and the keyboard match it.
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  primaryColor: brand,
  scheme: 'autorizaciones',
  android: {
    package: build.androidPackage,
    versionCode: build.androidVersionCode,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: brand,
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
  },
  ios: {
    bundleIdentifier: build.iosBundleId,
    buildNumber: build.iosBuildNumber,
    infoPlist: { NSFaceIDUsageDescription: FACE_ID_TEXT },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    lang: 'es',
    // The web page's meta description, which search engines show under its title.
    description:
      'Autorizaciones: decide órdenes de compra, facturas y pagos que esperan tu autorización.',
  },
  plugins: [
    'expo-secure-store',
    [
      'expo-notifications',
      // The status-bar icon and its colour; pushes that name no channel go to "default".
      { icon: './assets/notification-icon.png', color: brand, defaultChannel: 'default' },
    ],
    'expo-local-authentication',
    'expo-video',
    // The native launch screen: the mark with the name, on the brand colour.
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 200, backgroundColor: brand },
    ],
    'expo-system-ui',
  ],
  extra: {
    accountBaseUrl: env('AUTZ_ACCOUNT_BASE_URL'),
    accountApiKey: env('AUTZ_ACCOUNT_API_KEY'),
    transactionBaseUrl: env('AUTZ_TRANSACTION_BASE_URL'),
    authorizationBaseUrl: env('AUTZ_AUTHORIZATION_BASE_URL'),
    authorizationApiKey: env('AUTZ_AUTHORIZATION_API_KEY'),
    loggerRoute: env('AUTZ_LOGGER_ROUTE'),
    documentViewerUrl: env('AUTZ_DOC_VIEWER_URL'),
    makerUrl: env('AUTZ_MAKER_URL'),
    pushProjectId: env('AUTZ_PUSH_PROJECT_ID'),
    appVersion: env('AUTZ_APP_VERSION'),
    eas: { projectId: env('AUTZ_PUSH_PROJECT_ID') },
  },
});

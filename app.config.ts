import type { ConfigContext, ExpoConfig } from 'expo/config';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { loadProfile } = require('./config/profile.js') as {
  loadProfile: (name: string) => void;
};

// APP_PROFILE=sandbox builds the app against the local sandbox back end.
if (process.env.APP_PROFILE) {
  loadProfile(process.env.APP_PROFILE);
}

const env = (name: string): string | undefined => process.env[name];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Autorizaciones',
  slug: 'autorizaciones',
  version: '5.1.6',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  scheme: 'autorizaciones',
  android: { package: 'com.autorizaciones.app' },
  ios: { bundleIdentifier: 'com.autorizaciones.app' },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
    // The web page's meta description, which search engines show under its title.
    description:
      'Autorizaciones: decide órdenes de compra, facturas y pagos que esperan tu autorización.',
  },
  plugins: ['expo-secure-store', 'expo-notifications', 'expo-local-authentication', 'expo-video'],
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

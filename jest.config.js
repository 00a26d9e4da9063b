// Date cases are written for this zone; workers inherit it.
process.env.TZ = 'America/Mexico_City';

const transformIgnore =
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-paper|react-native-paper-dates|color(-convert|-name|-string)?|react-native-vector-icons|react-native-safe-area-context|react-native-webview|react-native-reanimated|react-native-worklets|react-native-gesture-handler|react-native-screens|@callstack/.*))';

module.exports = {
  // Room for a loaded machine (jest has no per-project time-out); a test that needs more
  // than this is slow for a reason.
  testTimeout: 20000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      resolver: '<rootDir>/testing/jestResolver.js',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [transformIgnore],
      testMatch: ['<rootDir>/{app,services,utils,components,screens,config}/**/*.test.{ts,tsx}'],
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // light-my-request (behind fastify.inject) requires the ESM-only cookie package
      transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
    },
  ],
};

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const sdkImports = {
  paths: [
    { name: 'react-native-google-mobile-ads', message: 'Only src/platform/ads may use the ads SDK.' },
    { name: 'expo-store-review', message: 'Only src/platform/store may use the store review SDK.' },
    { name: '@react-native-community/netinfo', message: 'Only src/platform/network may use NetInfo.' },
    { name: 'react-native', importNames: ['AppState'], message: 'Only src/platform/appState may use AppState.' },
  ],
  patterns: [{ group: ['@react-native-firebase/*'], message: 'Only src/platform/* may use Firebase.' }],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-phone/**', 'dist-e2e*/**', 'bench/.dist*/**', 'node_modules/**', 'android/*', 'ios/*', '.expo/*', 'bench/results/*', 'coverage/*'],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: { 'no-restricted-imports': ['error', sdkImports] },
  },
  {
    // Build settings are read by name at build time, not inlined into the bundle.
    files: ['app.config.ts', 'plugins/**', 'scripts/**', 'devserver/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The SDK adapters use their SDKs, and nothing of the app's screens or navigation.
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/screen/**', '**/navigation/**'], message: 'src/platform never imports the screens or the navigation.' },
          ],
        },
      ],
    },
  },
  {
    files: ['jest/**', '**/*.test.{ts,tsx}', 'e2e/**', 'bench/**', 'devserver/**', 'scripts/**', 'assets/src/**'],
    languageOptions: { globals: { jest: 'readonly', describe: 'readonly', it: 'readonly', expect: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', test: 'readonly' } },
  },
]);

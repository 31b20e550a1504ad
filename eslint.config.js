const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const sdkImports = {
  paths: [
    { name: 'react-native-google-mobile-ads', message: 'Only src/platform/ads may use the ads SDK.' },
    { name: '@react-native-community/netinfo', message: 'Only src/platform/network may use NetInfo.' },
    {
      name: 'react-native',
      importNames: ['AppState'],
      message: 'Only src/platform/appState may use AppState.',
    },
  ],
  patterns: [{ group: ['@react-native-firebase/*'], message: 'Only src/platform/* may use Firebase.' }],
};

// Which way dependencies point: screens use widgets, ads and the channel; ads use widgets; the
// channel and the platform folders use nothing of the app's drawing; platform code is the bottom.
const layers = [
  {
    target: './src/platform',
    from: ['./src/screen', './src/ads', './src/navigation'],
    message: 'Platform code is the bottom layer: it never imports the app.',
  },
  {
    target: './src/platform',
    from: './src/channel',
    except: ['./json.ts'],
    message: 'Platform code may read JSON with the guards, nothing else of the channel.',
  },
  {
    target: './src/channel',
    from: ['./src/screen', './src/ads', './src/navigation'],
    message: 'The channel knows nothing of screens or ads.',
  },
  {
    target: './src/ads',
    from: ['./src/screen'],
    except: ['./widget'],
    message: 'Ad code may draw with widgets only.',
  },
  {
    target: './src/screen/widget',
    from: ['./src/screen'],
    except: ['./widget'],
    message: 'Widgets are shared by screens and never import one.',
  },
];

// A platform folder's index is index.web.ts beside index.native.ts, as Metro resolves them.
const platformExtensions = [
  '.web.ts',
  '.web.tsx',
  '.ts',
  '.tsx',
  '.js',
  '.jsx',
  '.native.ts',
  '.native.tsx',
  '.d.ts',
];

// node:test's test() and describe() return promises the runner itself tracks.
const nodeTestCalls = [
  {
    from: 'package',
    package: 'node:test',
    name: ['test', 'it', 'describe', 'before', 'after', 'beforeEach', 'afterEach'],
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-phone/**',
      'dist-release/**',
      'dist-e2e*/**',
      'bench/.dist*/**',
      'node_modules/**',
      'android/*',
      'ios/*',
      '.expo/*',
      'bench/results/*',
      'coverage/*',
      // A failed browser run leaves its report's scripts here.
      'test-results/**',
    ],
  },
  {
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: platformExtensions },
        node: { extensions: platformExtensions },
      },
    },
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    rules: {
      'no-restricted-imports': ['error', sdkImports],
      'import/no-restricted-paths': ['error', { zones: layers }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-floating-promises': ['error', { allowForKnownSafeCalls: nodeTestCalls }],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Tests may put any part of the app on screen.
    files: ['**/__tests__/**', '**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Build settings are read by name at build time, not inlined into the bundle.
    files: ['app.config.ts', 'plugins/**', 'scripts/**', 'devserver/**', 'e2e/**', 'bench/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The SDK adapters are where the SDKs are used; import/no-restricted-paths keeps them off the app.
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'jest/**',
      '**/*.test.{ts,tsx}',
      'e2e/**',
      'bench/**',
      'devserver/**',
      'scripts/**',
      'assets/src/**',
    ],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);

// Three projects:
// - "app": the jest-expo preset with the ads and Firebase packages replaced by small stand-ins;
//   screens and logic are tested here against the app's own platform interfaces.
// - "android" and "ios": the phone presets with the SDKs' own JavaScript, only their native side
//   faked (jest/phone/), for the `*.phone.test.ts(x)` files that run the app as a phone does.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-tab-view|react-native-pager-view|socket\\.io-client|socket\\.io-parser|engine\\.io-client|engine\\.io-parser|@socket\\.io/.*))',
];

const shared = {
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  // Rooted, so a checkout in a folder named "bench" still finds its tests.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '<rootDir>/bench/', '/dist/', '/dist-phone/', '/dist-release/'],
  transformIgnorePatterns,
};

// The icon font loads asynchronously, which Jest reports as updates outside act(); '@/' is the
// path alias of tsconfig.json.
const moduleMap = {
  '^@expo/vector-icons/MaterialIcons$': '<rootDir>/jest/mocks/MaterialIcons.js',
  '^@/(.*)$': '<rootDir>/src/$1',
};

const phone = (platform) => ({
  ...shared,
  // Also generates the native projects, whose launch code decides what the fakes answer.
  globalSetup: '<rootDir>/jest/phone/globalSetup.js',
  displayName: platform,
  preset: `jest-expo/${platform}`,
  setupFiles: ['<rootDir>/jest/setup.js', '<rootDir>/jest/phone/setup.js'],
  testMatch: ['**/*.phone.test.ts?(x)'],
  moduleNameMapper: {
    ...moduleMap,
    // The package's export map names the platform-neutral file (the web fallback); a phone build
    // takes the platform's own.
    '^@react-native-firebase/app/dist/module/internal/nativeModule$': `<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.${platform}.js`,
  },
});

/** @type {import('jest').Config} */
module.exports = {
  // Screen suites talk to a real socket.io server; on a loaded machine the first connection and
  // render of a file can take seconds, so give tests room and keep half the cores free.
  testTimeout: 20000,
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest/setup.js'],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.phone\\.test\\.tsx?$'],
      moduleNameMapper: {
        ...moduleMap,
        '^react-native-google-mobile-ads$': '<rootDir>/jest/mocks/react-native-google-mobile-ads.js',
        '^@react-native-firebase/app$': '<rootDir>/jest/mocks/firebase-app.js',
        '^@react-native-firebase/remote-config$': '<rootDir>/jest/mocks/firebase-remote-config.js',
      },
    },
    phone('android'),
    phone('ios'),
  ],
};

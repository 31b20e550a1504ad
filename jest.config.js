/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Screen suites talk to a real socket.io server; on a loaded machine the first connection and
  // render of a file can take seconds, so give tests room and keep half the cores free.
  testTimeout: 20000,
  maxWorkers: '50%',
  globalSetup: '<rootDir>/jest/globalSetup.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setupAfterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '<rootDir>/bench/', '/dist/'],
  moduleNameMapper: {
    '^@expo/vector-icons/MaterialIcons$': '<rootDir>/jest/mocks/MaterialIcons.js',
    '^react-native-google-mobile-ads$': '<rootDir>/jest/mocks/react-native-google-mobile-ads.js',
    '^@react-native-firebase/app$': '<rootDir>/jest/mocks/firebase-app.js',
    '^@react-native-firebase/remote-config$': '<rootDir>/jest/mocks/firebase-remote-config.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-tab-view|react-native-pager-view|socket\\.io-client|socket\\.io-parser|engine\\.io-client|engine\\.io-parser|@socket\\.io/.*))',
  ],
};

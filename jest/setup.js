// Each Jest worker talks to its own in-process data server, on a port of its own (the base comes
// from jest/globalSetup.js, which picks a free block for each run).
const portBase = Number(process.env.JEST_DATA_PORT_BASE ?? '4100');
process.env.EXPO_PUBLIC_DATA_SERVER_PORT = String(portBase + Number(process.env.JEST_WORKER_ID ?? '1'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Suites that test the network signals on the phone path unmock it and fake its native module.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('../src/log').setLogEcho(false);

// View commands reach the stand-in native views instead of the real renderer (see the file).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () =>
  require('./nativeCommands').withFakeNativeCommands(
    jest.requireActual('react-native/Libraries/ReactNative/RendererImplementation'),
  ),
);

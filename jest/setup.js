// Each Jest worker talks to its own in-process data server, on a port of its own.
process.env.EXPO_PUBLIC_DATA_SERVER_PORT = String(4100 + Number(process.env.JEST_WORKER_ID ?? '1'));

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

require('../src/log').setLogEcho(false);

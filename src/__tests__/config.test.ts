// The data link's scheme comes from a build setting: plain by default, TLS when asked for.
import type { Socket } from 'socket.io-client';

const names = [
  'EXPO_PUBLIC_DATA_SERVER_SECURE',
  'EXPO_PUBLIC_DATA_SERVER_HOST',
  'EXPO_PUBLIC_DATA_SERVER_PORT',
];
/**
 * Taken once at load, before a test touches the environment; a name that is not set is kept as
 * undefined.
 */
const saved = Object.fromEntries(names.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of names) {
    // Assigning undefined to an environment variable would store the text "undefined", so a name
    // that was unset has to be deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

type Engine = { transport: { name: string; uri(): string } };

it.each([
  [undefined, 'http://data.example:4003', 'ws://data.example:4003/socket.io/?EIO=4&transport=websocket'],
  ['0', 'http://data.example:4003', 'ws://data.example:4003/socket.io/?EIO=4&transport=websocket'],
  ['1', 'https://data.example:4003', 'wss://data.example:4003/socket.io/?EIO=4&transport=websocket'],
])('with the secure setting %p the link is %s, its websocket %s', (secure, url, websocket) => {
  // With no port set, the 4003 in each expected address has to come from the app's own code.
  delete process.env.EXPO_PUBLIC_DATA_SERVER_PORT;
  process.env.EXPO_PUBLIC_DATA_SERVER_HOST = 'data.example';
  if (secure === undefined) delete process.env.EXPO_PUBLIC_DATA_SERVER_SECURE;
  else process.env.EXPO_PUBLIC_DATA_SERVER_SECURE = secure;
  // A fresh module registry for each row makes the config module read the environment again; the
  // connection module, loaded in the same registry, shares that config.
  jest.isolateModules(() => {
    const config = jest.requireActual<typeof import('../config')>('../config');
    expect(config.dataServerUrl).toBe(url);
    const { getDataSocket } =
      jest.requireActual<typeof import('../channel/DataConnection')>('../channel/DataConnection');
    const socket: Socket = getDataSocket();
    // The engine and its transport exist once connecting starts, so the websocket address can be
    // read without waiting for a server.
    socket.connect();
    try {
      const engine = (socket.io as unknown as { engine: Engine }).engine;
      expect(engine.transport.name).toBe('websocket');
      expect(engine.transport.uri()).toBe(websocket);
    } finally {
      socket.disconnect();
    }
  });
});

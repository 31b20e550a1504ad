import { connectionOptions, getDataSocket } from '../DataConnection';

describe('the data connection', () => {
  it('is one socket for the whole app, not yet connecting, websocket only', () => {
    const socket = getDataSocket();
    expect(getDataSocket()).toBe(socket);
    expect(socket.connected).toBe(false);
    expect(connectionOptions).toMatchObject({ transports: ['websocket'], autoConnect: false, timeout: 20000 });
  });

  it('keeps every reconnection delay within 500..5000 ms for any number of attempts', () => {
    const backoff = (getDataSocket().io as unknown as { backoff: { attempts: number; duration(): number } }).backoff;
    const seen: number[] = [];
    for (let attempt = 0; attempt < 3000; attempt++) seen.push(backoff.duration());
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(500);
    expect(Math.max(...seen)).toBeLessThanOrEqual(5000);
    expect(seen.slice(1100).every((ms) => ms === 5000)).toBe(true);
  });
});

describe('the socket as seen from the page', () => {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  afterEach(() => {
    delete (globalThis as { __lumbrixSocket?: unknown }).__lumbrixSocket;
    if (saved === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = saved;
  });

  // Only the browser tests' build hands the socket to the page; a release never does.
  it.each([
    ['a test build', '1', true],
    ['a release build', undefined, false],
    ['a build with the setting off', '0', false],
  ])('%s (setting %s) in the browser exposes it: %s', (_, setting, isExposed) => {
    if (setting === undefined) delete process.env.EXPO_PUBLIC_TEST_HOOKS;
    else process.env.EXPO_PUBLIC_TEST_HOOKS = setting;
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      const connection = jest.requireActual<typeof import('../DataConnection')>('../DataConnection');
      const socket = connection.getDataSocket('http://127.0.0.1:9');
      const exposed = (globalThis as { __lumbrixSocket?: unknown }).__lumbrixSocket;
      expect(exposed === socket).toBe(isExposed);
    });
  });
});

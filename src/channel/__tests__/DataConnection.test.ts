/*
 * Checks the shared data socket from three sides: its settings and reconnection delays, read
 * without connecting; the text it sends to a test server; and whether the page can reach it in a
 * given build. getDataSocket keeps one socket per address, so the tests that pass no address share
 * one socket and one backoff counter, and a test that needs the first delay resets that counter
 * first. The exposure tests load the module afresh instead, with the setting and the mocks in
 * place before it loads.
 */
import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { connectionOptions, getDataSocket } from '../DataConnection';
import { WholeDecimal } from '../json';

describe('the data connection', () => {
  it('is one socket for the whole app, not yet connecting, websocket only', () => {
    const socket = getDataSocket();
    expect(getDataSocket()).toBe(socket);
    expect(socket.connected).toBe(false);
    expect(connectionOptions).toMatchObject({
      transports: ['websocket'],
      autoConnect: false,
      timeout: 20000,
    });
  });

  it('keeps every reconnection delay within 500..5000 ms for any number of attempts', () => {
    const backoff = (getDataSocket().io as unknown as { backoff: { attempts: number; duration(): number } })
      .backoff;
    const seen: number[] = [];
    // Each call counts as one more attempt, so 3000 calls run well past the point, a little over
    // 1000, where 1000 × 2^n becomes Infinity.
    for (let attempt = 0; attempt < 3000; attempt++) seen.push(backoff.duration());
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(500);
    expect(Math.max(...seen)).toBeLessThanOrEqual(5000);
    // Past the overflow the library yields either 0 or its 5000 ms cap, depending on the random
    // number; the mended duration turns the 0 into 5000 as well.
    expect(seen.slice(1100).every((ms) => ms === 5000)).toBe(true);
  });
});

describe('on the wire', () => {
  let server: TestServer;
  serveForThisFile((started) => (server = started));

  it('sends a whole decimal back in the very text it came in', async () => {
    const socket = getDataSocket();
    const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
    socket.connect();
    await connected;
    const frames: string[] = [];
    for (const peer of server.sockets()) {
      // Attached after the connection and before the emit, so the event's packet is among those
      // recorded as raw text, before the server parses it.
      peer.conn.on('packet', (packet: { data?: unknown }) => frames.push(String(packet.data)));
    }
    socket.emit('getLiveMatchScore', { matchId: new WholeDecimal(5, '5.00') });
    await server.waitFor('getLiveMatchScore');
    // The leading 2 is Socket.IO's event packet type. A plain number 5 would have gone out as 5;
    // WholeDecimal carries its text along.
    expect(frames).toContain('2["getLiveMatchScore",{"matchId":5.00}]');
  });
});

describe('the socket as seen from the page', () => {
  const saved = process.env.EXPO_PUBLIC_TEST_HOOKS;
  afterEach(() => {
    delete (globalThis as { __lumbrixSocket?: unknown }).__lumbrixSocket;
    // Assigning undefined to an environment variable stores the text "undefined", so an unset
    // variable has to be deleted.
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
    // A fresh module registry gives each row its own socket map and lets the mocks below take
    // effect.
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: 'web' } }));
      // The platform's signals need more of React Native than this stand-in has; none is sent here.
      const quiet = { __esModule: true, default: { onResume: () => () => undefined, onChange: () => () => undefined } };
      jest.doMock('../../platform/appState', () => quiet);
      jest.doMock('../../platform/network', () => quiet);
      const connection = jest.requireActual<typeof import('../DataConnection')>('../DataConnection');
      const socket = connection.getDataSocket('http://127.0.0.1:9');
      const exposed = (globalThis as { __lumbrixSocket?: unknown }).__lumbrixSocket;
      expect(exposed === socket).toBe(isExposed);
    });
  });
});

describe('the reconnection delay', () => {
  type Backoff = { reset(): void; duration(): number };
  const backoff = () => (getDataSocket().io as unknown as { backoff: Backoff }).backoff;
  afterEach(() => jest.restoreAllMocks());

  // d = 1000 × 2^n; r's deviation ⌊r × 0.5 × d⌋ is taken off when ⌊10 r⌋ is even and added when it
  // is odd; the wait is at most 5000 ms.
  it.each([
    [0, [1000, 2000, 4000, 5000, 5000]],
    [0.1, [1050, 2100, 4200, 5000, 5000]],
    [0.2, [900, 1800, 3600, 5000, 5000]],
    [0.8, [600, 1200, 2400, 4800, 5000]],
    [0.99, [1495, 2990, 5000, 5000, 5000]],
  ])('with the random number %p waits %p ms for the first five attempts', (random, waits) => {
    // With 0.8, ⌊8⌋ is even, so the first wait is 1000 − 400 = 600. With 0.99, ⌊9.9⌋ is odd: 1000
    // + 495 = 1495, and the third, 4000 + 1980, is cut to 5000.
    jest.spyOn(Math, 'random').mockReturnValue(random);
    backoff().reset();
    expect(waits.map(() => backoff().duration())).toEqual(waits);
  });

  it('stays within half and one and a half times 1 s, 2 s and 4 s, then 4 to 5 s, then 5 s', () => {
    // Half of each step is the largest deviation: the third, 4000 ± 2000, is capped at 5000, and
    // the fifth, 16000 ± 8000, lies above the cap whatever the random number.
    const bounds = [
      [500, 1500],
      [1000, 3000],
      [2000, 5000],
      [4000, 5000],
      [5000, 5000],
    ];
    for (let run = 0; run < 200; run++) {
      backoff().reset();
      for (const [low, high] of bounds) {
        const wait = backoff().duration();
        expect(wait).toBeGreaterThanOrEqual(low!);
        expect(wait).toBeLessThanOrEqual(high!);
      }
    }
  });
});

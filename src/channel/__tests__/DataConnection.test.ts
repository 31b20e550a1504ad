import { serveForThisFile, type TestServer } from '../../../jest/helpers/testServer';
import { connectionOptions, getDataSocket } from '../DataConnection';
import { WholeDecimal } from '../json';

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
      peer.conn.on('packet', (packet: { data?: unknown }) => frames.push(String(packet.data)));
    }
    socket.emit('getLiveMatchScore', { matchId: new WholeDecimal(5, '5.00') });
    await server.waitFor('getLiveMatchScore');
    expect(frames).toContain('2["getLiveMatchScore",{"matchId":5.00}]');
  });
});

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

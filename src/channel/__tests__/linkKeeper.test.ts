// The link keeper over a fake link, on fake timers: when it forces a reconnection, and why.
import { burstGapMs, createLinkKeeper, silentMarginMs } from '../linkKeeper';

/**
 * The link's state as the test sets it, and what the keeper did to it.
 */
type Fake = { isConnecting: boolean; isActive: boolean; restarts: number; lines: string[] };

/**
 * The keeper reads `fake` through closures, so a test can change the state midway. restart() only
 * counts: it reports neither a close nor a new opening, so whatever the keeper stops watching
 * after a restart is its own doing.
 */
function keeperOn(state: Partial<Fake> = {}) {
  const fake: Fake = { isConnecting: false, isActive: true, restarts: 0, lines: [], ...state };
  const keeper = createLinkKeeper({
    link: {
      restart: () => {
        fake.restarts++;
      },
      isConnecting: () => fake.isConnecting,
      isActive: () => fake.isActive,
    },
    log: (line) => fake.lines.push(line),
  });
  return { fake, keeper };
}

// The faked clock covers Date.now() as well as timers, so advancing it moves both together. It
// starts at 1,000,000 and not at zero.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

describe('platform signals', () => {
  // A signal reconnects only when there has been a connection, no attempt is running and the link
  // is active. Each of the other rows takes away one of these conditions.
  it.each<[string, Partial<Fake>, boolean, number]>([
    ['after the first connection', {}, true, 1],
    ['before the first connection ever', {}, false, 0],
    ['while an attempt is under way', { isConnecting: true }, true, 0],
    ['after the server sent the app away', { isActive: false }, true, 0],
  ])('%s', (_, state, hasConnected, restarts) => {
    const { fake, keeper } = keeperOn(state);
    if (hasConnected) keeper.connected();
    keeper.signal('online');
    expect(fake.restarts).toBe(restarts);
    expect(fake.lines).toEqual(restarts === 1 ? ['reconnect (online)'] : []);
  });

  // Each number is the wait before a signal. The gap is measured from the previous signal and not
  // from the first: in the second row the last signal comes 3600 ms after the first and still
  // belongs to the same burst.
  it.each<[string, readonly number[], number]>([
    ['five at once', [0, 0, 0, 0, 0], 1],
    ['five in a row, each just inside the gap of the one before', [0, 900, 900, 900, 900], 1],
    ['two bursts', [0, 200, burstGapMs + 1, 200], 2],
  ])('one reconnection per burst: %s', (_, gaps, restarts) => {
    const { fake, keeper } = keeperOn();
    keeper.connected();
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      keeper.signal('page visible');
    }
    expect(fake.restarts).toBe(restarts);
    expect(fake.lines).toEqual(Array.from({ length: restarts }, () => 'reconnect (page visible)'));
  });

  // The first signal opens the burst although it causes nothing. The second comes 300 ms later,
  // inside the gap, so it is dropped even though the attempt is over by then.
  it('a burst whose first signal came while connecting brings no reconnection later in the burst', () => {
    const { fake, keeper } = keeperOn({ isConnecting: true });
    keeper.connected();
    keeper.signal('app active');
    fake.isConnecting = false;
    jest.advanceTimersByTime(300);
    keeper.signal('network changed');
    expect(fake.restarts).toBe(0);
  });
});

describe('a silent link', () => {
  const interval = 2000;
  const limit = interval + silentMarginMs;

  it('is connected again once nothing at all arrived for the ping interval plus the margin', () => {
    const { fake, keeper } = keeperOn();
    keeper.opened(interval);
    keeper.connected();
    // One millisecond short of the limit nothing happens, and the next one triggers the restart.
    // The count starts at opened(), as no packet has been heard since.
    jest.advanceTimersByTime(limit - 1);
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(1);
    expect(fake.lines).toEqual([`reconnect (no packet for ${limit} ms)`]);
  });

  it.each<[string, 'ping' | 'packet']>([
    ['pings', 'ping'],
    ['data', 'packet'],
  ])('stays as it is while %s keep coming', (_, kind) => {
    const { fake, keeper } = keeperOn();
    keeper.opened(interval);
    // Sixty rounds of 2000 ms make two minutes, far beyond the limit, so each packet must start
    // the count afresh. The pings come exactly on time and leave the limit unwidened, which the
    // wait after the loop relies on.
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(interval);
      keeper.heard(kind);
    }
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(limit);
    expect(fake.restarts).toBe(1);
  });

  // With an interval of 2000 ms, the first row has its second ping 3200 ms after the first, 1200
  // ms late, and the limit grows by 1200. In the second row the ping is 60,000 ms late, but the
  // growth stops at silentMarginMs.
  it.each<[string, number, number]>([
    ['pings a slow round apart widen the limit by that round', 1200, limit + 1200],
    ['a round stretched by a suspended app widens it by at most the margin', 60_000, limit + silentMarginMs],
  ])('%s', (_, roundMs, expectedLimit) => {
    const { fake, keeper } = keeperOn();
    keeper.opened(interval);
    jest.advanceTimersByTime(interval);
    keeper.heard('ping');
    // Data keeps the link alive while the next ping is late.
    for (let waited = 0; waited < interval + roundMs; waited += 400) {
      jest.advanceTimersByTime(400);
      keeper.heard('packet');
    }
    keeper.heard('ping');
    jest.advanceTimersByTime(expectedLimit - 1);
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(1);
  });

  // In the second row no method of the keeper is called; the flag merely changes. The keeper
  // therefore has to ask the link whether it is active when the time is up, not when the watch
  // begins.
  it.each<[string, (keeper: ReturnType<typeof keeperOn>['keeper'], fake: Fake) => void]>([
    ['the transport closed', (keeper) => keeper.closed()],
    ['the server sent the app away', (keeper, fake) => (fake.isActive = false)],
    ['it was disposed', (keeper) => keeper.dispose()],
  ])('is not watched once %s', (_, stop) => {
    const { fake, keeper } = keeperOn();
    keeper.opened(interval);
    stop(keeper, fake);
    jest.advanceTimersByTime(10 * limit);
    expect(fake.restarts).toBe(0);
  });

  // Without an interval there is no way to tell silence from a quiet server, so ten minutes pass
  // without a restart.
  it('is not watched when the handshake announced no ping interval', () => {
    const { fake, keeper } = keeperOn();
    keeper.opened(undefined);
    jest.advanceTimersByTime(10 * 60_000);
    expect(fake.restarts).toBe(0);
  });

  // The fake restart never calls closed(), so the keeper has to end the old watch itself.
  // Otherwise a second restart with a "no packet" line would follow once the limit passed.
  it('a signal that reconnects ends the watch of the transport it dropped', () => {
    const { fake, keeper } = keeperOn();
    keeper.opened(interval);
    keeper.connected();
    jest.advanceTimersByTime(1000);
    keeper.signal('online');
    jest.advanceTimersByTime(10 * limit);
    expect(fake.restarts).toBe(1);
    expect(fake.lines).toEqual(['reconnect (online)']);
  });
});

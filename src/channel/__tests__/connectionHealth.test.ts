// The connection's health over a fake link, on fake timers: when it restarts the link and why, and
// when the strip shows.
import {
  burstGapMs,
  type ConnectionHealth,
  createConnectionHealth,
  type HealthPhase,
  probeWaitMs,
  showAfterMs,
  silentMarginMs,
} from '../connectionHealth';

type Fake = { isActive: boolean; canProbe: boolean; restarts: number; probes: number; lines: string[] };

/**
 * Passes a link made of counters and flags to the health. The callbacks read `fake` when they are
 * called, so a test can flip isActive or canProbe halfway and the health sees the new value at its
 * next question. Nothing here reports back: after restart() the test itself has to call closed(),
 * opened() or connected() if the case needs them.
 */
function healthOn(state: Partial<Fake> = {}) {
  const fake: Fake = { isActive: true, canProbe: true, restarts: 0, probes: 0, lines: [], ...state };
  const health = createConnectionHealth({
    link: {
      restart: () => {
        fake.restarts++;
      },
      probe: () => {
        fake.probes++;
        return fake.canProbe;
      },
      isActive: () => fake.isActive,
    },
    log: (line: string) => fake.lines.push(line),
  });
  return { fake, health };
}

/** Up on a transport whose handshake announced `interval`. */
function upOn(interval: number | undefined, state: Partial<Fake> = {}) {
  // The overrides are applied before opened() and connected() run, so a case such as canProbe
  // false holds from the first call on. An undefined interval stands for a handshake that
  // announced none.
  const set = healthOn(state);
  set.health.opened(interval);
  set.health.connected();
  return set;
}

// The fake clock drives Date.now as well as the timers, so advancing it moves both the waits and
// the measured quiet times. It starts at 1,000,000 for each test.
beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

/** The ways a watch ends for good. */
const stops: [string, (health: ConnectionHealth, fake: Fake) => void][] = [
  ['the transport closed', (health) => health.closed()],
  ['the server sent the app away', (health, fake) => (fake.isActive = false)],
  ['it was disposed', (health) => health.dispose()],
];

describe('network signals', () => {
  it.each<[string, Partial<Fake>, boolean, number]>([
    ['after the first connection', {}, true, 1],
    ['before the first connection ever', {}, false, 0],
    ['after the server sent the app away', { isActive: false }, true, 0],
  ])('%s', (_, state, hasConnected, restarts) => {
    // This case never calls opened(), so no silence watch runs and a restart counted here can come
    // from the signal alone. Without connected() the signal must be dropped, because the first
    // connection is still the library's own business.
    const { fake, health } = healthOn(state);
    if (hasConnected) health.connected();
    health.signal('network regained');
    expect(fake.restarts).toBe(restarts);
    expect(fake.lines).toEqual(restarts === 1 ? ['reconnect (network regained)'] : []);
  });

  it('end an attempt that hangs and start a fresh one, once the burst of the last restart is over', () => {
    const { fake, health } = upOn(2000);
    health.signal('network changed');
    // The attempt the restart began never opens.
    health.closed();
    // One millisecond short of the gap the second signal still belongs to the first burst and is
    // dropped. The further 201 ms bring it to burstGapMs + 200 after the restart, so the third
    // signal counts. The close in between must not reset that measure.
    jest.advanceTimersByTime(burstGapMs - 1);
    health.signal('network regained');
    expect(fake.restarts).toBe(1);
    jest.advanceTimersByTime(201);
    health.signal('network regained');
    expect(fake.restarts).toBe(2);
    expect(fake.lines).toEqual(['reconnect (network changed)', 'reconnect (network regained)']);
  });

  it('restart a link that went down by itself at once, without waiting for its next attempt', () => {
    const { fake, health } = upOn(2000);
    // The link closes while isActive is still true, so the phase is 'down' and not 'away'. No
    // restart came before, so there is no burst to wait out and the signal acts at once.
    health.closed();
    expect(health.phase()).toBe('down');
    health.signal('network regained');
    expect(fake.restarts).toBe(1);
  });

  it.each<[string, readonly number[], number]>([
    ['five at once', [0, 0, 0, 0, 0], 1],
    // Measured from the restart: the signal at 1800 ms starts the next burst.
    ['five in a row, each just inside the gap of the one before', [0, 900, 900, 900, 900], 3],
    ['two bursts', [0, 200, burstGapMs + 1, 200], 2],
    ['exactly one gap apart', [0, burstGapMs, burstGapMs], 3],
  ])('one restart per burst: %s', (_, gaps, restarts) => {
    const { fake, health } = upOn(undefined);
    // The gap is measured from the last restart, not from the last signal. Signals at 0, 900,
    // 1800, 2700 and 3600 ms therefore restart at 0, 1800 and 3600. Measured from signal to signal
    // they would all be one burst, and a network that keeps changing could hold a restart off for
    // as long as it went on.
    for (const gap of gaps) {
      jest.advanceTimersByTime(gap);
      health.signal('network changed');
    }
    expect(fake.restarts).toBe(restarts);
    expect(fake.lines).toEqual(Array.from({ length: restarts }, () => 'reconnect (network changed)'));
  });
});

describe('a resume', () => {
  const interval = 2000;

  // The rows fix when a resume may skip the question. A known absence must be longer than the ping
  // interval, with nothing heard for at least that absence: quiet 2500 and away 2001 restarts,
  // quiet 300 and away 5000 asks. For an unknown absence the quiet time alone decides, and it must
  // exceed the interval: 2000 asks, 2001 restarts. The longest quiet here, 5000 ms, has to stay
  // below the silence limit, or that watch would restart first.
  it.each<[string, number, number, Partial<Fake>, boolean, number, number]>([
    // name, quiet before the resume, away, link, answered within the wait, probes, restarts
    ['after a short absence, answered: nothing happens', 0, 500, {}, true, 1, 0],
    ['after a short absence, unanswered: restarts after the wait', 0, 500, {}, false, 1, 1],
    ['away exactly the ping interval, answered', 2000, interval, {}, true, 1, 0],
    ['away longer than the ping interval and nothing heard since: restarts at once', 2500, interval + 1, {}, true, 0, 1],
    ['away longer than the ping interval, quiet exactly that long: restarts at once', 5000, 5000, {}, true, 0, 1],
    ['away longer than the ping interval, but a packet came while away: asks', 300, 5000, {}, true, 1, 0],
    ['away for an unknown time, a packet heard since it opened: asks', 300, Infinity, {}, false, 1, 1],
    ['away for an unknown time, quiet exactly the ping interval: asks', 2000, Infinity, {}, true, 1, 0],
    ['away for an unknown time, quiet longer than the ping interval: restarts at once', 2001, Infinity, {}, true, 0, 1],
    ['with no question possible: restarts at once', 0, 500, { canProbe: false }, true, 1, 1],
  ])('%s', (_, quietMs, awayMs, state, isAnswered, probes, restarts) => {
    const { fake, health } = upOn(interval, state);
    jest.advanceTimersByTime(quietMs);
    health.signal('app active', awayMs);
    expect(fake.probes).toBe(probes);
    // Splits the expected total into what must have happened before the wait. An unanswered
    // question has probes 1 and restarts 1, so nothing may have restarted yet. With canProbe false
    // the fake still counts the call, so probes is 1 too, but the restart has to be there already.
    const restartsAtOnce = probes === 0 || !fake.canProbe ? restarts : 0;
    expect(fake.restarts).toBe(restartsAtOnce);
    jest.advanceTimersByTime(probeWaitMs - 1);
    // The answer comes in the last millisecond of the wait, the latest moment that still counts.
    // In the rows that restarted at once it arrives after the restart and must not bring the phase
    // back to 'up'.
    if (isAnswered) health.heard('packet');
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(restarts);
    expect(fake.lines).toEqual(restarts === 1 ? ['reconnect (app active)'] : []);
    expect(health.phase()).toBe(restarts === 1 ? 'down' : 'up');
  });

  it('a server ping is an answer too, and a second resume during the wait asks nothing more', () => {
    const { fake, health } = upOn(interval);
    health.signal('page visible', 10);
    // The second resume finds a question already open. Had it asked again or begun a wait of its
    // own, the probe count would be 2, or a timer would be left over to restart the link after the
    // ping had answered.
    health.signal('page visible', 10);
    jest.advanceTimersByTime(300);
    health.heard('ping');
    jest.advanceTimersByTime(2 * probeWaitMs);
    expect(fake.probes).toBe(1);
    expect(fake.restarts).toBe(0);
  });

  it('with no announced ping interval, always asks', () => {
    const { fake, health } = upOn(undefined);
    // Even an hour away leads to a question, because without an interval there is nothing to tell
    // a long silence from an ordinary one.
    health.signal('page visible', 3_600_000);
    expect([fake.probes, fake.restarts]).toEqual([1, 0]);
  });

  it('while the link is down, restarts at once', () => {
    const { fake, health } = upOn(interval);
    health.closed();
    health.signal('app active', 10);
    // A closed link has nobody to ask, so the length of the absence does not matter: 10 ms is far
    // below the interval and the restart still comes without a probe.
    expect([fake.probes, fake.restarts]).toEqual([0, 1]);
  });

  it('a network signal during the wait restarts at once, and the unanswered wait adds nothing', () => {
    const { fake, health } = upOn(interval);
    health.signal('app active', 10);
    jest.advanceTimersByTime(200);
    // The network signal comes 200 ms into the wait and overrides it. The open wait has to be
    // dropped with the old link; otherwise it would run out and restart the attempt that has just
    // begun, under the name 'app active'.
    health.signal('network changed');
    jest.advanceTimersByTime(probeWaitMs);
    expect(fake.restarts).toBe(1);
    expect(fake.lines).toEqual(['reconnect (network changed)']);
  });

  it.each(stops)('an unanswered wait does nothing once %s', (_, stop) => {
    const { fake, health } = upOn(interval);
    health.signal('app active', 10);
    // The second of the three stops only flips isActive and calls nothing on the health. The wait
    // must therefore ask the link again when it runs out, not rely on what it knew when it
    // started.
    stop(health, fake);
    jest.advanceTimersByTime(probeWaitMs);
    expect(fake.restarts).toBe(0);
  });

  it('is ignored before the first connection and after the server sent the app away', () => {
    // The first health has an open transport but never had its namespace connected; the second was
    // connected and then dismissed by the server. Both get an absence of Infinity, the strongest
    // reason to restart, and neither may even ask.
    const first = healthOn();
    first.health.opened(interval);
    first.health.signal('app active', Infinity);
    const away = upOn(interval);
    away.fake.isActive = false;
    away.health.closed();
    away.health.signal('app active', Infinity);
    expect([first.fake.probes, first.fake.restarts, away.fake.probes, away.fake.restarts]).toEqual([0, 0, 0, 0]);
  });
});

describe('a silent link', () => {
  const interval = 2000;
  // The quiet time at which a watched link counts as dead, before any widening by slow rounds.
  const limit = interval + silentMarginMs;

  it('is connected again once nothing at all arrived for the ping interval plus the margin', () => {
    const { fake, health } = upOn(interval);
    // The limit is inclusive: at limit - 1 the link is left alone and at limit it is restarted.
    // The log line carries the limit that was applied, so it shows whether a widening was in
    // force.
    jest.advanceTimersByTime(limit - 1);
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(1);
    expect(fake.lines).toEqual([`reconnect (no packet for ${limit} ms)`]);
    expect(health.phase()).toBe('down');
  });

  it.each<[string, 'ping' | 'packet']>([
    ['pings', 'ping'],
    ['data', 'packet'],
  ])('stays as it is while %s keep coming', (_, kind) => {
    const { fake, health } = upOn(interval);
    // Sixty rounds are two minutes of fake time, many times the interval, so a watch that was not
    // pushed back by what it heard would have fired. Pings exactly one interval apart add no
    // widening, which is why the plain limit still holds afterwards.
    for (let i = 0; i < 60; i++) {
      jest.advanceTimersByTime(interval);
      health.heard(kind);
    }
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(limit);
    expect(fake.restarts).toBe(1);
  });

  it.each<[string, number, number]>([
    ['pings a slow round apart widen the limit by that round', 1200, limit + 1200],
    ['a round stretched by a suspended app widens it by at most the margin', 60_000, limit + silentMarginMs],
  ])('%s', (_, roundMs, expectedLimit) => {
    // The limit grows by the time the last ping round took beyond the interval. In the first row
    // the pings are 3200 ms apart, 1200 over the interval, so the limit becomes limit + 1200. In
    // the second they are 62,000 ms apart, 60,000 over, and the excess is cut to silentMarginMs.
    const { fake, health } = upOn(interval);
    jest.advanceTimersByTime(interval);
    health.heard('ping');
    // Data keeps the link alive while the next ping is late.
    for (let waited = 0; waited < interval + roundMs; waited += 400) {
      jest.advanceTimersByTime(400);
      health.heard('packet');
    }
    health.heard('ping');
    jest.advanceTimersByTime(expectedLimit - 1);
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(1);
  });

  it('is connected again during the very first connection too, which shows no strip', () => {
    const { fake, health } = healthOn();
    // opened() without connected(): the transport is there but the namespace has not answered. The
    // watch starts with the transport, so a first connection that goes quiet is still restarted,
    // while the phase stays 'first' and the strip off.
    health.opened(interval);
    jest.advanceTimersByTime(limit);
    expect(fake.lines).toEqual([`reconnect (no packet for ${limit} ms)`]);
    expect(health.phase()).toBe('first');
    jest.advanceTimersByTime(showAfterMs);
    expect(health.isReconnecting()).toBe(false);
  });

  it('stops when the server refuses the namespace, and nothing restarts after', () => {
    const { fake, health } = upOn(interval);
    // A loss and a new transport come before the refusal, so a watch is running again when
    // refused() is called and has to be ended by it. The flag is cleared only afterwards, as the
    // library gives the socket up after the packet was seen.
    health.closed();
    health.opened(interval);
    health.refused();
    fake.isActive = false;
    jest.advanceTimersByTime(10 * limit);
    health.signal('network changed');
    health.signal('app active', Infinity);
    expect([fake.restarts, fake.probes]).toEqual([0, 0]);
  });

  it('a new transport starts its watch afresh, with its own interval', () => {
    const { fake, health } = upOn(interval);
    jest.advanceTimersByTime(interval);
    health.heard('ping');
    // This ping comes 5000 ms after the one before, which widens the old transport's limit by
    // 3000. The new transport must forget that: its limit is 4000 + silentMarginMs, neither the
    // widened value nor one based on the earlier 2000.
    jest.advanceTimersByTime(interval + 3000);
    health.heard('ping');
    health.opened(4000);
    jest.advanceTimersByTime(4000 + silentMarginMs - 1);
    expect(fake.restarts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(fake.restarts).toBe(1);
  });

  it.each(stops)('is not watched once %s', (_, stop) => {
    const { fake, health } = upOn(interval);
    stop(health, fake);
    // Ten limits leave room for a watch that merely sets itself again instead of ending. For the
    // stop that only clears isActive, the watch has to find that out for itself when its time
    // comes.
    jest.advanceTimersByTime(10 * limit);
    expect(fake.restarts).toBe(0);
  });

  it('waits for an interval longer than a timer can hold without spinning', () => {
    // Three billion milliseconds is more than the 2,147,483,647 a timer can hold, and Node runs a
    // timer with such a delay after 1 ms. Passed on as it is, the watch would fire, see that it is
    // too early and set itself again without end.
    const { fake } = upOn(3_000_000_000);
    // The spy is set after upOn, so the timer made when the transport opened is not counted; what
    // must stay at zero is the setting of new ones during the next minute.
    const timers = jest.spyOn(global, 'setTimeout');
    jest.advanceTimersByTime(60_000);
    expect(timers).not.toHaveBeenCalled();
    expect(fake.restarts).toBe(0);
    timers.mockRestore();
  });

  it('is not watched when the handshake announced no ping interval', () => {
    const { fake } = upOn(undefined);
    jest.advanceTimersByTime(10 * 60_000);
    expect(fake.restarts).toBe(0);
  });

  it('a signal that restarts ends the watch of the transport it dropped', () => {
    const { fake, health } = upOn(interval);
    jest.advanceTimersByTime(1000);
    // The fake's restart() does not report a close, so the health must end the old watch on its
    // own. If it waited for closed(), the watch begun at opened() would run out and add a second
    // restart with a 'no packet' line.
    health.signal('network regained');
    jest.advanceTimersByTime(10 * limit);
    expect(fake.restarts).toBe(1);
    expect(fake.lines).toEqual(['reconnect (network regained)']);
  });
});

// Steps: a name calls that input ("lost" closes with the socket still active, "stopped" closes
// after the server sent the app away, "refused" is the server's connect error for the namespace and
// the close that follows it, "restart" is a network signal), a number waits that long.
type Step = 'connected' | 'lost' | 'data' | 'stopped' | 'refused' | 'restart' | number;

/** Runs the steps and reads the strip and the phase after each. */
function run(steps: readonly Step[]): [boolean, HealthPhase][] {
  // No step calls opened(), so the silence watch never runs and long waits such as 5000 can only
  // move the strip. The state carries on from step to step, and each result is read right after
  // its own step.
  const { fake, health } = healthOn();
  return steps.map((step) => {
    if (typeof step === 'number') jest.advanceTimersByTime(step);
    else if (step === 'lost') health.closed();
    else if (step === 'stopped') {
      // The flag has to change before closed() is called, because that is when the health tells a
      // lost link ('down') from a dismissal ('away').
      fake.isActive = false;
      health.closed();
    } else if (step === 'refused') {
      // The packet is seen before the library gives the socket up; the manager then closes.
      health.refused();
      fake.isActive = false;
      health.closed();
    } else if (step === 'restart') health.signal('network changed');
    else {
      // A connection means the socket is active again (also after the server sent it away).
      if (step === 'connected') fake.isActive = true;
      // Only 'connected' and 'data' are left here, and both are names of methods of the health.
      health[step]();
    }
    return [health.isReconnecting(), health.phase()];
  });
}

/**
 * Short names for the strip's state, so that each expected pair below reads as strip and phase.
 */
const off = false;
const on = true;

describe('the reconnecting strip', () => {
  // The delay runs from the first loss until fresh data, and a connection in between does not stop
  // it. Lost, 1000 ms, connected, lost again and showAfterMs - 1000 more therefore show the strip,
  // although the second loss alone is too recent. Data counts only in the phase 'back': while the
  // link is down it changes nothing.
  it.each<[string, readonly Step[], readonly [boolean, HealthPhase][]]>([
    [
      'never during the first connection',
      [5000, 'lost', 5000, 'connected', 5000],
      [[off, 'first'], [off, 'first'], [off, 'first'], [off, 'up'], [off, 'up']],
    ],
    [
      'after a loss of more than the delay, until fresh data',
      ['connected', 'data', 'lost', showAfterMs - 1, 1, 'connected', 'data'],
      [[off, 'up'], [off, 'up'], [off, 'down'], [off, 'down'], [on, 'down'], [on, 'back'], [off, 'up']],
    ],
    [
      'not for a loss mended within the delay',
      ['connected', 'lost', 500, 'connected', 'data', 5000],
      [[off, 'up'], [off, 'down'], [off, 'down'], [off, 'back'], [off, 'up'], [off, 'up']],
    ],
    [
      'the connection alone is not fresh data',
      ['connected', 'lost', 'connected', showAfterMs, 'data'],
      [[off, 'up'], [off, 'down'], [off, 'back'], [on, 'back'], [off, 'up']],
    ],
    [
      'a second loss before fresh data keeps counting from the first',
      ['connected', 'lost', 1000, 'connected', 'lost', showAfterMs - 1000],
      [[off, 'up'], [off, 'down'], [off, 'down'], [off, 'back'], [off, 'down'], [on, 'down']],
    ],
    [
      'a second loss, then fresh data: nothing shows later',
      ['connected', 'lost', 1000, 'connected', 'lost', 200, 'connected', 'data', showAfterMs],
      [[off, 'up'], [off, 'down'], [off, 'down'], [off, 'back'], [off, 'down'], [off, 'down'], [off, 'back'], [off, 'up'], [off, 'up']],
    ],
    [
      'back, then down: data on the way does not end it, only after the next connection',
      ['connected', 'lost', showAfterMs, 'connected', 'lost', 'data', 'connected', 'data'],
      [[off, 'up'], [off, 'down'], [on, 'down'], [on, 'back'], [on, 'down'], [on, 'down'], [on, 'back'], [off, 'up']],
    ],
    [
      'data before the connection is back changes nothing',
      ['connected', 'lost', showAfterMs, 'data'],
      [[off, 'up'], [off, 'down'], [on, 'down'], [on, 'down']],
    ],
    [
      'gone when the server sent the app away',
      ['connected', 'lost', showAfterMs, 'connected', 'stopped', 5000],
      [[off, 'up'], [off, 'down'], [on, 'down'], [on, 'back'], [off, 'away'], [off, 'away']],
    ],
    [
      'again at a loss after the server sent the app away and it connected again',
      ['connected', 'stopped', 'connected', 'lost', showAfterMs],
      [[off, 'up'], [off, 'away'], [off, 'up'], [off, 'down'], [on, 'down']],
    ],
    [
      'gone, for good, when the server refuses the namespace on a reconnection',
      ['connected', 'lost', 'refused', 5000, 'restart', 5000],
      [[off, 'up'], [off, 'down'], [off, 'away'], [off, 'away'], [off, 'away'], [off, 'away']],
    ],
    [
      'gone at a refusal after it showed',
      ['connected', 'lost', showAfterMs, 'refused'],
      [[off, 'up'], [off, 'down'], [on, 'down'], [off, 'away']],
    ],
    [
      'again at a loss after a refusal and a new connection',
      ['connected', 'lost', 'refused', 'connected', 'data', 'lost', showAfterMs],
      [[off, 'up'], [off, 'down'], [off, 'away'], [off, 'up'], [off, 'up'], [off, 'down'], [on, 'down']],
    ],
    [
      'again at the next loss',
      ['connected', 'lost', showAfterMs, 'connected', 'data', 'lost', showAfterMs],
      [[off, 'up'], [off, 'down'], [on, 'down'], [on, 'back'], [off, 'up'], [off, 'down'], [on, 'down']],
    ],
    [
      'after a restart that is not mended within the delay; its own close adds nothing',
      ['connected', 'restart', 'lost', showAfterMs - 1, 1, 'connected', 'data'],
      [[off, 'up'], [off, 'down'], [off, 'down'], [off, 'down'], [on, 'down'], [on, 'back'], [off, 'up']],
    ],
  ])('%s', (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  it('tells its listeners each time it shows or goes, and no more', () => {
    const { health } = healthOn();
    const seen: boolean[] = [];
    // The listener reads the state from inside the call, so this also holds the health to updating
    // isReconnecting() before it tells anyone.
    const stop = health.subscribe(() => seen.push(health.isReconnecting()));
    health.connected();
    health.closed();
    jest.advanceTimersByTime(showAfterMs * 3);
    health.connected();
    health.data();
    // The second data() finds the strip already gone and must not report again. The loss after
    // stop() would show the strip once more, so a third entry would mean the listener was still
    // attached.
    health.data();
    stop();
    health.closed();
    jest.advanceTimersByTime(showAfterMs);
    expect(seen).toEqual([true, false]);
  });

  it('never shows after it was disposed', () => {
    const { health } = upOn(undefined);
    // The loss has already started the delay when dispose() comes, so disposal has to cancel a
    // timer that is running, not just refuse new ones.
    health.closed();
    health.dispose();
    jest.advanceTimersByTime(showAfterMs * 3);
    expect(health.isReconnecting()).toBe(false);
  });
});

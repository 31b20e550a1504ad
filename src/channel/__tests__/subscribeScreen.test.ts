/*
 * Runs subscribeScreen against a fake socket that records its calls and lets a test play the
 * server with receive. The subscribe helper collects what the screen is handed in shown and
 * returns end, which closes the subscription; passing in a socket puts several screens on the same
 * one. Log output lands in the shared lines array, which starts empty for each test and is cleared
 * again by tests that care only about what comes after the start. The groups follow a subscription
 * through its life: start, pushes, logging, reconnection and end.
 */
import { FakeSocket } from '../../../jest/helpers/fakeSocket';
import { addLogSink } from '../../log';
import { type Channel, channels, logEvents } from '../events';
import { type ScreenValues, subscribeScreen } from '../subscribeScreen';

let lines: string[];
let removeSink: () => void;
beforeEach(() => {
  lines = [];
  // The sink looks up the lines variable at each call, so one left over from an earlier test would
  // write into the current array and double its entries. That is why it is removed after each
  // test.
  removeSink = addLogSink((outlet, line) => {
    if (outlet === 'developer') lines.push(line);
  });
});
afterEach(() => removeSink());

function subscribe(subs: readonly Channel[], identifier?: unknown, socket = new FakeSocket()) {
  // One entry per call to the screen, each a list of values in the order of subs, with undefined
  // for a channel that has no value yet.
  const shown: ScreenValues[] = [];
  const end = subscribeScreen(socket, subs, { identifier }, (values) => shown.push(values));
  return { socket, shown, end };
}

/**
 * Subscribes with a `before` wait that ends only after the subscription is ended. `whileWaiting`
 * looks at the socket in between.
 */
async function endBeforeTheWait(socket: FakeSocket, subs: readonly Channel[], identifier?: unknown, whileWaiting = () => {}) {
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the
  // subscription starts.
  const wait = new Promise<void>((resolve) => (release = resolve));
  const end = subscribeScreen(socket, subs, { identifier, before: () => wait }, () => {});
  whileWaiting();
  // Ending before releasing is the point: the wait completes only when the subscription is already
  // over.
  end();
  release();
  await wait;
  // Gives work queued behind the wait a further turn, so a start that wrongly went ahead would
  // show in the socket's calls before the test looks at them.
  await Promise.resolve();
}

describe('the start', () => {
  it('connects, registers the seven log handlers, logs the flag, asks in order, then listens', () => {
    const { socket } = subscribe([channels.seriesList, channels.homeList, channels.newsList]);
    expect(socket.calls.slice(0, 1 + logEvents.length)).toEqual([
      'connect',
      ...logEvents.map((e) => `on ${e}`),
    ]);
    // Skips "connect" and the log handlers, 1 + 7 = 8 calls, to leave the requests and the channel
    // listeners. Log handlers come before the requests, channel listeners after them.
    const rest = socket.calls.slice(1 + logEvents.length);
    expect(rest.slice(0, 6)).toEqual([
      'emit seriesList',
      'emit homeList',
      'emit newsList',
      'on seriesList',
      'on homeList',
      'on newsList',
    ]);
    // Channels without an identifier still send one argument, an empty record.
    expect(socket.emitted.map((e) => e.args)).toEqual([[{}], [{}], [{}]]);
    expect(lines).toEqual(['false']);
  });

  // The decision rests on active, not on connected: a socket in the middle of connecting has
  // connected false but active true and must be left alone. The first two rows share the same
  // flags because the socket looks the same in both situations.
  it.each<[string, boolean, boolean, string[]]>([
    ['a socket never connected', false, false, ['connect']],
    ['a socket the server refused or sent away', false, false, ['connect']],
    ['a socket connecting or waiting for its acknowledgement', false, true, []],
    ['a connected socket', true, true, []],
  ])('on %s, connects only when no attempt is under way', (_, connected, active, expected) => {
    const socket = new FakeSocket();
    socket.connected = connected;
    socket.active = active;
    subscribe([channels.liveMatchList], undefined, socket);
    expect(socket.calls.filter((call) => call === 'connect')).toEqual(expected);
  });

  it('a second screen opened while the first one connects joins its attempt', () => {
    const first = subscribe([channels.homeList]);
    const second = subscribe([channels.liveMatchList], undefined, first.socket);
    // Both screens use one socket, so this list covers them together: a single connect, though
    // each sends its own request.
    expect(second.socket.calls.filter((call) => call === 'connect')).toEqual(['connect']);
    expect(second.socket.emittedNames()).toEqual(['homeList', 'liveMatchList']);
  });

  it('logs "true" when the socket is already connected', () => {
    const socket = new FakeSocket();
    socket.connected = true;
    subscribe([channels.liveMatchList], undefined, socket);
    expect(lines).toEqual(['true']);
  });

  it.each([
    ['a number', 7],
    ['a text', '7'],
    ['a whole number written with a point', { toJSON: () => 7 }],
  ])('sends the identifier as it came, as %s', (_kind, matchId) => {
    const { socket } = subscribe([channels.liveScore], matchId);
    // 7 and "7" are different here, and the object with toJSON must reach emit unconverted, so
    // that its spelling is settled only when the packet is written.
    expect(socket.emitted[0]).toEqual({ event: 'getLiveMatchScore', args: [{ matchId }] });
    expect(socket.emitted[0]!.args[0]).toHaveProperty('matchId', matchId);
  });

  it('waits for its screen-specific wait, and does nothing when it ends before the wait is over', async () => {
    const socket = new FakeSocket();
    // The callback checks the socket while the wait is still pending: not even connect may happen
    // before it is over.
    await endBeforeTheWait(socket, [channels.liveMatchList], undefined, () => expect(socket.calls).toEqual([]));
    expect(socket.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('starts once its wait is over, and never when the wait fails', async () => {
    const started = new FakeSocket();
    subscribeScreen(started, [channels.liveMatchList], { before: () => Promise.resolve() }, () => {});
    const failed = new FakeSocket();
    subscribeScreen(
      failed,
      [channels.liveMatchList],
      { before: () => Promise.reject(new Error('no')) },
      () => {},
    );
    // A zero timeout fires after the pending promise callbacks, so by then both waits have settled
    // and any start they allow has happened. The rejected one must leave its socket untouched.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(started.emittedNames()).toEqual(['liveMatchList']);
    expect(failed.calls).toEqual([]);
  });
});

describe('pushes', () => {
  // The last column is the value handed to the screen. An ODI push is read from "odi" even though
  // "data" is also there, and undefined marks a push that must not reach the screen.
  it.each<[string, Channel, unknown[], unknown]>([
    ['a list under its key', channels.liveMatchList, [{ data: [1, 2] }], [1, 2]],
    ['its own format list', channels.upcomingOdi, [{ data: [1], odi: [2] }], [2]],
    ['a record under "data"', channels.liveScore, [{ data: { runs: 20 } }], { runs: 20 }],
    ['an integer payload', channels.liveMatchCount, [3], undefined],
  ])('keeps %s', (_name, channel, args, expected) => {
    const { socket, shown } = subscribe([channel]);
    socket.receive(channel.response, ...args);
    // The shell's count is only checked, never stored.
    if (expected === undefined) expect(shown).toEqual([]);
    else expect(shown).toEqual([[expected]]);
  });

  // This list channel accepts exactly one argument, a record with its own "data" list. Anything
  // else is dropped without calling the screen, so what it shows stays as it was. A JSON text is
  // not parsed, and an inherited "data" does not count.
  it.each<[string, unknown[]]>([
    ['two arguments', [{ data: [1] }, 'more']],
    ['no argument', []],
    ['a list instead of a record', [[1]]],
    ['"data" holding a record', [{ data: { n: 1 } }]],
    ['no "data"', [{ other: [] }]],
    ['null', [null]],
    ['a JSON text', ['{"data":[]}']],
    ['"data" only through the prototype', [Object.create({ data: [1] }) as unknown]],
  ])('drops a push with %s', (_name, args) => {
    const { socket, shown } = subscribe([channels.liveMatchList]);
    socket.receive('liveMatchList', ...args);
    expect(shown).toEqual([]);
  });

  it('replaces only the value of the channel that was pushed, and keeps the others', () => {
    const { socket, shown } = subscribe([channels.seriesList, channels.homeList, channels.newsList]);
    socket.receive('homeList', { data: ['match'] });
    socket.receive('seriesList', { data: ['series'] });
    socket.receive('newsList', { data: ['news'] });
    socket.receive('homeList', { data: ['next'] });
    // Four pushes give three entries: the news push does not call the screen, and its slot stays
    // undefined. The first entry still reads undefined for the series after that list arrived, so
    // each call must hand over a new array; one array changed in place would make all entries look
    // alike.
    expect(shown).toEqual([
      [undefined, ['match'], undefined],
      [['series'], ['match'], undefined],
      [['series'], ['next'], undefined],
    ]);
  });

  it.each<[string, unknown, string]>([
    ['an Error', new Error('screen failed'), 'Screen handler fault on "liveMatchList": screen failed'],
    ['a thrown text', 'no frame', 'Screen handler fault on "liveMatchList": no frame'],
  ])('keeps a fault of the screen (%s) out of the socket, and writes it down', (_name, fault, line) => {
    const socket = new FakeSocket();
    subscribeScreen(socket, [channels.liveMatchList], {}, () => {
      throw fault;
    });
    // Drops the connection flag written at the start, so that only the fault line is compared.
    lines.length = 0;
    expect(() => socket.receive('liveMatchList', { data: [] })).not.toThrow();
    expect(lines).toEqual([line]);
  });

  // String() throws on an object without a prototype, so describing the fault can itself fail.
  // That second failure must be caught too, or it would escape into the socket's dispatch and
  // could keep the push from the screen registered after this one.
  it('keeps even a fault whose text cannot be read out of the socket, and the next screen still gets the push', () => {
    const socket = new FakeSocket();
    subscribeScreen(socket, [channels.liveMatchList], {}, () => {
      // Neither an Error nor anything String() can turn into text.
      throw Object.create(null) as unknown;
    });
    const next = subscribe([channels.liveMatchList], undefined, socket);
    expect(() => socket.receive('liveMatchList', { data: [4] })).not.toThrow();
    expect(next.shown).toEqual([[[4]]]);
  });
});

describe('the log handlers', () => {
  // Arguments are written only for some events: a record under "event" becomes JSON and a text
  // stays as it is, while "disconnect" and "fromServer" write just their name and ignore what came
  // with them.
  it.each<[string, unknown[], string[]]>([
    ['connect', [], ['connect']],
    ['connect_error', [new Error('websocket error')], ['Error websocket error']],
    ['connect_error', [new Error('timeout')], ['Error timeout']],
    ['connect_timeout', [20000], ['time out 20000']],
    ['connecting', [1], ['connecting 1']],
    ['event', [{ a: 1 }], ['event {"a":1}']],
    ['event', ['hello'], ['event hello']],
    ['disconnect', ['transport close'], ['disconnect']],
    ['fromServer', [{ any: 'thing' }], ['fromServer']],
  ])('"%s" with %p writes %p', (event, args, expected) => {
    const { socket } = subscribe([channels.liveMatchList]);
    lines.length = 0;
    socket.receive(event, ...args);
    expect(lines).toEqual(expected);
  });

  it('writes nothing when the server refuses the namespace, which leaves the socket inactive', () => {
    const { socket, shown } = subscribe([channels.liveMatchList]);
    lines.length = 0;
    // A refusal arrives under the same connect_error name as a transport error, so active is what
    // tells them apart. It has to be false before the event is delivered.
    socket.active = false;
    socket.receive('connect_error', new Error('not authorized'));
    expect(lines).toEqual([]);
    expect(shown).toEqual([]);
  });
});

describe('reconnection', () => {
  // Only the first connect after a disconnect asks again. Two requests at the start, two after the
  // first loss and none for the repeated connect make four; the next loss brings six.
  it('asks again once after a reconnection, and the next one again', () => {
    const socket = new FakeSocket();
    socket.connected = true;
    subscribe([channels.seriesList, channels.homeList], undefined, socket);
    socket.receive('disconnect', 'transport close');
    socket.receive('connect');
    socket.receive('connect');
    expect(socket.emittedNames()).toEqual(['seriesList', 'homeList', 'seriesList', 'homeList']);
    socket.receive('disconnect', 'ping timeout');
    socket.receive('connect');
    expect(socket.emittedNames()).toHaveLength(6);
  });

  // Socket.IO holds events emitted before the connection is up and sends them on connect. Asking
  // again at that first connect would send the request twice, so a connect counts as a
  // reconnection only after a disconnect.
  it('does not repeat a request that waited in the send buffer for the first connection', () => {
    const { socket } = subscribe([channels.liveMatchList]);
    socket.receive('connect');
    expect(socket.emittedNames()).toEqual(['liveMatchList']);
    socket.receive('disconnect', 'transport close');
    socket.receive('connect');
    expect(socket.emittedNames()).toEqual(['liveMatchList', 'liveMatchList']);
  });

  it('does not repeat a request sent while the connection was already lost', () => {
    const socket = new FakeSocket();
    socket.connected = true;
    const first = subscribe([channels.liveMatchList], undefined, socket);
    socket.receive('disconnect', 'transport close');
    socket.connected = false;
    // This screen starts after the loss and never sees the disconnect, so its request is simply
    // waiting to be sent. On connect only the first screen asks again, which puts liveMatchList
    // last.
    subscribe([channels.homeList], undefined, socket);
    socket.receive('connect');
    expect(first.socket.emittedNames()).toEqual(['liveMatchList', 'homeList', 'liveMatchList']);
  });
});

describe('the end', () => {
  // Written out here, not read from the table the code uses: a wrong name there must fail.
  const views: [string, Channel, string, string, string][] = [
    ['the live score', channels.liveScore, 'LeaveMatchLiveScore', 'matchId', 'Match Live Score Screen close'],
    ['the scorecard', channels.scoreCard, 'LeaveMatchScoreCard', 'matchId', 'Score Card Screen close'],
    ['the match info', channels.matchInfo, 'LeaveMatchInfo', 'matchId', 'Info Screen close'],
    ['the squads', channels.players, 'LeavePlayersByMatch', 'matchId', 'Player Screen close'],
    ['the fancy odds', channels.fancyOdds, 'LeaveMatchFancyOdds', 'matchId', 'Fancy Odds Screen close'],
    ['the series fixtures', channels.seriesMatches, 'LeaveMatchesBySeries', 'seriesId', 'Series Screen close'],
    ['the points table', channels.seriesPointTable, 'LeaveSeriesWisePointTable', 'seriesId', 'Series Screen close'],
  ];

  it('covers every view that has a leave event', () => {
    const withLeave = Object.values(channels as Record<string, Channel>).filter((channel) => channel.leave !== undefined);
    // Ties the table to the channels by count: a channel that gains a leave event without a row
    // above makes this fail.
    expect(withLeave).toHaveLength(views.length);
  });

  it.each(views)(
    'of %s writes its close line, then sends its leave event with the identifier',
    (_name, channel, leave, key, closeLine) => {
      const { socket, end } = subscribe([channel], 'id-9');
      lines.length = 0;
      const emitsBefore = socket.emitted.length;
      const linesAtLeave: string[] = [];
      const emit = socket.emit.bind(socket);
      // Notes which lines exist at the moment of each emit. Were the leave event sent first,
      // linesAtLeave would be empty even though the final lines looked right. The wrapper goes in
      // after the start, so the opening request is not noted.
      socket.emit = (event, ...args) => {
        linesAtLeave.push(...lines);
        emit(event, ...args);
      };
      end();
      expect(lines).toEqual([closeLine]);
      expect(linesAtLeave).toEqual([closeLine]);
      expect(socket.emitted.slice(emitsBefore)).toEqual([{ event: leave, args: [{ [key]: 'id-9' }] }]);
    },
  );

  it('of a per-match view ended before its wait is over writes no close line and sends no leave', async () => {
    const socket = new FakeSocket();
    // Already connected, so the pending wait is the only thing holding the start back. A view that
    // was never asked for has nothing to leave.
    socket.connected = true;
    await endBeforeTheWait(socket, [channels.liveScore], 7);
    expect(socket.calls).toEqual([]);
    expect(lines).toEqual([]);
  });

  // These channels have no leave event, so ending them only stops listening.
  it.each([
    ['the live list', channels.liveMatchList],
    ['the shell', channels.liveMatchCount],
    ['an upcoming tab', channels.upcomingT20],
  ])('of %s sends nothing and writes nothing', (_name, channel) => {
    const { socket, end } = subscribe([channel]);
    lines.length = 0;
    const emitsBefore = socket.emitted.length;
    end();
    expect(socket.emitted.length).toBe(emitsBefore);
    expect(lines).toEqual([]);
  });

  it('removes every handler it registered and drops what arrives later', () => {
    const { socket, shown, end } = subscribe([channels.seriesMatches], 4);
    const other = subscribe([channels.seriesMatches], 4, socket);
    const registered = socket.listenerCount();
    end();
    // Two equal subscriptions share the socket, so ending one must remove exactly half the
    // handlers. Removing by event name alone would also silence the other screen, which still has
    // to receive the push below.
    expect(socket.listenerCount()).toBe(registered / 2);
    socket.receive('matchesBySeriesList', { data: [1] });
    expect(shown).toEqual([]);
    expect(other.shown).toEqual([[[1]]]);
    other.end();
    // Zero covers the log handlers as well as the channel's own.
    expect(socket.listenerCount()).toBe(0);
  });

  // A repeated call must not send a second leave event: one request and one leave are all that go
  // out.
  it('happens once, however often it is called', () => {
    const { socket, end } = subscribe([channels.players], 1);
    end();
    end();
    expect(socket.emittedNames()).toEqual(['playersByMatch', 'LeavePlayersByMatch']);
  });
});

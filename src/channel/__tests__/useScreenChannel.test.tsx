/*
 * Renders small components that use `useScreenChannel` and lets them talk to a test server over a
 * real connection, so that buffering, reconnection and drawing are tested together. Requests are
 * read from what the server received, pushes are sent from the server, and the outcome is read
 * from the rendered text or the log lines. One socket and one server serve almost the whole suite,
 * so its order matters: the first test needs a socket that has not connected yet, and later tests
 * unmount their views and undo server settings. The last test opens a socket of its own to an
 * unused port.
 */
import { createServer } from 'node:net';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Profiler } from 'react';

import { startTestServer, type TestServer } from '../../../jest/helpers/testServer';
import { addLogSink } from '../../log';
import { AppText } from '../../screen/widget/AppText';
import { getDataSocket } from '../DataConnection';
import { type Channel, channels, logEvents } from '../events';
import { field, textForm } from '../json';
import { subscribeScreen } from '../subscribeScreen';
import { type CountValue, type ListValue, type RecordValue, useScreenChannel } from '../useScreenChannel';

/**
 * The kind of value is told by which key is present, not by whether it is filled, so a record that
 * has not arrived still takes the record branch and gives `undefined`.
 */
const kept = (value: ListValue | RecordValue | CountValue) =>
  'list' in value ? value.list : 'record' in value ? value.record : value.count;

function Probe({
  subs,
  identifier,
  label = 'probe',
}: {
  subs: Channel[];
  identifier?: unknown;
  label?: string;
}) {
  const values = useScreenChannel(subs, { identifier });
  // The outer array has one entry per channel. A single list channel holding [{ n: 2 }] therefore
  // shows as `[[{"n":2}]]`, and an empty one as `[[]]`.
  return <AppText testID={label}>{JSON.stringify(values.map(kept))}</AppText>;
}

function Score({ matchId }: { matchId: unknown }) {
  const [{ record }] = useScreenChannel([channels.liveScore], { identifier: matchId });
  return <AppText testID="runs">{textForm(field(record, 'runs'))}</AppText>;
}

/**
 * Jest lifts `jest.mock` above the other code and lets its factory refer only to outside variables
 * whose names begin with `mock`. The inner arrow looks up `mockRenderNow` when it is called, after
 * the constant has been set. The update still runs at once, and the number of calls tells how
 * often a draw happened.
 */
const mockRenderNow = jest.fn((update: () => void) => update());
jest.mock('../renderNow', () => ({ renderNow: (update: () => void) => mockRenderNow(update) }));

/**
 * Taken without an address. Tests read its flags and count its listeners while the rendered
 * screens use it.
 */
const socket = getDataSocket();
let server: TestServer;
let lines: string[];
let removeSink: () => void;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Disconnected by hand first, which also stops the client's automatic reconnection, so it does
  // not go on trying once the server is closed.
  socket.disconnect();
  await server.close();
});
beforeEach(() => {
  lines = [];
  // Lines of every outlet are collected here, whatever they are meant for.
  removeSink = addLogSink((_outlet, line) => lines.push(line));
  // Emptied in place because the array belongs to the server; requests from an earlier test would
  // otherwise satisfy `waitFor` too early.
  server.received.length = 0;
});
afterEach(() => removeSink());

/** A port nothing listens on. */
const freePort = () =>
  new Promise<number>((resolve) => {
    // Port 0 lets the system pick a free port. It is handed out only after the probe has closed,
    // so a connection to it is refused.
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });

const shown = (label = 'probe') => screen.getByTestId(label).props.children as string;
/**
 * `screen` follows the latest render. A test that renders a second view needs this form to read
 * the first one.
 */
const shownIn = (view: { getByTestId(id: string): { props: { children?: unknown } } }, label: string) =>
  view.getByTestId(label).props.children as string;

describe('before and after the connection is up', () => {
  it('buffers requests of several screens and sends them in order over one connection', async () => {
    // Holds only while no screen has subscribed yet, so this test has to stay the first to render.
    expect(socket.connected).toBe(false);
    const view = render(
      <>
        <Probe subs={[channels.seriesList, channels.homeList, channels.newsList]} label="home" />
        <Probe subs={[channels.liveMatchList]} label="live" />
      </>,
    );
    await server.waitFor('liveMatchList');
    expect(server.names()).toEqual(['seriesList', 'homeList', 'newsList', 'liveMatchList']);
    expect(new Set(server.received.map((r) => r.socketId)).size).toBe(1);
    // One "false" per screen: both started before the connection was up, and their four requests
    // waited together.
    expect(lines.slice(0, 2)).toEqual(['false', 'false']);
    await waitFor(() => expect(lines).toContain('connect'));

    // A screen opened later goes out at once on the same connection.
    render(<Probe subs={[channels.recentT20]} label="recent" />);
    await server.waitFor('RecentMatchList');
    // The flag line of the third screen, which started on the open connection.
    expect(lines).toContain('true');
    expect(server.sockets()).toHaveLength(1);
    view.unmount();
  });
});

describe('the values', () => {
  function Typed() {
    const [list, record, count] = useScreenChannel(
      [channels.seriesMatches, channels.players, channels.liveMatchCount],
      {
        identifier: 4,
      },
    );
    // `JSON.stringify` leaves out keys that are `undefined`, so "none" makes a missing record or
    // count visible in the comparison.
    const shownValues = { list: list.list, record: record.record ?? 'none', count: count.count ?? 'none' };
    const waiting = [list.isWaiting, record.isWaiting, count.isWaiting];
    return <AppText testID="typed">{JSON.stringify({ ...shownValues, waiting })}</AppText>;
  }

  it('are an empty list and no record while waiting, then the kept list and record', async () => {
    const view = render(<Typed />);
    await server.waitFor('playersByMatch');
    expect(JSON.parse(shown('typed'))).toEqual({
      list: [],
      record: 'none',
      count: 'none',
      waiting: [true, true, true],
    });
    act(() => server.push('matchesBySeriesList', { data: [{ match_id: 1 }] }));
    act(() => server.push('playersByMatch', { data: { team_a: {} } }));
    // An integer is a valid count but is not stored, so `count` stays "none" and its `isWaiting`
    // stays true while the other two turn false.
    act(() => server.push('getLiveMatchCount', 3));
    await waitFor(() =>
      expect(JSON.parse(shown('typed'))).toEqual({
        list: [{ match_id: 1 }],
        record: { team_a: {} },
        count: 'none',
        waiting: [false, false, true],
      }),
    );
    view.unmount();
  });
});

describe('pushes', () => {
  it('shows exactly the latest valid push and drops malformed ones', async () => {
    const view = render(<Probe subs={[channels.liveMatchList]} />);
    await server.waitFor('liveMatchList');
    act(() => server.push('liveMatchList', { data: [{ n: 1 }] }));
    act(() => server.push('liveMatchList', { data: [{ n: 2 }] }));
    await waitFor(() => expect(shown()).toBe('[[{"n":2}]]'));

    const malformed: unknown[][] = [
      [{ data: [{ n: 3 }] }, 'second argument'],
      [[{ n: 4 }]],
      [{ data: { n: 5 } }],
      [{ other: [] }],
      [null],
      ['{"data":[]}'],
      [],
    ];
    for (const args of malformed) act(() => server.push('liveMatchList', ...args));
    // Messages on one connection arrive in the order they were sent, so once 6 is drawn the
    // malformed pushes before it have been handled, and none of them has replaced it.
    act(() => server.push('liveMatchList', { data: [{ n: 6 }] }));
    await waitFor(() => expect(shown()).toBe('[[{"n":6}]]'));
    view.unmount();
  });

  it('draws a burst of pushes in a few renders and ends on the last one', async () => {
    let commits = 0;
    const view = render(
      <Profiler id="burst" onRender={() => (commits += 1)}>
        <Probe subs={[channels.liveMatchList]} label="count" />
      </Profiler>,
    );
    await server.waitFor('liveMatchList');
    // Read after the first renders, so only commits caused by the burst are counted: 100 pushes
    // must end in fewer than 10.
    const before = commits;
    act(() => {
      for (let n = 1; n <= 100; n++) server.push('liveMatchList', { data: [n] });
    });
    await waitFor(() => expect(shown('count')).toBe('[[100]]'));
    expect(commits - before).toBeLessThan(10);
    view.unmount();
  });

  it('takes only its own key from a shared response', async () => {
    const view = render(
      <>
        <Probe subs={[channels.upcomingAll]} label="all" />
        <Probe subs={[channels.upcomingOdi]} label="odi" />
      </>,
    );
    // Both tabs send the same request name, hence the count of two. The single answer then feeds
    // both: `upcomingAll` takes [1,2] from `data` and `upcomingOdi` takes [2] from `odi`.
    await server.waitFor('UpcomingMatchList', 2);
    act(() => server.push('UpcomingMatchList', { data: [1, 2], t20: [1], odi: [2], test: [] }));
    await waitFor(() => expect(shown('odi')).toBe('[[2]]'));
    expect(shown('all')).toBe('[[1,2]]');
    view.unmount();
  });

  it('keeps the record kept key for record views and ignores a non-record', async () => {
    const view = render(<Score matchId={7} />);
    await server.waitFor('getLiveMatchScore');
    act(() => server.push('getLiveMatchScore', { data: { runs: 20 } }));
    await waitFor(() => expect(shown('runs')).toBe('20'));
    act(() => server.push('getLiveMatchScore', { data: [1] }));
    act(() => server.push('getLiveMatchScore', { data: 'x' }));
    // "20" is on screen already, so `waitFor` would pass at once. The fixed pause gives the two
    // bad pushes time to arrive and do damage before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(shown('runs')).toBe('20');
    view.unmount();
  });

  it('keeps a whole number written with a decimal point in its text form', async () => {
    const view = render(<Score matchId={7} />);
    await server.waitFor('getLiveMatchScore');
    // The message is written by hand on the underlying connection because a normal emit would
    // encode 20.0 as 20 and lose the decimal point before it left the server.
    const raw = server.sockets()[0]!;
    // The server writes the number as text on the wire; JSON.parse alone would show "20".
    raw.conn.send('2["getLiveMatchScore",{"data":{"runs":20.0}}]');
    await waitFor(() => expect(shown('runs')).toBe('20.0'));
    view.unmount();
  });

  it('removes every handler of a closed screen and draws nothing for it, even a push waiting for its frame', async () => {
    const events = [...logEvents, 'liveMatchList'];
    // Counts across all the events a screen listens to here, so a single handler left behind on
    // any of them shows up in the total.
    const listenerTotal = () => events.reduce((sum, event) => sum + socket.listeners(event).length, 0);
    const before = listenerTotal();
    const view = render(<Probe subs={[channels.liveMatchList]} />);
    await server.waitFor('liveMatchList');
    expect(listenerTotal()).toBeGreaterThan(before);
    // Registered after the screen's own handler. Listeners run in the order they were added, so
    // when this promise resolves the screen has already taken the push.
    const arrived = new Promise((resolve) => socket.once('liveMatchList', resolve));
    const secondArrived = new Promise((resolve) => {
      let seen = 0;
      const count = () => {
        seen += 1;
        if (seen < 2) return;
        // The counter removes itself, and `once` does the same for the other listener. Otherwise
        // the total after unmounting would be above the starting value.
        socket.off('liveMatchList', count);
        resolve(undefined);
      };
      socket.on('liveMatchList', count);
    });
    server.push('liveMatchList', { data: [1] });
    server.push('liveMatchList', { data: [2] });
    await act(async () => {
      await arrived;
      await secondArrived;
    });
    // The second push came within the first one's frame, so it waits for the next frame.
    const drawsBefore = mockRenderNow.mock.calls.length;
    view.unmount();
    expect(listenerTotal()).toBe(before);
    act(() => server.push('liveMatchList', { data: [3] }));
    // Long enough for a frame still pending at unmount to come round. A draw for the closed screen
    // would then raise the call count.
    await new Promise((r) => setTimeout(r, 50));
    expect(mockRenderNow.mock.calls.length).toBe(drawsBefore);
  });
});

describe('leaving', () => {
  it.each([
    ['a number', 7],
    ['a text', '7'],
  ])('sends the close line and the leave event with the identifier as %s', async (_kind, matchId) => {
    const view = render(<Score matchId={matchId} />);
    const [request] = await server.waitFor('getLiveMatchScore');
    // The request has been through JSON and back, so 7 and "7" are still told apart here. The
    // leave event below must carry the same form.
    expect(request!.args).toEqual([{ matchId }]);
    view.unmount();
    const [leave] = await server.waitFor('LeaveMatchLiveScore');
    expect(leave!.args).toEqual([{ matchId }]);
    expect(lines).toContain('Match Live Score Screen close');
  });

  it('removes only its own handlers', async () => {
    // Each screen adds its own `connect` handler. The count must return to this value after both
    // are gone, while the second still works after the first has left.
    const baseline = socket.listeners('connect').length;
    const first = render(<Probe subs={[channels.liveMatchList]} label="one" />);
    const second = render(<Probe subs={[channels.liveMatchList]} label="two" />);
    await server.waitFor('liveMatchList', 2);
    first.unmount();
    act(() => server.push('liveMatchList', { data: ['still'] }));
    await waitFor(() => expect(shown('two')).toBe('[["still"]]'));
    second.unmount();
    expect(socket.listeners('connect').length).toBe(baseline);
  });
});

describe('faults', () => {
  it('asks again once after a reconnection, but never repeats a request still in the send buffer', async () => {
    const view = render(<Probe subs={[channels.liveMatchList]} label="old" />);
    await server.waitFor('liveMatchList');
    server.dropAll();
    // Waiting for this line makes sure the client has noticed the loss before the next screen
    // opens; otherwise its request could go out on the old connection.
    await waitFor(() => expect(lines).toContain('disconnect'));
    // Opened while the connection is down: its request waits in the send buffer.
    const late = render(<Probe subs={[channels.homeList]} label="late" />);
    await server.waitFor('liveMatchList', 2);
    await server.waitFor('homeList');
    // Both expected requests are in by now. The pause leaves room for a wrong repeat to arrive
    // before the counts: two for the screen that lost its answer, one for the screen whose request
    // was buffered.
    await new Promise((r) => setTimeout(r, 100));
    expect(server.names().filter((n) => n === 'liveMatchList')).toHaveLength(2);
    expect(server.names().filter((n) => n === 'homeList')).toHaveLength(1);
    act(() => server.push('liveMatchList', { data: ['fresh'] }));
    await waitFor(() => expect(shownIn(view, 'old')).toBe('[["fresh"]]'));
    view.unmount();
    late.unmount();
  }, 10000);

  it('connects again for the next screen after a server-side disconnect and refreshes open screens', async () => {
    const view = render(<Probe subs={[channels.liveMatchList]} label="open" />);
    await server.waitFor('liveMatchList');
    server.disconnectAll();
    await waitFor(() => expect(socket.connected).toBe(false));
    // A client does not reconnect by itself after the server has ended the connection on purpose.
    // The flag is still false after this pause, so it is the next screen that brings the
    // connection back.
    await new Promise((r) => setTimeout(r, 1200));
    expect(socket.connected).toBe(false);
    const next = render(<Probe subs={[channels.recentAll]} label="next" />);
    await server.waitFor('RecentMatchList');
    // The second request comes from the screen that stayed open: it asks again on the new
    // connection although another screen caused it.
    await server.waitFor('liveMatchList', 2);
    view.unmount();
    next.unmount();
  }, 10000);

  it('keeps a throwing handler from stopping the handlers registered after it', async () => {
    let calls = 0;
    const removeThrower = addLogSink((_outlet, line) => {
      // Throws only for `event` lines, so the start of both screens is undisturbed. The call is
      // counted before the throw, and the total of two shows that the second screen's handler ran
      // after the first one's sink had failed.
      if (!line.startsWith('event ')) return;
      calls += 1;
      throw new Error('sink failed');
    });
    const view = render(
      <>
        <Probe subs={[channels.liveMatchList]} label="first" />
        <Probe subs={[channels.liveMatchList]} label="second" />
      </>,
    );
    await server.waitFor('liveMatchList', 2);
    act(() => server.push('event', 'hello'));
    act(() => server.push('liveMatchList', { data: ['ok'] }));
    await waitFor(() => expect(shown('second')).toBe('[["ok"]]'));
    expect(calls).toBe(2);
    removeThrower();
    view.unmount();
  });

  it('writes "fromServer" for that event, and a bare "disconnect" line when the connection is lost', async () => {
    const view = render(<Probe subs={[channels.liveMatchList]} label="log" />);
    await server.waitFor('liveMatchList');
    await waitFor(() => expect(socket.connected).toBe(true));
    lines.length = 0;
    act(() => server.push('fromServer', { note: 'hi' }));
    await waitFor(() => expect(lines).toContain('fromServer'));
    server.dropAll();
    await waitFor(() => expect(lines).toContain('disconnect'));
    // The equality rules out a reason appended to the line as well as a second line.
    expect(lines.filter((line) => line.startsWith('disconnect'))).toEqual(['disconnect']);
    // Since `lines` was emptied after the first connection, this is the reconnection. Waiting for
    // it hands the next test a socket that is not halfway through a retry.
    await waitFor(() => expect(lines).toContain('connect'), { timeout: 4000 });
    view.unmount();
  }, 10000);

  it('writes no line and shows no data when the server refuses the namespace', async () => {
    // The shared socket may still be connected from earlier tests, and a refusal happens only
    // while connecting. Dropping it forces the next screen to connect anew.
    socket.disconnect();
    server.refuseNamespace(true);
    try {
      // Registered before the render, so the refusal cannot come before anyone listens for it.
      const refused = new Promise((resolve) => socket.once('connect_error', resolve));
      const view = render(<Probe subs={[channels.liveMatchList]} label="refused" />);
      await act(async () => {
        await refused;
      });
      // Should a request get through after all, this answer would put "never" on the screen and
      // fail the check below.
      server.answer('liveMatchList', { data: ['never'] });
      await new Promise((r) => setTimeout(r, 1500));
      expect(lines.filter((line) => line !== 'false')).toEqual([]);
      expect(shown('refused')).toBe('[[]]');
      expect(socket.active).toBe(false);
      view.unmount();
    } finally {
      // Undone in `finally` because the server is shared: a failed check here must not leave it
      // refusing other tests.
      server.refuseNamespace(false);
      server.answer('liveMatchList', undefined, 'unanswered');
    }
  }, 10000);

  it('writes an "Error " line for each failed attempt and keeps trying', async () => {
    const dead = await freePort();
    // A separate socket for the dead address leaves the shared one alone. The subscription is made
    // directly, without a component, since only the log lines matter.
    const unreachable = getDataSocket(`http://127.0.0.1:${String(dead)}`);
    const end = subscribeScreen(unreachable, [channels.liveMatchList], {}, () => {});
    try {
      // Two error lines are needed, because one would not show that the client tried again.
      await waitFor(
        () => expect(lines.filter((line) => line.startsWith('Error ')).length).toBeGreaterThanOrEqual(2),
        {
          timeout: 4000,
        },
      );
      expect(lines[0]).toBe('false');
      for (const line of lines.slice(1)) expect(line).toMatch(/^Error \S/);
      // The opposite of the refused namespace: after a failed attempt the socket stays active and
      // goes on retrying.
      expect(unreachable.active).toBe(true);
    } finally {
      end();
      // Ending the subscription removes its handlers but does not stop the retries; only
      // disconnecting does, and without it they would run on after the test.
      unreachable.disconnect();
    }
  }, 10000);
});

// Figures at a distance: the app's socket reaches the data server through the relay at a link
// profile ("phone": 150 ms each way, ± 30 ms, 1.6 Mbit/s; "good mobile": 40 ms each way, ± 10 ms),
// and each step that waits on the network is timed against its floor, the round trips the protocol
// needs for it times the profile's round trip (plus the app's own fixed wait where it has one). A
// new connection takes four: the TCP connection, the websocket upgrade that carries the Engine.IO
// handshake, the namespace's CONNECT and its acknowledgement, then the request and its answer.
// Over the whole suite it also counts what the relay saw: CONNECTs for "/" per connection, and
// connections the server closed.
import type { Browser, Page } from 'playwright-core';

import type { startDevServer } from '../devserver/server';
import { type LinkProfile, type Relay, roundTripMs } from '../e2e/relay';
import { probeWaitMs } from '../src/channel/connectionHealth';

import { closeInterstitial, goBack, inPage, newPhoneContext, openBenchPage, waitForShell } from './browser';
import { isSmoke, sized } from './smoke';
import { atMost, exactly, median, round, type Results, type Row } from './stats';

type DevServer = Awaited<ReturnType<typeof startDevServer>>;

type Step = {
  readonly what: string;
  /** Round trips the protocol needs from the step's start to its data. */
  readonly roundTrips: number;
  /** A wait of the app's own on top (the resume's question to the server). */
  readonly fixedMs: number;
};

export const distanceSteps = {
  signal: { what: 'network signal → fresh data', roundTrips: 4, fixedMs: 0 },
  deadResume: { what: 'resume on a dead link → fresh data', roundTrips: 4, fixedMs: probeWaitMs },
  open: { what: 'opening a match: close → first figures', roundTrips: 1, fixedMs: 0 },
  tabs: { what: 'switching tabs: tap → data', roundTrips: 1, fixedMs: 0 },
  pageDuringReconnection: {
    what: 'page opened during a reconnection: signal → data',
    roundTrips: 4,
    fixedMs: 0,
  },
  coldMatch: { what: 'cold start at a match address: hand-over → first figures', roundTrips: 4, fixedMs: 0 },
} as const satisfies Record<string, Step>;

export type StepName = keyof typeof distanceSteps;

export type DistanceRun = {
  readonly profile: LinkProfile;
  readonly samples: Record<StepName, number[]>;
  /** When the step's CONNECT (or, on an open connection, its request) went out and the server answered. */
  readonly phases: Record<StepName, Phases>;
  /** Connections the relay passed during the run. */
  readonly connections: number;
  readonly closedByServer: number;
  readonly mostConnectsPerConnection: number;
};

/** The profiles' keys in the results file. */
export const profileKey = (profile: LinkProfile): string =>
  profile.name === 'phone' ? 'phone' : 'goodMobile';

const liveMatch = { matchId: 2001, card: /^India versus Australia/ } as const;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
// Signals this close after a restart count as the same burst; the steps leave more room than that.
const betweenSignalsMs = 1500;

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Writes `text` into a field the screen showing the payload draws, and returns it. */
function marker(
  server: DevServer,
  event: string,
  key: number | undefined,
  field: string,
  text: string,
): string {
  const payload = clone(server.control.payload(event, key)) as {
    data: Record<string, unknown>[] | Record<string, unknown>;
  };
  const target = Array.isArray(payload.data) ? payload.data[0]! : payload.data;
  target[field] = text;
  server.control.data({ event, ...(key === undefined ? {} : { key }), payload });
  return text;
}

/**
 * When texts first appear in a page, on this process's clock: the page reports each from a mutation
 * observer, so the figure is not rounded up to a polling step (Playwright's waits poll at up to
 * 500 ms).
 */
const seenAt = new WeakMap<Page, Map<string, number>>();

async function watchTexts(page: Page): Promise<void> {
  if (seenAt.has(page)) return;
  const seen = new Map<string, number>();
  seenAt.set(page, seen);
  await page.exposeFunction('__distanceSeen', (text: string) => {
    if (!seen.has(text)) seen.set(text, performance.now());
  });
}

/** Starts watching for `text`, then resolves with the moment it is in the document. */
async function whenShown(page: Page, text: string): Promise<() => Promise<number>> {
  const seen = seenAt.get(page);
  if (seen === undefined) throw new Error('watchTexts first');
  await inPage(
    page,
    `((text) => {
      const has = () => document.body !== null && document.body.textContent.includes(text);
      if (has()) { window.__distanceSeen(text); return; }
      const observer = new MutationObserver(() => {
        if (!has()) return;
        observer.disconnect();
        window.__distanceSeen(text);
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    })(${JSON.stringify(text)})`,
  );
  return async () => {
    const deadline = performance.now() + 20000;
    while (!seen.has(text)) {
      if (performance.now() > deadline) throw new Error(`"${text}" was not shown in 20 s`);
      await pause(5);
    }
    return seen.get(text)!;
  };
}

const shown = async (page: Page, text: string) => {
  await (
    await whenShown(page, text)
  )();
};

/**
 * Milliseconds from the start of `act` until `text` is in the page; with `trace`, also when the app
 * sent that request and when the server sent its answer (the relay's reading, same clock), into
 * `phases`.
 */
async function timed(
  page: Page,
  text: string,
  act: () => Promise<unknown>,
  trace?: { readonly relay: Relay; readonly packet: string; readonly phases: Phases },
): Promise<number> {
  const seen = await whenShown(page, text);
  const at = performance.now();
  await act();
  const ms = (await seen()) - at;
  if (trace !== undefined) {
    const wanted = trace.packet;
    for (const record of [...trace.relay.connections()].reverse()) {
      const asked = record.packets.findIndex(
        (packet, i) => packet === wanted && record.packetTimes[i]! >= at,
      );
      if (asked < 0) continue;
      const askedAt = record.packetTimes[asked]!;
      const answered = record.serverPackets.findIndex(
        (packet, i) => packet === wanted && record.serverPacketTimes[i]! >= askedAt,
      );
      trace.phases.sentMs.push(askedAt - at);
      if (answered >= 0) trace.phases.answeredMs.push(record.serverPacketTimes[answered]! - at);
      break;
    }
  }
  return ms;
}

/** When the app sent a step's packet and when the server sent its answer, from the step's start. */
type Phases = { readonly sentMs: number[]; readonly answeredMs: number[] };

const online = (page: Page) => inPage(page, "window.dispatchEvent(new Event('online'))");

/** The page hidden and shown again at once, as when the user switches apps and back. */
const hideAndShow = (page: Page) =>
  inPage(
    page,
    `(() => {
      let state = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    })()`,
  );

/** True while the page's socket has its transport open and its namespace not yet acknowledged. */
const acknowledging = `(() => {
  const socket = window.__bench.sockets.find((s) => s && s.nsp === '/' && s.io);
  return socket !== undefined && socket.io._readyState === 'open' && !socket.connected;
})()`;

async function onBar(page: Page, bar: string): Promise<void> {
  await page.getByTestId(`bar-${bar}`).tap();
  await page.getByTestId(`bar-${bar}`).getByText(bar, { exact: true }).waitFor();
}

/** Runs every step `runs` times at `profile`; `origin` serves an export whose socket goes through `relay`. */
export async function distanceSuite(
  browser: Browser,
  server: DevServer,
  relay: Relay,
  origin: string,
  profile: LinkProfile,
  log: (line: string) => void,
): Promise<{ run: DistanceRun; pageErrors: string[] }> {
  const runs = sized('BENCH_DISTANCE_RUNS', 5, 1);
  const samples: Record<StepName, number[]> = {
    signal: [],
    deadResume: [],
    open: [],
    tabs: [],
    pageDuringReconnection: [],
    coldMatch: [],
  };
  const phases = Object.fromEntries(
    Object.keys(distanceSteps).map((name) => [name, { sentMs: [], answeredMs: [] }]),
  ) as unknown as Record<StepName, Phases>;
  // Steps on a new connection follow its CONNECT; the others their request.
  const trace = (name: StepName, packet = 'connect /') => ({ relay, packet, phases: phases[name] });
  const since = relay.connections().length;
  relay.setProfile(profile);
  const pageErrors: string[] = [];
  // A leave still on its way would have the server push the next step's data to the closed view.
  const settle = () => pause(roundTripMs(profile) + 100);
  const home = (text: string) => marker(server, 'homeList', undefined, 'series', text);
  try {
    log(`  ${profile.name}: signals, resumes and a page during a reconnection`);
    const app = await openBenchPage(browser, `${origin}/`);
    const { page } = app;
    await watchTexts(page);
    await waitForShell(page);
    await shown(page, home('Distance home'));
    for (let i = 0; i < runs; i++) {
      const fresh = home(`Signal ${i}`);
      samples.signal.push(await timed(page, fresh, () => online(page), trace('signal')));
      await pause(betweenSignalsMs);
    }
    for (let i = 0; i < runs; i++) {
      relay.freeze();
      const fresh = home(`Dead resume ${i}`);
      samples.deadResume.push(await timed(page, fresh, () => hideAndShow(page), trace('deadResume')));
      await pause(betweenSignalsMs);
    }
    for (let i = 0; i < runs; i++) {
      const fresh = marker(server, 'liveMatchList', undefined, 'series', `During ${i}`);
      samples.pageDuringReconnection.push(
        await timed(
          page,
          fresh,
          async () => {
            await online(page);
            // The tap lands while the new transport is open and its namespace not yet acknowledged
            // (600–900 ms after the signal on a phone): the page joins the connection on its way.
            await page.waitForFunction(acknowledging, undefined, { polling: 5 });
            await page.getByTestId('bar-Live').tap();
          },
          trace('pageDuringReconnection'),
        ),
      );
      await onBar(page, 'Home');
      await pause(betweenSignalsMs);
    }

    log(`  ${profile.name}: opening a match, switching tabs`);
    await onBar(page, 'Live');
    for (let i = 0; i < runs; i++) {
      const figures = marker(server, 'getLiveMatchScore', liveMatch.matchId, 'fav_team', `Opened ${i}`);
      await page.getByRole('button', { name: liveMatch.card }).first().tap();
      await page.getByTestId('ad-interstitial').waitFor();
      samples.open.push(
        await timed(page, figures, () => closeInterstitial(page), trace('open', 'event getLiveMatchScore')),
      );
      if (i < runs - 1) {
        await goBack(page);
        await page.getByText('LIVE NOW').first().waitFor();
        await settle();
      }
    }
    for (let i = 0; i < runs; i++) {
      const info = marker(server, 'getMatchInfo', liveMatch.matchId, 'venue', `Tab ${i}`);
      samples.tabs.push(
        await timed(
          page,
          info,
          () => page.getByRole('tab', { name: 'INFO', exact: true }).tap(),
          trace('tabs', 'event getMatchInfo'),
        ),
      );
      await page.getByRole('tab', { name: 'LIVE', exact: true }).tap();
      await page.getByRole('tab', { name: 'LIVE', exact: true, selected: true }).waitFor();
      await settle();
    }
    pageErrors.push(...app.pageErrors);
    await app.close();

    log(`  ${profile.name}: cold starts at a match address`);
    for (let i = 0; i < runs; i++) {
      const context = await newPhoneContext(browser);
      const cold = await context.newPage();
      cold.on('pageerror', (error) => pageErrors.push(error.message));
      await cold.clock.install();
      await watchTexts(cold);
      await cold.goto(`${origin}/match/${liveMatch.matchId}?title=IND%20VS%20AUS&status=Live`);
      await cold.getByTestId('splash-screen').waitFor();
      await cold.waitForLoadState('networkidle').catch(() => undefined);
      const figures = marker(server, 'getLiveMatchScore', liveMatch.matchId, 'fav_team', `Cold ${i}`);
      // From the splash's hand-over: the screens subscribe only once the shell is there.
      samples.coldMatch.push(
        await timed(cold, figures, () => cold.clock.fastForward(4100), trace('coldMatch')),
      );
      await context.close();
    }
  } finally {
    relay.setProfile(undefined);
  }
  for (const [name, values] of Object.entries(samples))
    log(`    ${name}: ${values.map((value) => Math.round(value)).join(', ')} ms`);
  for (const [name, phase] of Object.entries(phases))
    log(
      `    ${name}: request sent ${phase.sentMs.map(Math.round).join(', ')}; answer sent ${phase.answeredMs.map(Math.round).join(', ')}`,
    );
  if (process.env.BENCH_DISTANCE_TRACE === '1')
    for (const record of relay.connections().slice(since)) {
      const start = Math.min(...record.packetTimes);
      const lines = [
        ...record.packets.map((packet, i) => [record.packetTimes[i]!, `app ${packet}`] as const),
        ...record.serverPackets.map(
          (packet, i) => [record.serverPacketTimes[i]!, `server ${packet}`] as const,
        ),
      ].sort((a, b) => a[0] - b[0]);
      log(`    connection: ${lines.map(([at, what]) => `${Math.round(at - start)} ${what}`).join(' | ')}`);
    }
  const records = relay.connections().slice(since);
  return {
    run: {
      profile,
      samples,
      phases,
      connections: records.length,
      closedByServer: records.filter((record) => record.closedBy === 'server').length,
      mostConnectsPerConnection: Math.max(
        0,
        ...records.map(({ packets }) => packets.filter((packet) => packet === 'connect /').length),
      ),
    },
    pageErrors,
  };
}

/** The run's figures under `distance.<profile>.<step>.*` and the suite's counts. */
export function distanceFigures(results: Results, distanceRuns: readonly DistanceRun[]): void {
  for (const { profile, samples, phases } of distanceRuns) {
    const key = `distance.${profileKey(profile)}`;
    results[`${key}.roundTripMs`] = roundTripMs(profile);
    for (const [name, step] of Object.entries(distanceSteps) as [StepName, Step][]) {
      const ms = median(samples[name]);
      const floor = step.roundTrips * roundTripMs(profile) + step.fixedMs;
      results[`${key}.${name}.ms`] = round(ms);
      results[`${key}.${name}.maxMs`] = round(Math.max(...samples[name]));
      results[`${key}.${name}.floorMs`] = floor;
      results[`${key}.${name}.ofFloor`] = round(ms / floor);
      results[`${key}.${name}.overFloorMs`] = round(ms - floor);
      results[`${key}.${name}.samples`] = samples[name].length;
      results[`${key}.${name}.sentMs`] = round(median(phases[name].sentMs));
      results[`${key}.${name}.answeredMs`] = round(median(phases[name].answeredMs));
    }
  }
  results['distance.connections'] = distanceRuns.reduce((sum, run) => sum + run.connections, 0);
  results['distance.closedByServer'] = distanceRuns.reduce((sum, run) => sum + run.closedByServer, 0);
  results['distance.mostConnectsPerConnection'] = Math.max(
    0,
    ...distanceRuns.map((run) => run.mostConnectsPerConnection),
  );
}

/** The table's rows: phone in the first column, good mobile in the second. */
export const distanceRows: Row[] = [
  ...(Object.entries(distanceSteps) as [StepName, Step][]).flatMap(([name, step]): Row[] => [
    {
      what: `distance, phone / good mobile: ${step.what}, median ms`,
      normal: `distance.phone.${name}.ms`,
      throttled: `distance.goodMobile.${name}.ms`,
    },
    {
      what: `  × its floor (${step.roundTrips} round trips${step.fixedMs > 0 ? ` + ${step.fixedMs} ms` : ''})`,
      normal: `distance.phone.${name}.ofFloor`,
      throttled: `distance.goodMobile.${name}.ofFloor`,
    },
    {
      what: '  ms over the floor',
      normal: `distance.phone.${name}.overFloorMs`,
      throttled: `distance.goodMobile.${name}.overFloorMs`,
      goal: atMost(`distance.phone.${name}.overFloorMs`, 300, ' ms'),
    },
  ]),
  {
    what: 'distance: connections closed by the server / most CONNECTs for "/" on one',
    normal: 'distance.closedByServer',
    throttled: 'distance.mostConnectsPerConnection',
    goal: exactly('distance.closedByServer', 0),
  },
  { what: '', goal: exactly('distance.mostConnectsPerConnection', 1) },
];

/** In a smoke run the suite checks its own counts, which say nothing about speed. */
export function distanceFaults(results: Results): string[] {
  if (!isSmoke) return [];
  const faults: string[] = [];
  if (results['distance.closedByServer'] !== 0)
    faults.push(`distance: ${String(results['distance.closedByServer'])} connections closed by the server`);
  if (results['distance.mostConnectsPerConnection'] !== 1)
    faults.push(
      `distance: ${String(results['distance.mostConnectsPerConnection'])} CONNECTs on one connection`,
    );
  return faults;
}

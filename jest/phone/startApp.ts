// Starts the app the way a phone does: the bundle's entry runs, then at once the platform asks
// AppRegistry to run "main". The base-data document is answered by a stand-in fetch.
import { act } from '@testing-library/react-native';
import { AppRegistry, type RootTag } from 'react-native';

import { getDataSocket } from '../../src/channel/DataConnection';
import { baseDataUrl } from '../../src/config';
import { addLogSink } from '../../src/log';
import { startTestServer, type TestServer } from '../helpers/testServer';

import { resetNativeSide } from './nativeSide';

export const openBaseData = { andoirdAppURL: 'https://lumbrix.example/app', isClosed: 0 };

/** A fetch that answers the base-data request with `document` and refuses everything else. */
export function answerBaseData(document: unknown = openBaseData): jest.Mock {
  const fetchMock = jest.fn(async (url: string) => {
    if (url !== baseDataUrl) throw new TypeError(`Network request failed: ${url}`);
    const bytes = new TextEncoder().encode(JSON.stringify(document));
    return {
      status: 200,
      headers: {
        get: (name: string) =>
          name.toLowerCase() === 'content-type' ? 'application/json; charset=utf-8' : null,
      },
      arrayBuffer: async () => bytes.buffer,
    };
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * What a start-up may take in a hook of its own: on a cold transform cache the entry and everything
 * it imports are compiled on the way, which alone can take longer than a test's timeout.
 */
export const startupTimeoutMillis = 120_000;

/** Evaluates the entry, then runs "main" in the same tick, before any of its waits has ended. */
export function startApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs here, not at import
  require('../../index');
  AppRegistry.runApplication('main', { rootTag: 1 as unknown as RootTag, initialProps: {} });
}

/** What the started app drew. */
export const phoneSurface = (): { toJSON(): unknown } => {
  const surface = (globalThis as { phoneSurface?: { toJSON(): unknown } }).phoneSurface;
  if (surface === undefined) throw new Error('no app has been started');
  return surface;
};

const collectLines = (lines: string[]) => addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));

/** One data server and the app's log lines for a phone test file, from its first test to its last. */
export function servePhoneApp(): { readonly server: () => TestServer; readonly lines: string[] } {
  let server: TestServer | undefined;
  const lines: string[] = [];
  let removeSink = (): void => undefined;
  beforeAll(async () => {
    server = await startTestServer();
    removeSink = collectLines(lines);
  });
  afterAll(async () => {
    removeSink();
    getDataSocket().disconnect();
    await server?.close();
  });
  return {
    server: () => {
      if (server === undefined) throw new Error('the data server starts before the first test');
      return server;
    },
    lines,
  };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/** Starts the app, lets its start-up steps run their course, and gives the log lines written meanwhile. */
export async function startAndCollectLines(): Promise<string[]> {
  const lines: string[] = [];
  const removeSink = collectLines(lines);
  startApp();
  await settle();
  await settle();
  removeSink();
  return lines;
}

/**
 * For a file whose one start has a broken platform service: before its tests, `breakService` sets
 * up the native side's fault, then the app starts over the open base data. Gives the lines it wrote.
 */
export function startWithBrokenService(breakService: () => void): () => readonly string[] {
  let lines: string[] = [];
  beforeAll(async () => {
    resetNativeSide();
    answerBaseData();
    breakService();
    lines = await startAndCollectLines();
  }, startupTimeoutMillis);
  return () => lines;
}

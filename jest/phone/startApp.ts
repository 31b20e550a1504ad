// Starts the app the way a phone does: the bundle's entry runs, then at once the platform asks
// AppRegistry to run "main". The base-data document is answered by a stand-in fetch.
import { AppRegistry, type RootTag } from 'react-native';

import { baseDataUrl } from '../../src/config';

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

// The base-data document against the preferences store: the store is opened only for a JSON object,
// and only a text "andoirdAppURL" is written to it; the remote configuration's writes depend on it.
import preferences from '../../platform/preferences';
import type { Preferences } from '../../platform/preferences/types';
import { BaseDataError, getBaseData, type StartupState } from '../baseData';

// Jest's transform lifts this call above the imports, so `baseData` gets the mocked module.
// `getInstance` has no result until `beforeEach` gives it one.
jest.mock('../../platform/preferences', () => ({ __esModule: true, default: { getInstance: jest.fn() } }));

let writes: [string, string][];
let store: Preferences;

beforeEach(() => {
  writes = [];
  store = {
    setString: jest.fn(async (key: string, value: string) => {
      writes.push([key, value]);
    }),
    getString: jest.fn(async () => null),
  };
  // `mockReset` forgets the calls of earlier rows, which `not.toHaveBeenCalled()` relies on. It
  // drops the implementation too, so that is set again after it.
  jest
    .mocked(preferences.getInstance)
    .mockReset()
    .mockImplementation(async () => store);
});

function answering(body: string) {
  const bytes = new TextEncoder().encode(body);
  global.fetch = jest.fn(async () => ({
    status: 200,
    headers: { get: () => 'application/json; charset=utf-8' },
    // `bytes` may be a view on a larger buffer, so only its own range is handed out; stray bytes
    // after the body could make `JSON.parse` fail.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  })) as unknown as typeof fetch;
}

it.each([
  ['a list', '[{"andoirdAppURL":"u","isClosed":0}]'],
  ['an empty list', '[]'],
  ['a text', '"{\\"andoirdAppURL\\":\\"u\\",\\"isClosed\\":0}"'],
  ['a number', '0'],
  ['true', 'true'],
  ['null', 'null'],
])('leaves the preferences untouched for %s', async (_what, body) => {
  answering(body);
  const state: StartupState = { preferences: undefined };
  // One run is held and checked twice; a second call would fetch again.
  const failure = getBaseData(state);
  await expect(failure).rejects.toThrow(BaseDataError);
  await expect(failure).rejects.toThrow('Base data is not a JSON object');
  expect(state.preferences).toBeUndefined();
  expect(preferences.getInstance).not.toHaveBeenCalled();
  expect(writes).toEqual([]);
});

// With `isClosed` 1 the result is false, yet `andoirdAppURL` is still written, because the write
// comes before the verdict. Without that text the run rejects after opening the store and before
// writing.
it.each<[string, string, boolean | string, [string, string][]]>([
  ['an open document', '{"andoirdAppURL":"u","isClosed":0}', true, [['andoirdAppURL', 'u']]],
  ['a closed document', '{"andoirdAppURL":"u","isClosed":1}', false, [['andoirdAppURL', 'u']]],
  ['an object without "andoirdAppURL"', '{"isClosed":0}', 'Base data has no text "andoirdAppURL"', []],
  ['an empty object', '{}', 'Base data has no text "andoirdAppURL"', []],
])('opens the store for %s', async (_what, body, outcome, expectedWrites) => {
  answering(body);
  const state: StartupState = { preferences: undefined };
  const settled = getBaseData(state);
  if (typeof outcome === 'boolean') await expect(settled).resolves.toBe(outcome);
  else await expect(settled).rejects.toThrow(outcome);
  // Holds for the rejected rows too: the handle goes into `state` before `andoirdAppURL` is
  // checked.
  expect(state.preferences).toBe(store);
  expect(writes).toEqual(expectedWrites);
});

// The base-data document, which decides whether the app may open. Any failure (no network, a
// status other than 200, a body that is not a JSON object, no text "andoirdAppURL", a failed
// preferences write) rejects; nothing is retried here. A write the store never answers is not
// waited for beyond a short bound: the value is never read back, so it must not keep the app closed.
import { field, isRecord, type JsonRecord } from '../channel/json';
import { baseDataUrl } from '../config';
import { fetchWithTimeout } from '../fetchWithTimeout';
import preferences from '../platform/preferences';
import type { Preferences } from '../platform/preferences/types';

import { charsetOf, decodeBody } from './charset';
import { writePreference } from './writePreference';

/** A base-data request that hangs is a failed one. */
export const baseDataTimeoutMillis = 15_000;

/** What the start-up tasks share: the preferences handle, set once the base data has opened it. */
export type StartupState = { preferences: Preferences | undefined };

export class BaseDataError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'BaseDataError';
  }
}

type Answer = { readonly status: number; readonly text: string };

async function readAnswer(response: Response): Promise<Answer> {
  if (response.status !== 200) return { status: response.status, text: '' };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return { status: 200, text: decodeBody(bytes, charsetOf(response.headers.get('content-type'))) };
}

/** A decoded base-data body as a JSON object; throws for anything else. */
function readBaseDocument(text: string): JsonRecord {
  const document: unknown = JSON.parse(text);
  if (!isRecord(document)) throw new BaseDataError('Base data is not a JSON object');
  return document;
}

/** Only the number 0 opens the app: the text "0", any other number or no value keeps it closed. */
const isOpenAnswer = (document: JsonRecord): boolean => field(document, 'isClosed') === 0;

/**
 * Resolves true when the app may open; any failure rejects with a BaseDataError. The preferences
 * handle goes into `state` as soon as it is open, before "andoirdAppURL" is written.
 */
export async function getBaseData(state: StartupState): Promise<boolean> {
  try {
    const answer = await fetchWithTimeout(baseDataUrl, baseDataTimeoutMillis, readAnswer);
    if (answer.status !== 200) throw new BaseDataError(`Base data answered ${answer.status}`);
    const document = readBaseDocument(answer.text);
    const store = await preferences.getInstance();
    state.preferences = store;
    const andoirdAppURL = field(document, 'andoirdAppURL');
    if (typeof andoirdAppURL !== 'string') throw new BaseDataError('Base data has no text "andoirdAppURL"');
    await writePreference(store, 'andoirdAppURL', andoirdAppURL);
    return isOpenAnswer(document);
  } catch (error) {
    throw error instanceof BaseDataError ? error : new BaseDataError('Base data failed', error);
  }
}

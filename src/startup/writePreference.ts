import type { Preferences } from '../platform/preferences/types';

import { deadlineIn, waitAtMost } from './waitAtMost';

/**
 * The longest start-up waits for one preferences write. The values are written and never read
 * back, so a store that does not answer must not hold the app on the splash screen.
 */
export const preferenceWriteWaitMillis = 3000;

/**
 * Writes `value` under `key` and waits until the write lands or the wait runs out. A write that
 * fails within the wait rejects; one still pending goes on in the background and its outcome is dropped.
 */
export async function writePreference(store: Preferences, key: string, value: string): Promise<void> {
  const deadline = deadlineIn(preferenceWriteWaitMillis);
  let write: Promise<void>;
  try {
    write = store.setString(key, value);
  } catch (error) {
    deadline.cancel();
    throw error;
  }
  try {
    await waitAtMost(write, deadline.reached, () => undefined);
  } finally {
    deadline.cancel();
  }
}

// The app's log as a test file reads it.
import { addLogSink } from '../../src/log';

/**
 * Call at the top of a test file, after the hooks that must run first: during each test, hands
 * every line the app logs to `take`, as "outlet: line".
 */
export function logInto(take: (line: string) => void): void {
  let removeSink = (): void => undefined;
  beforeEach(() => {
    removeSink = addLogSink((outlet, line) => take(`${outlet}: ${line}`));
  });
  afterEach(() => removeSink());
}

/**
 * Call at the top of a test file: every line the app logs during a test, as "outlet: line". The
 * array is emptied before each test and stops filling after it.
 */
export function collectLogLines(): string[] {
  const lines: string[] = [];
  beforeEach(() => lines.splice(0));
  logInto((line) => lines.push(line));
  return lines;
}

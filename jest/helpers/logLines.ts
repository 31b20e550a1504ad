// The app's log as a test file reads it.
import { addLogSink } from '../../src/log';

/**
 * Call at the top of a test file: every line the app logs during a test, as "outlet: line". The
 * array is emptied before each test and stops filling after it.
 */
export function collectLogLines(): string[] {
  const lines: string[] = [];
  let removeSink = (): void => undefined;
  beforeEach(() => {
    lines.splice(0);
    removeSink = addLogSink((outlet, line) => lines.push(`${outlet}: ${line}`));
  });
  afterEach(() => removeSink());
  return lines;
}

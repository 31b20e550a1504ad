// The app's two log outlets: the developer log (connection events, close lines) and the console
// (advertising messages). Both are plain lines; tests attach a sink to read them in order.
export type LogOutlet = 'developer' | 'console';
export type LogSink = (outlet: LogOutlet, line: string) => void;

const sinks = new Set<LogSink>();
let isEchoed = true;

/** Tests turn the console echo off and read lines through a sink instead. */
export function setLogEcho(on: boolean): void {
  isEchoed = on;
}

function write(outlet: LogOutlet, line: string): void {
  if (isEchoed) console.log(line);
  for (const sink of sinks) sink(outlet, line);
}

export const devLog = (line: string): void => write('developer', line);
export const consoleLog = (line: string): void => write('console', line);

/** Adds a sink and returns its removal. */
export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => {
    sinks.delete(sink);
  };
}

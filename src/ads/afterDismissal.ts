/** Runs what follows an ad's dismissal. A phone's SDK reports it once its own screen has gone. */
export function afterDismissal(run: () => void): void {
  run();
}

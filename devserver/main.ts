// `npm run devserver`: the local data server with the match simulator.
// Settings: PORT (4003), HOST (127.0.0.1; 0.0.0.0 for a phone on the network), SEED (a fixed default, so two runs play the same matches),
// BALL_SECONDS (seconds per ball, default the simulator's), STATIC_DIR (a web export to serve at "/"),
// PUBLIC_ORIGIN (picture addresses; by default each client gets the host it used), FIXTURES=1 (the
// still fixtures instead of the simulator), PING_INTERVAL and PING_TIMEOUT (socket.io's heartbeat, in ms),
// PUBLIC_HOST (another name the server is reached by), CONTROL_TOKEN (the control API's token; by
// default a fresh one each run, written to a file only this user can read).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fixtureSource } from './fixtures';
import { controlTokenHeader, startDevServer } from './server';
import { createSimulation } from './sim';

const numberFrom = (value: string | undefined, fallback: number | undefined): number | undefined => {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
};

async function main(): Promise<void> {
  const env = process.env;
  const port = numberFrom(env.PORT, 4003) ?? 4003;
  const seed = numberFrom(env.SEED, 2026) ?? 2026;
  const ballSeconds = numberFrom(env.BALL_SECONDS, undefined);
  const useFixtures = env.FIXTURES === '1';
  const pingIntervalMs = numberFrom(env.PING_INTERVAL, undefined);
  const pingTimeoutMs = numberFrom(env.PING_TIMEOUT, undefined);
  const source = useFixtures
    ? fixtureSource()
    : createSimulation({ seed, ...(ballSeconds === undefined ? {} : { ballSeconds }) });
  const server = await startDevServer({
    port,
    host: env.HOST === undefined || env.HOST.trim() === '' ? '127.0.0.1' : env.HOST,
    source,
    ...(env.CONTROL_TOKEN ? { controlToken: env.CONTROL_TOKEN } : {}),
    ...(env.PUBLIC_HOST ? { publicHost: env.PUBLIC_HOST } : {}),
    log: true,
    ...(pingIntervalMs === undefined ? {} : { pingIntervalMs }),
    ...(pingTimeoutMs === undefined ? {} : { pingTimeoutMs }),
    ...(env.STATIC_DIR ? { staticDir: env.STATIC_DIR } : {}),
    ...(env.PUBLIC_ORIGIN ? { publicOrigin: env.PUBLIC_ORIGIN } : {}),
  });
  const what = useFixtures ? 'fixtures' : `simulator, seed ${seed}`;
  console.log(`Lumbrix data server (${what}) at ${server.url}`);
  if (env.STATIC_DIR) console.log(`Open ${server.url}/ for the web app`);
  let tokenFolder: string | undefined;
  if (!env.CONTROL_TOKEN) {
    // A file, not the terminal: scrollback and screen sharing keep what is printed. A fresh private
    // folder, so no file someone else made in the shared temp folder can be written through.
    tokenFolder = mkdtempSync(path.join(os.tmpdir(), 'lumbrix-'));
    // The whole header line, which curl reads from the file itself (-H @file): a token expanded onto a
    // command line is shown to every local user by ps.
    const tokenFile = path.join(tokenFolder, 'control-token');
    writeFileSync(tokenFile, `${controlTokenHeader}: ${server.controlToken}\n`, { mode: 0o600, flag: 'wx' });
    console.log(
      `Control API: send the header line in ${tokenFile} (${controlTokenHeader}: the run's token), e.g.\n` +
        `  curl -H @${tokenFile} ${server.url}/__control/connections`,
    );
  }

  const shutdown = () => {
    if (tokenFolder !== undefined) rmSync(tokenFolder, { recursive: true, force: true });
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

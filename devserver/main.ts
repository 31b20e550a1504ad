// `npm run devserver`: the local data server with the match simulator.
// Settings: PORT (4003), HOST (0.0.0.0), SEED (a fixed default, so two runs play the same matches),
// BALL_SECONDS (seconds per ball, default the simulator's), STATIC_DIR (a web export to serve at "/"),
// PUBLIC_ORIGIN (picture addresses; by default each client gets the host it used), FIXTURES=1 (the
// still fixtures instead of the simulator), PING_INTERVAL and PING_TIMEOUT (socket.io's heartbeat, in ms).
import { fixtureSource } from './fixtures';
import { startDevServer } from './server';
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
    host: env.HOST ?? '0.0.0.0',
    source,
    log: true,
    ...(pingIntervalMs === undefined ? {} : { pingIntervalMs }),
    ...(pingTimeoutMs === undefined ? {} : { pingTimeoutMs }),
    ...(env.STATIC_DIR ? { staticDir: env.STATIC_DIR } : {}),
    ...(env.PUBLIC_ORIGIN ? { publicOrigin: env.PUBLIC_ORIGIN } : {}),
  });
  const what = useFixtures ? 'fixtures' : `simulator, seed ${seed}`;
  console.log(`Lumbrix data server (${what}) at ${server.url}`);
  if (env.STATIC_DIR) console.log(`Open ${server.url}/ for the web app`);

  const shutdown = () => {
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

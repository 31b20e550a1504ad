// `npm start`: builds the web app and serves it from the local data server, which runs the match
// simulator. Settings: PORT (4003), HOST (127.0.0.1; 0.0.0.0 with PUBLIC_HOST for a phone), SEED,
// BALL_SECONDS. It prints where the control API's token is.
import path from 'node:path';

import { exportWeb, settingsFor } from './exportWeb';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

async function start(): Promise<void> {
  const port = Number(process.env.PORT ?? '4003');
  // The app is built for the server that serves it; a phone on the network sets PUBLIC_HOST.
  exportWeb(distDir, settingsFor(process.env.PUBLIC_HOST ?? 'localhost', port));
  process.env.STATIC_DIR = distDir;
  await import('../devserver/main');
}

start().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

// The browser tests run the web export built for a data server on its own port, so they never
// collide with a developer's `npm start` on 4003.
import path from 'node:path';

import { settingsFor } from '../scripts/exportWeb';

export const e2ePort = Number(process.env.E2E_PORT ?? '4013');
export const e2eOrigin = `http://127.0.0.1:${e2ePort}`;
// Each port gets its own export, so two runs on different ports never overwrite each other's build.
export const e2eDistDir = path.resolve(__dirname, '..', e2ePort === 4013 ? 'dist-e2e' : `dist-e2e-${e2ePort}`);
/** The app's socket goes through a relay on this port, which a test can freeze (see relay.ts). */
export const e2eRelayPort = Number(process.env.E2E_RELAY_PORT ?? String(e2ePort + 1));
// A test build: it also exposes the hooks the reliability suites read the page's socket through.
export const e2eBuildEnv = { ...settingsFor('127.0.0.1', e2ePort, e2eRelayPort), EXPO_PUBLIC_TEST_HOOKS: '1' };

// Runs the browser tests: builds the web export for the test port, then each *.e2e.ts file in
// turn under node's test runner (one data server port, so one file at a time).
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';
import { e2eBuildEnv, e2eDistDir } from './settings';

const suite = process.argv[2];
const dir = path.join(__dirname, suite === 'reliability' ? 'reliability' : '');
const files = readdirSync(dir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => process.env.E2E_FILTER === undefined || name.includes(process.env.E2E_FILTER))
  .map((name) => path.join(dir, name));

if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb(e2eDistDir, e2eBuildEnv);

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files],
  { stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);

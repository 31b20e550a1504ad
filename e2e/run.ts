// Runs the browser tests: builds the web export for the test port, then each *.e2e.ts file in
// turn under node's test runner (one data server port, so one file at a time).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/exportWeb';

import { e2eBuildEnv, e2eDistDir } from './settings';

// `npm test` runs every browser test with the reliability suites at their short sizes;
// `npm run test:reliability` runs only those suites, at full size.
const suite = process.argv[2];
const dirs = suite === 'reliability' ? ['reliability'] : ['', 'reliability'];
const files = dirs
  .flatMap((dir) => {
    const full = path.join(__dirname, dir);
    return existsSync(full) ? readdirSync(full).map((name) => path.join(full, name)) : [];
  })
  .filter((file) => file.endsWith('.e2e.ts'))
  .filter(
    (file) => process.env.E2E_FILTER === undefined || path.basename(file).includes(process.env.E2E_FILTER),
  );

if (process.env.E2E_SKIP_EXPORT !== '1') exportWeb(e2eDistDir, e2eBuildEnv);

const result = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
  stdio: 'inherit',
  env: process.env,
});
process.exit(result.status ?? 1);

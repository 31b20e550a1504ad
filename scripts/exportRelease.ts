// The JavaScript of a release build for one platform (`npm run export:release -- android|ios`):
// checks the build settings first and stops, naming each setting, when a phone could not use them.
// Settings come from the environment alone (no .env file), so the check sees what the build bakes in.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { releaseSettingProblems, type ReleasePlatform } from './releaseSettings';

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: npm run export:release -- android|ios');
  process.exit(2);
}
const target: ReleasePlatform = platform;

const problems = releaseSettingProblems(process.env, target);
if (problems.length > 0) {
  console.error(`No ${target} release: fix these build settings first.`);
  for (const problem of problems) console.error(`  - ${problem}`);
  process.exit(1);
}

const root = path.resolve(__dirname, '..');
const outputDir = path.join('dist-release', target);
const result = spawnSync(
  process.execPath,
  [
    require.resolve('expo/bin/cli', { paths: [root] }),
    'export',
    '-p',
    target,
    '--output-dir',
    outputDir,
    '--clear',
  ],
  {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_NO_DOTENV: '1', NODE_ENV: 'production' },
  },
);
if (result.status !== 0) {
  console.error(`The ${target} export failed (${String(result.status ?? result.signal)})`);
  process.exit(1);
}
console.log(`The ${target} release JavaScript is in ${outputDir}`);

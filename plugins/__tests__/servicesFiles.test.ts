/**
 * @jest-environment node
 */
// The Firebase services files only a native build reads: named by a build setting, else the
// default file when it is there, else none (so the web build and the phone bundles do not warn).
// Each case evaluates the app's config as Expo does, in a folder holding just it and the files.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
let work: string;

beforeEach(() => {
  work = mkdtempSync(path.join(tmpdir(), 'lumbrix-config-'));
  copyFileSync(path.join(root, 'app.config.ts'), path.join(work, 'app.config.ts'));
  copyFileSync(path.join(root, 'package.json'), path.join(work, 'package.json'));
});
afterEach(() => {
  rmSync(work, { recursive: true, force: true });
});

function servicesFiles(settings: Record<string, string>): unknown {
  const env: NodeJS.ProcessEnv = { ...process.env, ...settings };
  if (!('GOOGLE_SERVICES_JSON' in settings)) delete env.GOOGLE_SERVICES_JSON;
  if (!('GOOGLE_SERVICE_INFO_PLIST' in settings)) delete env.GOOGLE_SERVICE_INFO_PLIST;
  const script = `
    const { getConfig } = require(${JSON.stringify(require.resolve('expo/config', { paths: [root] }))});
    const { exp } = getConfig(process.argv[1], { skipPlugins: true, skipSDKVersionRequirement: true });
    process.stdout.write(JSON.stringify([exp.android?.googleServicesFile ?? null, exp.ios?.googleServicesFile ?? null]));
  `;
  return JSON.parse(execFileSync(process.execPath, ['-e', script, work], { env, encoding: 'utf8' }));
}

it.each<[string, Record<string, string>, string[], [string | null, string | null]]>([
  ['no setting and no files', {}, [], [null, null]],
  [
    'no setting, both default files there',
    {},
    ['google-services.json', 'GoogleService-Info.plist'],
    ['./google-services.json', './GoogleService-Info.plist'],
  ],
  ['no setting, the Android file only', {}, ['google-services.json'], ['./google-services.json', null]],
  [
    'both settings, their files missing',
    { GOOGLE_SERVICES_JSON: '/secrets/g.json', GOOGLE_SERVICE_INFO_PLIST: '/secrets/g.plist' },
    [],
    ['/secrets/g.json', '/secrets/g.plist'],
  ],
  ['an empty setting', { GOOGLE_SERVICES_JSON: '' }, [], [null, null]],
])('%s', (_case, settings, present, expected) => {
  for (const name of present) writeFileSync(path.join(work, name), '{}');
  expect(servicesFiles(settings)).toEqual(expected);
});

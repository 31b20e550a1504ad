/**
 * @jest-environment node
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/**
 * These four settings are cleared before a case and put back after it, so values from the shell
 * cannot decide a result. A case that sets another variable must add its name here.
 */
const settings = [
  'EXPO_PUBLIC_DATA_SERVER_HOST',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'EXPO_PUBLIC_DATA_SERVER_SECURE',
];
/**
 * Read at load, before the first beforeEach deletes the values; an unset name is kept as
 * undefined.
 */
const saved = Object.fromEntries(settings.map((name) => [name, process.env[name]]));
let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'lumbrix-config-'));
  for (const name of settings) delete process.env[name];
});

afterEach(() => {
  rmSync(projectRoot, { recursive: true, force: true });
  for (const name of settings) {
    // Assigning undefined to process.env stores the text "undefined", so a name that was unset has
    // to be deleted instead.
    if (saved[name] === undefined) delete process.env[name];
    else process.env[name] = saved[name];
  }
});

/**
 * Call this after a case has written its files and set its variables, since the config is worked
 * out during the call.
 */
const configFor = (): ExpoConfig =>
  appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null } as never);

it('names no services file that is not there, so a start or an export has nothing to warn about', () => {
  const config = configFor();
  expect(config.android?.googleServicesFile).toBeUndefined();
  expect(config.ios?.googleServicesFile).toBeUndefined();
});

it('names the default services files when they are in the project', () => {
  writeFileSync(path.join(projectRoot, 'google-services.json'), '{}');
  writeFileSync(path.join(projectRoot, 'GoogleService-Info.plist'), '<plist/>');
  const config = configFor();
  expect(config.android?.googleServicesFile).toBe('./google-services.json');
  expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
});

it('names the services files the build settings point at, and only those that exist', () => {
  // Not the default file name, so the path can only come from the setting.
  const android = path.join(projectRoot, 'elsewhere.json');
  writeFileSync(android, '{}');
  process.env.GOOGLE_SERVICES_JSON = android;
  process.env.GOOGLE_SERVICE_INFO_PLIST = path.join(projectRoot, 'missing.plist');
  const config = configFor();
  expect(config.android?.googleServicesFile).toBe(android);
  expect(config.ios?.googleServicesFile).toBeUndefined();
});

it.each([
  [undefined, false],
  ['0', false],
  ['1', true],
])('with EXPO_PUBLIC_DATA_SERVER_SECURE=%s tells the plain-text plugin secure: %s', (value, secure) => {
  // The undefined row leaves the variable unset, as beforeEach left it.
  if (value !== undefined) process.env.EXPO_PUBLIC_DATA_SERVER_SECURE = value;
  // A plugin entry is a bare name or a pair of name and options; only pairs can match. The host is
  // localhost here because beforeEach cleared its setting.
  const plugin = configFor().plugins?.find(
    (entry) => Array.isArray(entry) && entry[0] === './plugins/withDataServerCleartext',
  );
  expect(plugin).toEqual(['./plugins/withDataServerCleartext', { host: 'localhost', secure }]);
});

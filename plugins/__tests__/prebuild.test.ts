/**
 * @jest-environment node
 */
// Generates the Android and iOS projects offline in a throwaway copy of the repository and checks
// what the app's native configuration put into them. The copy keeps android/ and ios/ out of the
// working tree.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..', '..');
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'coverage',
  '.expo',
  'web-build',
]);
const dataHost = 'data.lumbrix.test';

let work: string;
let project: string;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'lumbrix-prebuild-'));
  project = path.join(work, 'app');
  cpSync(root, project, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');

  // A services file made up for the check: prebuild only copies it.
  const services = path.join(work, 'google-services.json');
  writeFileSync(
    services,
    JSON.stringify({
      project_info: { project_number: '000000000000', project_id: 'lumbrix-check' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:000000000000:android:0000000000000000',
            android_client_info: { package_name: 'com.lumbrix.app' },
          },
          api_key: [{ current_key: 'throwaway' }],
        },
      ],
      configuration_version: '1',
    }),
  );

  const servicesPlist = path.join(work, 'GoogleService-Info.plist');
  writeFileSync(
    servicesPlist,
    `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
<key>BUNDLE_ID</key><string>com.lumbrix.app</string>
<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
<key>PROJECT_ID</key><string>lumbrix-check</string>
<key>REVERSED_CLIENT_ID</key><string>com.googleusercontent.apps.000000000000-throwaway</string>
</dict></plist>
`,
  );

  // The template of the installed SDK, from the npm cache when it is there, so the check runs
  // without a network.
  const sdkMajor = String(require('expo/package.json').version).split('.')[0];
  const packed = execFileSync(
    'npm',
    [
      'pack',
      `expo-template-bare-minimum@${sdkMajor}`,
      '--prefer-offline',
      '--silent',
      '--pack-destination',
      work,
    ],
    {
      cwd: work,
      encoding: 'utf8',
    },
  )
    .trim()
    .split('\n')
    .at(-1);
  if (packed === undefined || packed === '') throw new Error('npm pack gave no template file');

  execFileSync(
    process.execPath,
    [
      path.join(root, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--platform',
      'all',
      '--template',
      path.join(work, packed),
    ],
    {
      cwd: project,
      stdio: 'pipe',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        GOOGLE_SERVICES_JSON: services,
        GOOGLE_SERVICE_INFO_PLIST: servicesPlist,
        EXPO_PUBLIC_DATA_SERVER_HOST: dataHost,
      },
    },
  );
}, 240_000);

afterAll(() => {
  if (work !== undefined) rmSync(work, { recursive: true, force: true });
});

const read = (relative: string) => readFileSync(path.join(project, 'android', relative), 'utf8');
const readIos = (relative: string) => readFileSync(path.join(project, 'ios', relative), 'utf8');
const infoPlist = () => readIos('Lumbrix/Info.plist');

it('names the app, locks it to portrait and carries the ads app id and its icon', () => {
  expect(
    existsSync(path.join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
  ).toBe(true);
  const manifest = read('app/src/main/AndroidManifest.xml');
  expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Lumbrix</string>');
  expect(manifest).toContain('android:screenOrientation="portrait"');
  expect(manifest).toMatch(
    /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/,
  );
  expect(read('app/build.gradle')).toContain("applicationId 'com.lumbrix.app'");
});

it('copies the services file given in the build settings and applies its plugin', () => {
  expect(existsSync(path.join(project, 'android/app/google-services.json'))).toBe(true);
  expect(read('app/build.gradle')).toContain("apply plugin: 'com.google.gms.google-services'");
});

it('allows plain-text traffic to the data server host alone', () => {
  expect(read('app/src/main/AndroidManifest.xml')).toContain(
    'android:networkSecurityConfig="@xml/network_security_config"',
  );
  const config = read('app/src/main/res/xml/network_security_config.xml');
  expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  expect(config.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
    `<domain includeSubdomains="false">${dataHost}</domain>`,
  ]);
});

it('sets usesCleartextTraffic in no file of the project', () => {
  const offenders = filesUnder(path.join(project, 'android')).filter(
    (file) =>
      /\.(xml|gradle|properties|kt|java)$/.test(file) &&
      readFileSync(file, 'utf8').includes('usesCleartextTraffic'),
  );
  expect(offenders).toEqual([]);
});

it('never mirrors the layout for a right-to-left language on either platform', () => {
  expect(read('app/src/main/AndroidManifest.xml')).toMatch(/<application [^>]*android:supportsRtl="false"/);
  const plist = infoPlist().replace(/\s+/g, '');
  expect(plist).toContain('<key>CFBundleDevelopmentRegion</key><string>en</string>');
  expect(plist).toContain('<key>CFBundleLocalizations</key><array><string>en</string></array>');
});

it('gives iOS the app name, portrait only, the ads app id and the services file', () => {
  const plist = infoPlist().replace(/\s+/g, '');
  expect(plist).toContain('<key>CFBundleDisplayName</key><string>Lumbrix</string>');
  expect(plist).toContain(
    '<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>',
  );
  expect(plist).toContain(
    '<key>GADApplicationIdentifier</key><string>ca-app-pub-3940256099942544~1458002511</string>',
  );
  expect(existsSync(path.join(project, 'ios/Lumbrix/GoogleService-Info.plist'))).toBe(true);
  expect(plist).toContain('<key>NSAllowsArbitraryLoads</key><false/>');
});

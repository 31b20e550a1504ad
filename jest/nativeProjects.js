// The Android and iOS projects as `expo prebuild` generates them, offline, in a throwaway copy of
// the repository (android/ and ios/ never appear in the working tree). The prebuild test reads
// them; the phone projects' fakes ask them whether a device would have a default Firebase app.
//
// Plain JavaScript: Jest's global setup loads it with Node's own require.
const { spawnSync, execFileSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const { tmpdir } = require('node:os');
const path = require('node:path');

// The repository: the folder of the app's package.json.
const root = path.dirname(require.resolve('../package.json'));
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-e2e',
  'dist-phone',
  'dist-release',
  'coverage',
  '.expo',
  'web-build',
  'google-services.json',
  'GoogleService-Info.plist',
]);

/** Services files made up for the check: prebuild only copies them. */
function writeServicesFiles(dir) {
  const android = path.join(dir, 'google-services.json');
  fs.writeFileSync(
    android,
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
  const ios = path.join(dir, 'GoogleService-Info.plist');
  fs.writeFileSync(
    ios,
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
  return { android, ios };
}

/** The lines prebuild prints for a config plugin's warning ("» ios: …", "» android: …"). */
function pluginWarnings(output) {
  return output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /^»\s*(ios|android)\s*:/.test(line));
}

/**
 * Runs `expo prebuild --no-install` for both platforms in a new temporary copy of the repository.
 * @param {{ env?: Record<string, string>, withServicesFiles?: boolean }} [options]
 * @returns {{ work: string, project: string, output: string, warnings: string[], remove: () => void }}
 */
function generateProjects(options = {}) {
  const work = fs.mkdtempSync(path.join(tmpdir(), 'lumbrix-prebuild-'));
  const project = path.join(work, 'app');
  fs.cpSync(root, project, {
    recursive: true,
    filter: (source) => !skipped.has(path.relative(root, source).split(path.sep)[0] ?? ''),
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  const services = options.withServicesFiles === false ? undefined : writeServicesFiles(work);

  // The template of the installed SDK, from the npm cache when it is there, so no network is needed.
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
    { cwd: work, encoding: 'utf8' },
  )
    .trim()
    .split('\n')
    .at(-1);
  if (packed === undefined || packed === '') throw new Error('npm pack gave no template file');

  const run = spawnSync(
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
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        ...(services === undefined
          ? { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' }
          : { GOOGLE_SERVICES_JSON: services.android, GOOGLE_SERVICE_INFO_PLIST: services.ios }),
        ...options.env,
      },
    },
  );
  const output = `${run.stdout ?? ''}\n${run.stderr ?? ''}`;
  const remove = () => fs.rmSync(work, { recursive: true, force: true });
  if (run.status !== 0) {
    remove();
    throw new Error(`expo prebuild failed (${run.status ?? run.signal}):\n${output}`);
  }
  return { work, project, output, warnings: pluginWarnings(output), remove };
}

const readOrEmpty = (file) => {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};

/** Swift source without its comments, so a commented-out call does not count. */
const swiftCode = (source) => source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/[^\n]*/g, '');

/**
 * Whether each generated project makes the native Firebase SDK configure its default app at launch,
 * read from the files a device build takes:
 * - iOS: AppDelegate.swift calls FirebaseApp.configure() in application(_:didFinishLaunchingWithOptions:)
 *   before handing over to Expo (which starts React Native), and the app bundles GoogleService-Info.plist;
 * - Android: the google-services Gradle plugin is on the build's class path and applied to the app,
 *   and google-services.json sits beside the app's build file.
 * @param {string} project
 * @returns {{ android: boolean, ios: boolean }}
 */
function defaultAppFacts(project) {
  const ios = path.join(project, 'ios');
  const appDelegate = fs.existsSync(ios)
    ? fs
        .readdirSync(ios, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .map((entry) => path.join(ios, entry.name, 'AppDelegate.swift'))
        .find((file) => fs.existsSync(file))
    : undefined;
  const code = swiftCode(readOrEmpty(appDelegate ?? ''));
  const launch =
    /func\s+application\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\b[^{]*\{/.exec(
      code,
    );
  const afterLaunch = launch === null ? '' : code.slice(launch.index + launch[0].length);
  const configureAt = afterLaunch.search(/\bFirebaseApp\.configure\(\s*\)/);
  const handOverAt = afterLaunch.search(/\bsuper\.application\(/);
  const pbxproj =
    appDelegate === undefined
      ? ''
      : readOrEmpty(
          path.join(ios, `${path.basename(path.dirname(appDelegate))}.xcodeproj`, 'project.pbxproj'),
        );
  const iosConfigures =
    /^\s*(?:\w+\s+)?import\s+FirebaseCore\s*$/m.test(code) &&
    configureAt >= 0 &&
    (handOverAt < 0 || configureAt < handOverAt) &&
    fs.existsSync(path.join(path.dirname(appDelegate ?? ''), 'GoogleService-Info.plist')) &&
    pbxproj.includes('GoogleService-Info.plist in Resources');

  const android = path.join(project, 'android');
  const appGradle = readOrEmpty(path.join(android, 'app', 'build.gradle'));
  const rootGradle = readOrEmpty(path.join(android, 'build.gradle'));
  const androidConfigures =
    /^\s*apply plugin:\s*['"]com\.google\.gms\.google-services['"]/m.test(appGradle) &&
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle) &&
    fs.existsSync(path.join(android, 'app', 'google-services.json'));

  return { android: androidConfigures, ios: iosConfigures };
}

/** What decides the generated projects: the app config, our plugins, the installed packages. */
function inputsKey() {
  const hash = createHash('sha256');
  const files = [
    'app.config.ts',
    'package-lock.json',
    'jest/nativeProjects.js',
    ...fs
      .readdirSync(path.join(root, 'plugins'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `plugins/${name}`),
  ];
  for (const file of files) hash.update(`${file}\0${readOrEmpty(path.join(root, file))}\0`);
  return hash.digest('hex').slice(0, 24);
}

/**
 * The default-app facts of freshly generated projects, from a cache in the temporary folder when
 * the inputs have not changed since the last run (unless `fresh`, as for Jest's --no-cache).
 * @param {{ fresh?: boolean }} [options]
 * @returns {{ android: boolean, ios: boolean }}
 */
function cachedDefaultAppFacts(options = {}) {
  const cache = path.join(tmpdir(), `lumbrix-native-facts-${inputsKey()}.json`);
  try {
    const cached = options.fresh === true ? null : JSON.parse(fs.readFileSync(cache, 'utf8'));
    if (typeof cached?.android === 'boolean' && typeof cached?.ios === 'boolean') return cached;
  } catch {
    // No cache yet, or an unreadable one: generate.
  }
  const generated = generateProjects();
  try {
    const facts = defaultAppFacts(generated.project);
    fs.writeFileSync(cache, JSON.stringify(facts));
    return facts;
  } finally {
    generated.remove();
  }
}

module.exports = {
  generateProjects,
  defaultAppFacts,
  cachedDefaultAppFacts,
  pluginWarnings,
  writeServicesFiles,
};

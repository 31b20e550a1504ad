/**
 * @jest-environment node
 */
// Generates the Android and iOS projects offline in a throwaway copy of the repository and checks
// what the app's native configuration put into them: a device build takes these files as they are.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { defaultAppFacts, generateProjects } from '../../jest/nativeProjects';

/**
 * Handed to the prebuild in beforeAll and looked for again in both platforms' network rules, so
 * input and expectation cannot drift apart. Names under .test are reserved and belong to no real
 * server.
 */
const dataHost = 'data.lumbrix.test';

/**
 * Filled once in beforeAll and shared by every test here. The tests only read the project; one
 * that wrote to it would change what the tests after it see.
 */
let generated: ReturnType<typeof generateProjects>;
let project: string;

/**
 * Walks the folder depth first and gives full paths of files, not of folders: a.xml beside
 * res/b.xml gives dir/a.xml and dir/res/b.xml. A symbolic link to a folder counts as a file,
 * because isDirectory() is false for it, so the walk cannot loop.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

// One prebuild serves all the tests, with four minutes allowed in place of Jest's default five
// seconds. No secure setting is passed, and the network tests below expect the plain-text
// exception for this host.
beforeAll(() => {
  generated = generateProjects({ env: { EXPO_PUBLIC_DATA_SERVER_HOST: dataHost } });
  project = generated.project;
}, 240_000);

// Jest runs afterAll even when beforeAll threw. The optional call then skips the removal, so no
// second error hides the first.
afterAll(() => generated?.remove());

/**
 * These readers are functions because project has no value until beforeAll has run; reading at
 * module load would fail.
 */
const read = (relative: string) => readFileSync(path.join(project, 'android', relative), 'utf8');
const readIos = (relative: string) => readFileSync(path.join(project, 'ios', relative), 'utf8');
/** Info.plist without white space, so keys and values read as one string. */
const infoPlist = () => readIos('Lumbrix/Info.plist').replace(/\s+/g, '');
/** Swift without comments. */
const appDelegateCode = () =>
  readIos('Lumbrix/AppDelegate.swift')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/[^\n]*/g, '');

it('prints no config-plugin warning for either platform', () => {
  expect(generated.warnings).toEqual([]);
  // The m flag lets ^ match at each line of the output, so a warning marker is found anywhere in
  // it, indented or not.
  expect(generated.output).not.toMatch(/^\s*»/m);
  // Plugins that warn through the console instead (the ads plugin does, for a missing app id).
  expect(generated.output.split('\n').filter((line) => /warn/i.test(line))).toEqual([]);
});

it('names the app, locks it to portrait and carries the ads app id and its icon', () => {
  // The file exists only if the icon was rendered for the highest density folder, so its presence
  // stands for the icon step having run.
  expect(
    existsSync(path.join(project, 'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.webp')),
  ).toBe(true);
  const manifest = read('app/src/main/AndroidManifest.xml');
  expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Lumbrix</string>');
  expect(manifest).toContain('android:screenOrientation="portrait"');
  // The id equals ADMOB_ANDROID_APP_ID in plugins/sampleAdAppIds.js and is written out a second
  // time here.
  expect(manifest).toMatch(
    /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-3940256099942544~3347511713"/,
  );
  expect(read('app/build.gradle')).toContain("applicationId 'com.lumbrix.app'");
});

it('copies the services file given in the build settings and applies its plugin', () => {
  // The project id marks the services file the test build was given; the iOS test below looks for
  // the same marker in the plist.
  expect(readFileSync(path.join(project, 'android/app/google-services.json'), 'utf8')).toContain(
    '"project_id":"lumbrix-check"',
  );
  // Anchored to a whole line, so a commented-out or longer line does not count.
  expect(read('app/build.gradle')).toMatch(/^apply plugin: 'com\.google\.gms\.google-services'$/m);
  // Accepts both Groovy spellings, with a space or a parenthesis, and any three-part version, so a
  // version bump does not break the test.
  expect(read('build.gradle')).toMatch(/classpath[ (]'com\.google\.gms:google-services:\d+\.\d+\.\d+'/);
});

it('configures Firebase first thing at launch on iOS, before Expo starts React Native', () => {
  // Works on the code without comments, so a call that is merely mentioned or commented out cannot
  // satisfy the checks.
  const code = appDelegateCode();
  expect(code).toMatch(/^import FirebaseCore$/m);
  expect(code.match(/FirebaseApp\.configure\(\)/g)).toHaveLength(1);
  // The first statement of application(_:didFinishLaunchingWithOptions:).
  expect(code).toMatch(
    /didFinishLaunchingWithOptions launchOptions: \[UIApplication\.LaunchOptionsKey: Any\]\? = nil\n\s*\) -> Bool \{\n\s*FirebaseApp\.configure\(\)\n/,
  );
  // Cutting at the launch method keeps a super.application( call in an earlier method out of the
  // comparison. indexOf gives -1 for absent text, which would count as earlier, but the pattern
  // above has already proved that the configure call is there.
  const launch = code.slice(code.indexOf('didFinishLaunchingWithOptions'));
  expect(launch.indexOf('FirebaseApp.configure()')).toBeLessThan(launch.indexOf('super.application('));
  // The scene delegate, where React Native starts, is Expo's own and untouched.
  expect(readIos('Lumbrix/SceneDelegate.swift')).not.toContain('Firebase');
  expect(readIos('Lumbrix/GoogleService-Info.plist')).toContain('<string>lumbrix-check</string>');
  // A plist lying in the folder is not enough: Xcode copies it into the app only when the project
  // lists it as a resource.
  expect(readIos('Lumbrix.xcodeproj/project.pbxproj')).toContain('GoogleService-Info.plist in Resources');
});

it('tells the phone fakes that both platforms start with a default Firebase app', () => {
  expect(defaultAppFacts(project)).toEqual({ android: true, ios: true });
});

it('links iOS pods as dynamic frameworks and leaves Firebase on Swift Package Manager', () => {
  // The property and the Podfile line are checked together because neither works alone: the
  // Podfile passes the property's value to use_frameworks!, and skips the call when the property
  // is unset.
  const properties = JSON.parse(readIos('Podfile.properties.json')) as Record<string, unknown>;
  expect(properties['ios.useFrameworks']).toBe('dynamic');
  const podfile = readIos('Podfile');
  expect(podfile).toContain(
    "use_frameworks! :linkage => podfile_properties['ios.useFrameworks'].to_sym if podfile_properties['ios.useFrameworks']",
  );
  expect(podfile).not.toContain('$RNFirebaseDisableSPM');
});

it('allows plain-text traffic to the data server host alone', () => {
  // Android reads the XML file only if the manifest's application element names it, so both halves
  // are checked.
  expect(read('app/src/main/AndroidManifest.xml')).toContain(
    'android:networkSecurityConfig="@xml/network_security_config"',
  );
  const config = read('app/src/main/res/xml/network_security_config.xml');
  expect(config).toContain('<base-config cleartextTrafficPermitted="false" />');
  // Collects every domain element and compares the whole list, so an additional host fails the
  // test as surely as a missing one.
  expect(config.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
    `<domain includeSubdomains="false">${dataHost}</domain>`,
  ]);
  // One unbroken string from the outer key to the last closing tag: a further exception domain or
  // another key among these would break the match.
  expect(infoPlist()).toContain(
    `<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSExceptionDomains</key><dict><key>${dataHost}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/><key>NSIncludesSubdomains</key><false/></dict></dict></dict>`,
  );
});

/** The build settings of each of the app target's configurations, by configuration name. */
function appBuildConfigurations(): Record<string, string> {
  const pbxproj = readIos('Lumbrix.xcodeproj/project.pbxproj');
  const found: Record<string, string> = {};
  // Only blocks with a bundle identifier match, which leaves out the project-level configurations.
  // [^}]* keeps each match inside one block. The quotes around the path are optional, since the
  // plugin writes the Debug path quoted, and a block without INFOPLIST_FILE gives an empty string.
  for (const match of pbxproj.matchAll(
    /buildSettings = \{([^}]*PRODUCT_BUNDLE_IDENTIFIER[^}]*)\};\s*name = (\w+);/g,
  ))
    found[match[2]!] = /INFOPLIST_FILE = "?([^";]+)"?;/.exec(match[1]!)?.[1] ?? '';
  return found;
}

it("lets debug builds load from the developer's machine on the network, and release builds not", () => {
  // Android: the debug variant permits plain text to any host (the machine's LAN address is not
  // known when the project is made); the release, which takes main's config, only the data host.
  expect(read('app/src/debug/res/xml/network_security_config.xml')).toContain(
    '<base-config cleartextTrafficPermitted="true" />',
  );
  // With no release source set, nothing can override main's config in a release build.
  expect(
    readdirSync(path.join(project, 'android/app/src')).filter((variant) => variant.startsWith('release')),
  ).toEqual([]);
  // The text includes the self-closing end, so it matches a permissive base-config but not the
  // opening domain-config tag that carries the data host's exception.
  expect(read('app/src/main/res/xml/network_security_config.xml')).not.toContain(
    'cleartextTrafficPermitted="true" />',
  );
  // iOS: Debug reads a copy of Info.plist that allows local networking; Release reads Info.plist.
  expect(appBuildConfigurations()).toEqual({
    Debug: 'Lumbrix/Info.Debug.plist',
    Release: 'Lumbrix/Info.plist',
  });
  expect(infoPlist()).not.toContain('NSAllowsLocalNetworking');
  const debugPlist = readIos('Lumbrix/Info.Debug.plist').replace(/\s+/g, '');
  // The local networking key comes last because debugInfoPlist spreads the existing settings first
  // and then adds it.
  expect(debugPlist).toContain(
    `<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSExceptionDomains</key><dict><key>${dataHost}</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/><key>NSIncludesSubdomains</key><false/></dict></dict><key>NSAllowsLocalNetworking</key><true/></dict>`,
  );
  // Everything else the same as the release's, written last by every plugin.
  const withoutLocalNetworking = debugPlist.replace('<key>NSAllowsLocalNetworking</key><true/>', '');
  // With that single key taken out, the two files must be equal to the character. A copy made
  // before some plugin had written to Info.plist would differ here.
  expect(withoutLocalNetworking).toBe(infoPlist());
});

it('asks for tracking permission on iOS with the text the consent flow needs', () => {
  // infoPlist() removes all white space, so "Lumbrix uses" reads as "Lumbrixuses".
  expect(infoPlist()).toMatch(/<key>NSUserTrackingUsageDescription<\/key><string>Lumbrixuses[^<]+<\/string>/);
});

it('sets usesCleartextTraffic in no file of the project', () => {
  // The extension is tested first, so images and other binaries are never read as text. The list
  // holds paths, so a failure names the files.
  const offenders = filesUnder(path.join(project, 'android')).filter(
    (file) =>
      /\.(xml|gradle|properties|kt|java)$/.test(file) &&
      readFileSync(file, 'utf8').includes('usesCleartextTraffic'),
  );
  expect(offenders).toEqual([]);
});

it('never mirrors the layout for a right-to-left language on either platform', () => {
  expect(read('app/src/main/AndroidManifest.xml')).toMatch(/<application [^>]*android:supportsRtl="false"/);
  // iOS takes the layout direction from the localization the app runs in, so an app that declares
  // English alone stays left to right on a phone set to Arabic.
  const plist = infoPlist();
  expect(plist).toContain('<key>CFBundleDevelopmentRegion</key><string>en</string>');
  expect(plist).toContain('<key>CFBundleLocalizations</key><array><string>en</string></array>');
});

it('gives iOS the app name, portrait only and the ads app id', () => {
  const plist = infoPlist();
  expect(plist).toContain('<key>CFBundleDisplayName</key><string>Lumbrix</string>');
  expect(plist).toContain(
    '<key>UISupportedInterfaceOrientations</key><array><string>UIInterfaceOrientationPortrait</string></array>',
  );
  // A key with the ~ipad suffix would replace the general one on iPads and could bring landscape
  // back there.
  expect(plist).not.toContain('UISupportedInterfaceOrientations~ipad');
  expect(plist).toContain(
    '<key>GADApplicationIdentifier</key><string>ca-app-pub-3940256099942544~1458002511</string>',
  );
});

it("lists Google's SKAdNetwork identifiers, Google's own first, each once", () => {
  const plist = infoPlist();
  // The list runs from its key to the first closing array tag, which keeps identifiers elsewhere
  // in the plist out. Without the key, indexOf gives -1, the slice is one character, and the check
  // of the first identifier fails.
  const items = plist.slice(plist.indexOf('<key>SKAdNetworkItems</key><array>'));
  const identifiers = [
    ...items
      .slice(0, items.indexOf('</array>'))
      .matchAll(/<dict><key>SKAdNetworkIdentifier<\/key><string>([^<]+)<\/string><\/dict>/g),
  ].map((match) => match[1]);
  expect(identifiers[0]).toBe('cstr6suwn9.skadnetwork');
  expect(identifiers).toHaveLength(49);
  // The length alone would still be 49 if one identifier were replaced by a copy of another; the
  // set would then hold 48.
  expect(new Set(identifiers).size).toBe(49);
  expect(identifiers.every((id) => /^[a-z0-9]{10}\.skadnetwork$/.test(id ?? ''))).toBe(true);
});

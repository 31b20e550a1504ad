/*
 * Checks the plugin's helpers one by one on short strings and plain objects, without generating a
 * project. On the Android side, cleartextHosts picks the hosts, networkSecurityConfig turns them
 * into XML, and withoutCleartextFlag cleans a manifest's text. On the iOS side,
 * pointDebugAtDebugInfoPlist redirects the build settings and debugInfoPlist makes the text of the
 * file they then name. The tests share no changing state, so they can run in any order.
 */
import {
  cleartextHosts,
  debugInfoPlist,
  debugNetworkSecurityConfig,
  networkSecurityConfig,
  pointDebugAtDebugInfoPlist,
  withoutCleartextFlag,
} from '../withDataServerCleartext';

it('permits cleartext for the listed hosts only, each host once', () => {
  const xml = networkSecurityConfig(['data.example', 'data.example', '10.0.2.2']);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  // The space after the name matters: without it the surrounding domain-config element would be
  // counted too. Three hosts go in, the repeated one collapses, and two elements come out.
  expect(xml.match(/<domain /g)).toHaveLength(2);
  expect(xml).toContain('<domain includeSubdomains="false">data.example</domain>');
  expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
});

it("lets Android debug builds reach Metro wherever the developer's machine is on the network", () => {
  expect(debugNetworkSecurityConfig).toContain('<base-config cleartextTrafficPermitted="true" />');
  // A single stricter rule for some domain would override the base rule there, so none may appear.
  expect(debugNetworkSecurityConfig).not.toContain('cleartextTrafficPermitted="false"');
});

/**
 * Used in both the input and the expected text, so the header drops out of the comparison.
 */
const plistHead = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">`;

it('adds local networking to the debug Info.plist and keeps everything else', () => {
  const usual = `${plistHead}<dict><key>CFBundleDisplayName</key><string>Lumbrix</string><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSExceptionDomains</key><dict><key>data.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict></dict></dict></plist>`;
  // The plist writer lays its output out over several lines, so white space is stripped from both
  // sides. Comparing the whole text shows that the display name and the exception domain survive,
  // and that the new key lands after them inside the transport settings.
  expect(debugInfoPlist(usual).replace(/\s+/g, '')).toBe(
    `${plistHead}<dict><key>CFBundleDisplayName</key><string>Lumbrix</string><key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSExceptionDomains</key><dict><key>data.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict><key>NSAllowsLocalNetworking</key><true/></dict></dict></plist>`.replace(
      /\s+/g,
      '',
    ),
  );
});

/** An Xcode project's build configurations, as the `xcode` package hands them out. */
const projectWith = (
  configurations: Record<string, { name: string; buildSettings: Record<string, string> }>,
) => ({
  // Hands back the very object it was given, so the edits made to the build settings can be read
  // from the test's own variable.
  pbxXCBuildConfigurationSection: () => configurations,
});

it('points the Debug configurations at the debug Info.plist, and only those', () => {
  const configurations = {
    a: { name: 'Debug', buildSettings: { INFOPLIST_FILE: 'Lumbrix/Info.plist' } },
    b: { name: 'Release', buildSettings: { INFOPLIST_FILE: 'Lumbrix/Info.plist' } },
    // The project-level configurations name no Info.plist.
    c: { name: 'Debug', buildSettings: { SDKROOT: 'iphoneos' } },
  };
  // The result names the file to copy from, not the debug file. Configuration b is passed over for
  // its name, and c because it has no INFOPLIST_FILE.
  expect(pointDebugAtDebugInfoPlist(projectWith(configurations))).toEqual(['Lumbrix/Info.plist']);
  // Info.plist is cut from the end, leaving Lumbrix/, and the debug name is added. The inner
  // double quotes are part of the stored value.
  expect(configurations.a.buildSettings.INFOPLIST_FILE).toBe('"Lumbrix/Info.Debug.plist"');
  expect(configurations.b.buildSettings.INFOPLIST_FILE).toBe('Lumbrix/Info.plist');
  expect(configurations.c.buildSettings).toEqual({ SDKROOT: 'iphoneos' });
  // A project generated before is already there, and its copy is made again.
  expect(pointDebugAtDebugInfoPlist(projectWith(configurations))).toEqual(['Lumbrix/Info.plist']);
  // On the second run the quotes are stripped and the debug ending is turned back into Info.plist
  // before the path is built again, so the name does not grow with each prebuild.
  expect(configurations.a.buildSettings.INFOPLIST_FILE).toBe('"Lumbrix/Info.Debug.plist"');
});

// The tools:replace entry has to go along with the flag: the manifest merger reports an error when
// it names an attribute the element does not set. A list left empty loses the whole attribute,
// while other entries stay.
it.each([
  [
    'the template debug manifest',
    '<application android:usesCleartextTraffic="true" tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" tools:replace="android:usesCleartextTraffic" />',
    '<application tools:targetApi="28" tools:ignore="GoogleAppIndexingWarning" />',
  ],
  [
    'a replace list with other entries',
    '<application android:usesCleartextTraffic="true" tools:replace="android:label, android:usesCleartextTraffic" />',
    '<application tools:replace="android:label" />',
  ],
  ['a manifest without the flag', '<application android:label="x" />', '<application android:label="x" />'],
])('removes the usesCleartextTraffic flag from %s', (_case, manifest, expected) => {
  expect(withoutCleartextFlag(manifest)).toBe(expected);
});

// Only secure set to exactly true empties the list; leaving it out means the same as false.
it.each([
  ['a plain-text data link', { host: 'data.example' }, ['data.example']],
  ['a plain-text data link, said so', { host: 'data.example', secure: false }, ['data.example']],
  ['a secure data link', { host: 'data.example', secure: true }, []],
])('gives %s these plain-text hosts: %j', (_case, props, hosts) => {
  expect(cleartextHosts(props)).toEqual(hosts);
});

it('writes no domain exception when no host may use plain text', () => {
  // Compared as exact text: with no hosts the exception part is an empty string, so the closing
  // tag follows the base rule without a blank line.
  expect(networkSecurityConfig([])).toBe(`<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`);
});

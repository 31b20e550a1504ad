/**
 * @jest-environment node
 */
// Prebuilds other than the usual one: a build whose data link is secure (https/wss), where no host
// may use plain text in a release and debug builds still reach the Metro bundler on the developer's
// machine wherever it is; and a build without the Firebase services files, which must stop.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { generateProjects } from '../../jest/nativeProjects';

let generated: ReturnType<typeof generateProjects>;

beforeAll(() => {
  generated = generateProjects({
    env: { EXPO_PUBLIC_DATA_SERVER_HOST: 'data.lumbrix.test', EXPO_PUBLIC_DATA_SERVER_SECURE: '1' },
  });
}, 240_000);

afterAll(() => generated?.remove());

const read = (relative: string) => readFileSync(path.join(generated.project, relative), 'utf8');

it('prints no config-plugin warning', () => {
  expect(generated.warnings).toEqual([]);
});

it("gives Android release builds no plain-text host and debug builds the developer's machine", () => {
  expect(read('android/app/src/main/res/xml/network_security_config.xml'))
    .toBe(`<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`);
  expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toContain(
    '<base-config cleartextTrafficPermitted="true" />',
  );
});

it('gives iOS no exception domain and no arbitrary loads', () => {
  const plist = read('ios/Lumbrix/Info.plist').replace(/\s+/g, '');
  expect(plist).toContain(
    '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
  );
  expect(plist).not.toContain('NSExceptionDomains');
  expect(plist).not.toContain('data.lumbrix.test');
  expect(plist).not.toContain('NSAllowsLocalNetworking');
  expect(read('ios/Lumbrix/Info.Debug.plist').replace(/\s+/g, '')).toContain(
    '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/></dict>',
  );
});

it('stops a prebuild without the services files, naming the build setting', () => {
  expect(() => generateProjects({ withServicesFiles: false })).toThrow(
    /No Firebase services file for (android: place \.\/google-services\.json in the project or set GOOGLE_SERVICES_JSON|ios: place \.\/GoogleService-Info\.plist in the project or set GOOGLE_SERVICE_INFO_PLIST) to its path/,
  );
}, 240_000);

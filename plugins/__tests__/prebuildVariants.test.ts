/**
 * @jest-environment node
 */
// Prebuilds other than the usual one: a build whose data link is secure (https/wss), where no host
// may use plain text in a release and debug builds still reach the Metro bundler on the developer's
// machine; and a build without the Firebase services files, which must stop.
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

it('gives Android release builds no plain-text host and debug builds only the Metro hosts', () => {
  expect(read('android/app/src/main/res/xml/network_security_config.xml'))
    .toBe(`<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`);
  const debug = read('android/app/src/debug/res/xml/network_security_config.xml');
  expect(debug.match(/<domain [^>]*>([^<]*)<\/domain>/g)).toEqual([
    '<domain includeSubdomains="false">localhost</domain>',
    '<domain includeSubdomains="false">127.0.0.1</domain>',
    '<domain includeSubdomains="false">10.0.2.2</domain>',
  ]);
});

it('gives iOS no exception domain and no arbitrary loads', () => {
  const plist = read('ios/Lumbrix/Info.plist').replace(/\s+/g, '');
  expect(plist).toContain(
    '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><false/></dict>',
  );
  expect(plist).not.toContain('NSExceptionDomains');
  expect(plist).not.toContain('data.lumbrix.test');
});

it('stops a prebuild without the services files, naming the build setting', () => {
  expect(() => generateProjects({ withServicesFiles: false })).toThrow(
    /No Firebase services file for (android: place \.\/google-services\.json in the project or set GOOGLE_SERVICES_JSON|ios: place \.\/GoogleService-Info\.plist in the project or set GOOGLE_SERVICE_INFO_PLIST) to its path/,
  );
}, 240_000);

/*
 * Checks the text-building helpers of the plain-text traffic plugin on short strings, without
 * generating a project. One group turns hosts into Android config XML, another strips the
 * cleartext flag from manifest text, and a third picks the hosts from the plugin's options.
 */
import {
  cleartextHosts,
  metroHosts,
  networkSecurityConfig,
  withoutCleartextFlag,
} from '../withDataServerCleartext';

it('permits cleartext for the listed hosts only, each host once', () => {
  const xml = networkSecurityConfig(['data.example', 'data.example', '10.0.2.2']);
  expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
  // Three hosts go in and two elements come out. The space after the name keeps the enclosing
  // domain-config tag out of the count.
  expect(xml.match(/<domain /g)).toHaveLength(2);
  expect(xml).toContain('<domain includeSubdomains="false">data.example</domain>');
  expect(xml).toContain('<domain includeSubdomains="false">10.0.2.2</domain>');
});

it('lets debug builds reach the Metro bundler on the developer machine', () => {
  expect(metroHosts).toEqual(['localhost', '127.0.0.1', '10.0.2.2']);
});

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
  // A tools:replace list left empty must go altogether, as in the first row; otherwise the
  // remaining entries stay, trimmed.
  expect(withoutCleartextFlag(manifest)).toBe(expected);
});

// Leaving secure out means the same as false; only true empties the list.
it.each([
  ['a plain-text data link', { host: 'data.example' }, ['data.example']],
  ['a plain-text data link, said so', { host: 'data.example', secure: false }, ['data.example']],
  ['a secure data link', { host: 'data.example', secure: true }, []],
])('gives %s these plain-text hosts: %j', (_case, props, hosts) => {
  expect(cleartextHosts(props)).toEqual(hosts);
});

it('writes no domain exception when no host may use plain text', () => {
  expect(networkSecurityConfig([])).toBe(`<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`);
});

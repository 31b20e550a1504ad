// Plain-text traffic for the data server only. The data server speaks http and websocket without
// TLS; every other host keeps the platform's default of encrypted traffic only.
// - Android: a network security config that permits cleartext for that one host (debug builds
//   also for the Metro bundler on this machine), and no usesCleartextTraffic flag in any manifest.
// - iOS: one App Transport Security exception domain for that host.
// A build whose data link is secure (https/wss) needs no exception: then only debug builds keep
// the one for Metro.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const fs = require('node:fs').promises;
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
} = require('@expo/config-plugins');

const configName = 'network_security_config';

/** Metro serves debug builds over http on the developer's machine (through adb reverse or the emulator's alias). */
const metroHosts = ['localhost', '127.0.0.1', '10.0.2.2'];

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** @param {readonly string[]} hosts */
function networkSecurityConfig(hosts) {
  const domains = [...new Set(hosts)]
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  // Android refuses a domain-config without a domain.
  const exceptions =
    domains === ''
      ? ''
      : `  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
`;
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${exceptions}</network-security-config>
`;
}

/**
 * The manifest text without any usesCleartextTraffic attribute or tools:replace entry for it.
 * @param {string} manifest
 */
function withoutCleartextFlag(manifest) {
  return manifest
    .replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '')
    .replace(/\s+tools:replace="([^"]*)"/g, (whole, list) => {
      const kept = list
        .split(',')
        .map((entry) => entry.trim())
        .filter((entry) => entry !== 'android:usesCleartextTraffic');
      return kept.length === 0 ? '' : ` tools:replace="${kept.join(',')}"`;
    });
}

/** @param {unknown} host */
function assertHost(host) {
  if (
    typeof host !== 'string' ||
    !/^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[?[0-9A-Fa-f:.]+\]?)$/.test(host)
  ) {
    throw new Error(`The data server host "${String(host)}" is not a plain host name or address`);
  }
}

/** @typedef {{ host: string, secure?: boolean }} Props */

/** The hosts a release build may reach in plain text. @param {Props} props */
const cleartextHosts = ({ host, secure }) => (secure === true ? [] : [host]);

/** @type {import('@expo/config-plugins').ConfigPlugin<Props>} */
const withAndroidCleartext = (config, props) => {
  const hosts = cleartextHosts(props);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${configName}`;
    delete application.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const source = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      /** @param {string} variant @param {readonly string[]} hosts */
      const write = async (variant, hosts) => {
        const dir = path.join(source, variant, 'res', 'xml');
        await fs.mkdir(dir, { recursive: true });
        await fs.writeFile(path.join(dir, `${configName}.xml`), networkSecurityConfig(hosts));
      };
      await write('main', hosts);
      for (const variant of await fs.readdir(source)) {
        if (variant === 'main') continue;
        const manifestPath = path.join(source, variant, 'AndroidManifest.xml');
        const manifest = await fs.readFile(manifestPath, 'utf8').catch(() => null);
        if (manifest === null) continue;
        // Debug variants carry the template's blanket flag for Metro; their own config replaces it.
        await fs.writeFile(manifestPath, withoutCleartextFlag(manifest));
        if (variant.startsWith('debug')) await write(variant, [...hosts, ...metroHosts]);
      }
      return mod;
    },
  ]);
};

/** @type {import('@expo/config-plugins').ConfigPlugin<Props>} */
const withIosCleartext = (config, props) =>
  withInfoPlist(config, (mod) => {
    const hosts = cleartextHosts(props);
    mod.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      ...(hosts.length === 0
        ? {}
        : {
            NSExceptionDomains: Object.fromEntries(
              hosts.map((host) => [
                host,
                { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false },
              ]),
            ),
          }),
    };
    return mod;
  });

/** @type {import('@expo/config-plugins').ConfigPlugin<Props>} */
const withDataServerCleartext = (config, props) => {
  assertHost(props?.host);
  return withIosCleartext(withAndroidCleartext(config, props), props);
};

module.exports = withDataServerCleartext;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.withoutCleartextFlag = withoutCleartextFlag;
module.exports.metroHosts = metroHosts;
module.exports.cleartextHosts = cleartextHosts;

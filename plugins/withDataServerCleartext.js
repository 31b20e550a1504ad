// Plain-text traffic for the data server only. The data server speaks http and websocket without
// TLS; every other host keeps the platform's default of encrypted traffic only.
// - Android: a network security config that permits cleartext for that one host, and no
//   usesCleartextTraffic flag in any manifest.
// - iOS: one App Transport Security exception domain for that host.
// A build whose data link is secure (https/wss) needs no exception.
//
// Debug builds load their JavaScript from Metro on the developer's machine in plain http: through
// the emulator's alias or `adb reverse`, or, from a phone on the same Wi-Fi, at the machine's LAN
// address, which nobody knows when the project is generated. So debug builds only:
// - Android: the debug variant's config permits plain text to any host (Android's rules have no
//   address ranges).
// - iOS: the Debug configuration reads Info.Debug.plist, the app's Info.plist plus
//   NSAllowsLocalNetworking (local names and IP addresses; IP addresses in NSExceptionDomains are
//   honoured only from iOS 17, and the app supports older systems).
// Release builds keep the strict rules above.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const fs = require('node:fs').promises;
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withFinalizedMod,
  withInfoPlist,
  withXcodeProject,
} = require('@expo/config-plugins');

// The plist reader and writer the Expo CLI itself uses for Info.plist.
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins')] }),
).default;

const configName = 'network_security_config';

/** What the Debug configuration reads instead of Info.plist. */
const debugInfoPlistName = 'Info.Debug.plist';

/** @param {string} text */
const escapeXml = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A debug build's config: plain text to any host, the developer's machine wherever it is. */
const debugNetworkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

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
      /** @param {string} variant @param {string} xml */
      const write = async (variant, xml) => {
        const dir = path.join(source, variant, 'res', 'xml');
        await fs.mkdir(dir, { recursive: true });
        await fs.writeFile(path.join(dir, `${configName}.xml`), xml);
      };
      await write('main', networkSecurityConfig(hosts));
      for (const variant of await fs.readdir(source)) {
        if (variant === 'main') continue;
        const manifestPath = path.join(source, variant, 'AndroidManifest.xml');
        const manifest = await fs.readFile(manifestPath, 'utf8').catch(() => null);
        if (manifest === null) continue;
        // Debug variants carry the template's blanket flag for Metro; their own config replaces it.
        await fs.writeFile(manifestPath, withoutCleartextFlag(manifest));
        if (variant.startsWith('debug')) await write(variant, debugNetworkSecurityConfig);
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

/**
 * The Info.plist text with local networking allowed, for the Debug configuration.
 * @param {string} text
 */
function debugInfoPlist(text) {
  const info = plist.parse(text);
  info.NSAppTransportSecurity = { ...info.NSAppTransportSecurity, NSAllowsLocalNetworking: true };
  return plist.build(info);
}

/**
 * Points every Debug configuration at a debug Info.plist beside its usual one. Gives the usual
 * ones' paths (relative to the ios folder), whose copies the debug builds need.
 * @param {any} project an Xcode project (the `xcode` package's)
 * @returns {string[]}
 */
function pointDebugAtDebugInfoPlist(project) {
  const copied = new Set();
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const key of Object.keys(configurations)) {
    const configuration = configurations[key];
    const settings = configuration?.buildSettings;
    const file =
      typeof settings?.INFOPLIST_FILE === 'string' ? settings.INFOPLIST_FILE.replace(/"/g, '') : undefined;
    if (configuration.name !== 'Debug' || file === undefined) continue;
    // A project generated before already points there.
    const usual = file.endsWith(debugInfoPlistName)
      ? `${file.slice(0, -debugInfoPlistName.length)}Info.plist`
      : file;
    if (!usual.endsWith('Info.plist') || usual.includes('$')) continue;
    copied.add(usual);
    settings.INFOPLIST_FILE = `"${usual.slice(0, -'Info.plist'.length)}${debugInfoPlistName}"`;
  }
  return [...copied];
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withIosDebugLocalNetworking = (config) => {
  /** @type {string[]} */
  let usualPlists = [];
  config = withXcodeProject(config, (mod) => {
    usualPlists = pointDebugAtDebugInfoPlist(mod.modResults);
    return mod;
  });
  // Last of all, so the copy has what every plugin put into Info.plist.
  return withFinalizedMod(config, [
    'ios',
    async (mod) => {
      for (const usual of usualPlists) {
        const file = path.join(mod.modRequest.platformProjectRoot, usual);
        const text = await fs.readFile(file, 'utf8');
        await fs.writeFile(path.join(path.dirname(file), debugInfoPlistName), debugInfoPlist(text));
      }
      return mod;
    },
  ]);
};

/** @type {import('@expo/config-plugins').ConfigPlugin<Props>} */
const withDataServerCleartext = (config, props) => {
  assertHost(props?.host);
  return withIosDebugLocalNetworking(withIosCleartext(withAndroidCleartext(config, props), props));
};

module.exports = withDataServerCleartext;
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.withoutCleartextFlag = withoutCleartextFlag;
module.exports.debugNetworkSecurityConfig = debugNetworkSecurityConfig;
module.exports.debugInfoPlist = debugInfoPlist;
module.exports.pointDebugAtDebugInfoPlist = pointDebugAtDebugInfoPlist;
module.exports.cleartextHosts = cleartextHosts;

// Prebuild stops at once, naming the build setting, when a platform's Firebase services file is
// missing. The app config names a services file only when it exists (a start or an export needs
// none), so without this the Firebase plugin would stop later, pointing at app.json.
//
// Listed last in the app config: mods registered later run first.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const { withDangerousMod } = require('@expo/config-plugins');

const needed = {
  android: { setting: 'GOOGLE_SERVICES_JSON', file: './google-services.json' },
  ios: { setting: 'GOOGLE_SERVICE_INFO_PLIST', file: './GoogleService-Info.plist' },
};

/**
 * The message for a platform without its services file, or undefined when it has one.
 * @param {{ android?: { googleServicesFile?: string }, ios?: { googleServicesFile?: string } }} config
 * @param {'android' | 'ios'} platform
 */
function missingServicesFile(config, platform) {
  if (config[platform]?.googleServicesFile) return undefined;
  const { setting, file } = needed[platform];
  return `No Firebase services file for ${platform}: place ${file} in the project or set ${setting} to its path`;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withServicesFiles = (config) => {
  for (const platform of /** @type {const} */ (['android', 'ios'])) {
    config = withDangerousMod(config, [
      platform,
      async (mod) => {
        const message = missingServicesFile(mod, platform);
        if (message !== undefined) throw new Error(message);
        return mod;
      },
    ]);
  }
  return config;
};

module.exports = withServicesFiles;
module.exports.missingServicesFile = missingServicesFile;

// The app has one locale, English (United States), laid out left to right: a phone set to a
// right-to-left language must not mirror it.
// - Android: the application does not declare right-to-left support (android:supportsRtl="false"),
//   so the system never flips its layout.
// - iOS: English is the development region and the only localization, so the system never picks a
//   right-to-left language for the app.
// The start-up code also turns right-to-left off in React Native itself.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('@expo/config-plugins');

/** @param {import('@expo/config-plugins').ExpoConfig} config */
function withLeftToRight(config) {
  const withManifest = withAndroidManifest(config, (next) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(next.modResults);
    application.$['android:supportsRtl'] = 'false';
    return next;
  });
  return withInfoPlist(withManifest, (next) => {
    next.modResults.CFBundleDevelopmentRegion = 'en';
    next.modResults.CFBundleLocalizations = ['en'];
    return next;
  });
}

module.exports = withLeftToRight;

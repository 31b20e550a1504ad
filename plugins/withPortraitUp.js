// Portrait-up only on iOS, as on Android. The app config's "portrait" also lets an iPhone turn the
// app upside down; setting the Info.plist key in the app config instead makes prebuild warn that
// it ignores the orientation, so the key is written here, after Expo's own orientation step.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const { withInfoPlist } = require('@expo/config-plugins');

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withPortraitUp = (config) =>
  withInfoPlist(config, (mod) => {
    mod.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    delete mod.modResults['UISupportedInterfaceOrientations~ipad'];
    return mod;
  });

module.exports = withPortraitUp;

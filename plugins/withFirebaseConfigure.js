// Configures the default Firebase app on iOS before React Native starts.
//
// React Native Firebase lists the apps the native SDK knows; with no FirebaseApp.configure() call
// that list is empty, getApp() throws and the app's root never draws. The SDK's own config plugin
// puts the call above the line that starts React Native in AppDelegate.swift, but the AppDelegate
// this Expo SDK generates does not start React Native (its scene delegate does), so that plugin
// finds no anchor and only warns. This one puts the call first in
// application(_:didFinishLaunchingWithOptions:), which runs before any scene connects, and stops
// the build when that method is not there.
//
// Listed after "@react-native-firebase/app" in the app config: mods registered later run first, so
// the SDK's plugin then finds the call in place and leaves the file alone.
//
// Plain JavaScript: the Expo CLI loads config plugins with Node's own require.
const fs = require('node:fs').promises;

const { IOSConfig, withDangerousMod } = require('@expo/config-plugins');

const configureCall = 'FirebaseApp.configure()';
const importLine = 'import FirebaseCore';

/** The opening of the launch method, up to and including its brace. */
const launchMethod =
  /^([ \t]*)(?:(?:public|open|internal)\s+)?(?:override\s+)?(?:public\s+)?func\s+application\(\s*_\s+\w+\s*:\s*UIApplication\s*,\s*didFinishLaunchingWithOptions\s+\w+\s*:[^)]*\)\s*->\s*Bool\s*\{[ \t]*\r?\n/m;

/** Any import line, including access-level ones such as `internal import Expo`. */
const anyImport =
  /^[ \t]*(?:(?:@\w+\s+)*(?:public|package|internal|fileprivate|private)\s+)?import\s+\S+[^\n]*\n/gm;

/**
 * The AppDelegate source with the FirebaseCore import and the configure call, added once.
 * @param {string} source
 * @returns {string}
 */
function withConfigureCall(source) {
  let next = source;
  if (!/^[ \t]*(?:\w+\s+)?import\s+FirebaseCore\s*$/m.test(next)) {
    const imports = [...next.matchAll(anyImport)];
    const last = imports.at(-1);
    const at = last === undefined ? 0 : (last.index ?? 0) + last[0].length;
    next = `${next.slice(0, at)}${importLine}\n${next.slice(at)}`;
  }
  if (next.includes(configureCall)) return next;

  const method = launchMethod.exec(next);
  if (method === null) {
    throw new Error(
      'AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:) to configure Firebase in; ' +
        'the app would start without its Firebase app',
    );
  }
  const bodyIndent = `${method[1] ?? ''}  `;
  const at = method.index + method[0].length;
  return `${next.slice(0, at)}${bodyIndent}${configureCall}\n\n${next.slice(at)}`;
}

/** @type {import('@expo/config-plugins').ConfigPlugin} */
const withFirebaseConfigure = (config) =>
  withDangerousMod(config, [
    'ios',
    async (mod) => {
      const appDelegate = IOSConfig.Paths.getAppDelegate(mod.modRequest.projectRoot);
      if (appDelegate.language !== 'swift') {
        throw new Error(`Expected a Swift AppDelegate, found ${appDelegate.language} at ${appDelegate.path}`);
      }
      const next = withConfigureCall(appDelegate.contents);
      if (next !== appDelegate.contents) await fs.writeFile(appDelegate.path, next);
      return mod;
    },
  ]);

module.exports = withFirebaseConfigure;
module.exports.withConfigureCall = withConfigureCall;

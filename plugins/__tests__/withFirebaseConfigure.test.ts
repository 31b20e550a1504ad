/*
 * Checks the source edit that adds the Firebase import and configure call to an AppDelegate, using
 * Swift text held in strings. A full before-and-after pair fixes the exact output, and feeding the
 * result back in shows the edit can be repeated. Shorter sources vary the method's layout or leave
 * it out.
 */
import { withConfigureCall } from '../withFirebaseConfigure';

const launch = `internal import Expo
import React

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

/**
 * The import follows the last existing one. The call takes the method's two-space indent plus two
 * more, with a blank line after it.
 */
const configured = `internal import Expo
import React
import FirebaseCore

@main
class AppDelegate: ExpoAppDelegate {
  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    FirebaseApp.configure()

    let delegate = ReactNativeDelegate()
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}
`;

it('imports FirebaseCore and configures Firebase as the first statement of the launch method', () => {
  expect(withConfigureCall(launch)).toBe(configured);
});

it('changes nothing the second time', () => {
  // The import and the call are looked for separately, so both must be recognised for the text to
  // come back unchanged.
  expect(withConfigureCall(configured)).toBe(configured);
});

it.each([
  [
    'a one-line launch method',
    'override func application(_ app: UIApplication, didFinishLaunchingWithOptions options: [UIApplication.LaunchOptionsKey: Any]?) -> Bool {\n    return true\n  }',
    '-> Bool {\n    FirebaseApp.configure()\n\n    return true',
  ],
  [
    'a brace on a line of its own, without override',
    'func application(_ application: UIApplication, didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]?) -> Bool\n  {\n    return true\n  }',
    '-> Bool\n  {\n    FirebaseApp.configure()\n\n    return true',
  ],
])('finds %s', (_case, method, expected) => {
  // The two spaces before the method set the call's indent to four, even when the brace stands on
  // its own line.
  const source = `import UIKit\n\nclass AppDelegate {\n  ${method}\n}\n`;
  const result = withConfigureCall(source);
  expect(result.startsWith('import UIKit\nimport FirebaseCore\n')).toBe(true);
  expect(result).toContain(expected);
});

it('stops the build when there is no launch method to configure Firebase in', () => {
  const sceneOnly = 'internal import Expo\n\nclass SceneDelegate: ExpoAppSceneDelegate {\n}\n';
  expect(() => withConfigureCall(sceneOnly)).toThrow(
    /AppDelegate\.swift has no application\(_:didFinishLaunchingWithOptions:\)/,
  );
});

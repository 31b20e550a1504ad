// The SDK's own registration for the browser, from its module rather than the SDK's index: the
// index brings the whole native-module layer with it, which a browser runs none of before the app's
// code after the splash needs it (and that code brings it then). The module sets up what the index
// would have (the runtime that fetches code on demand among it) before it draws.
import registerRootComponent from 'expo/build/launch/registerRootComponent.web';

import type { RootPlatform } from './types';

const root: RootPlatform = {
  register: (component) => registerRootComponent(component),
};

export default root;

/*
 * Passes the root component to Expo, which registers it as "main" with React Native.
 */
import { registerRootComponent } from 'expo';

import type { RootPlatform } from './types';

const root: RootPlatform = {
  register: (component) => registerRootComponent(component),
};

export default root;

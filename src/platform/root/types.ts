import type { ComponentType } from 'react';

export type RootPlatform = {
  /** Registers the app's root component and, in a browser, draws it into the page. */
  register(component: ComponentType): void;
};

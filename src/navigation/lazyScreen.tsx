import { type ComponentType, useEffect, useState } from 'react';

/**
 * A screen whose code loads in the background from start-up. By the time a route shows it (the
 * splash stays up at least four seconds) the code is there and it renders at once, with no
 * suspense fallback and no timer; only a screen opened before its code arrived draws nothing
 * until it does.
 */
export function lazyScreen<P extends object>(load: Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  load.then(
    (component) => {
      loaded = component;
    },
    () => undefined,
  );
  return function LazyScreen(props: P) {
    const [Screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen !== undefined) return;
      let isMounted = true;
      load.then(
        (component) => {
          if (isMounted) setScreen(() => component);
        },
        () => undefined,
      );
      return () => {
        isMounted = false;
      };
    }, [Screen]);
    return Screen === undefined ? null : <Screen {...props} />;
  };
}

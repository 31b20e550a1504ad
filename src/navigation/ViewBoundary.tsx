// One view's fault stays in that view: an error thrown while drawing it (or in its effects) writes
// "Error <message>" to the developer log and leaves the view empty, while the rest of the app (the
// bottom bar, the header, back) goes on working. A new view in the same place starts afresh.
import { Component, type ComponentType, type ReactNode } from 'react';

import { devLog } from '../log';

type Props = { readonly children: ReactNode };

export class ViewBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    devLog(`Error ${error instanceof Error ? error.message : String(error)}`);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The component inside its own boundary, for places that take a component (routes). */
export function withViewBoundary<P extends object>(View: ComponentType<P>): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ViewBoundary>
        <View {...props} />
      </ViewBoundary>
    );
  }
  Bounded.displayName = `Bounded(${View.displayName ?? View.name})`;
  return Bounded;
}

// Native view commands under Jest. React Native's Jest preset draws every native view as a small
// class component (so its ref is that component, not a host instance), yet sends view commands
// through the real renderer's dispatchCommand, which refuses such a ref ("dispatchCommand was
// called with a ref that isn't a native component"). react-native-pager-view 9 moves its pager with
// such commands (setPage) where older versions went through UIManager, which the preset fakes.
// Here a command for one of the preset's stand-in views goes to that view's fake native side: the
// pager selects the page and reports it with the event a native pager sends. Commands for real
// host instances still go to the renderer.
const fakeNativeSide = {
  RNCViewPager(instance, command, args) {
    if (command !== 'setPage' && command !== 'setPageWithoutAnimation') return;
    const [position] = args;
    instance.props.onPageSelected?.({ nativeEvent: { position } });
  },
};

exports.withFakeNativeCommands = (renderer) => ({
  ...renderer,
  dispatchCommand(ref, command, args) {
    // The preset's stand-ins carry a native tag of their own and a display name naming the view.
    const isStandIn = ref != null && typeof ref._nativeTag === 'number' && typeof ref.render === 'function';
    if (!isStandIn) {
      renderer.dispatchCommand(ref, command, args);
      return;
    }
    fakeNativeSide[ref.constructor.displayName]?.(ref, command, args);
  },
});

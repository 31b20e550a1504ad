// The phone projects: the SDKs' own JavaScript over a faked native side.
require('./nativeSide').installNativeSide();

// AsyncStorage and AppState run their own JavaScript here too, over the faked native modules
// (the other projects replace them with stand-ins).
jest.unmock('@react-native-async-storage/async-storage');
jest.unmock('react-native/Libraries/AppState/AppState');

// The banner's native view: a host element that answers its load the way the SDK's native view
// does, with an event after it has been placed. (Babel turns the SDK's native component declaration into a
// registry lookup, which React Native's Jest preset answers with a plain host element.)
const registry = require('react-native/Libraries/NativeComponent/NativeComponentRegistry');

const hostOf = registry.get.getMockImplementation();
const FakeBannerView = require('./FakeBannerView').fakeBannerView(hostOf('RNGoogleMobileAdsBannerView'));
registry.get.mockImplementation((name, viewConfig) =>
  name === 'RNGoogleMobileAdsBannerView' ? FakeBannerView : hostOf(name, viewConfig),
);

// The surface a phone renders "main" into: the test renderer stands in for the native one.
jest.mock('react-native/Libraries/ReactNative/renderApplication', () => ({
  __esModule: true,
  default: ({ RootComponent, initialProps }) => {
    const React = require('react');
    const { render } = require('@testing-library/react-native');
    // Kept so a test can see what the root drew.
    globalThis.phoneSurface = render(React.createElement(RootComponent, initialProps));
  },
}));

// Network changes on the phone path (both phone presets): the NetInfo library's own JavaScript
// runs, only its native module is a fake that reports states the way a device does. The browser's
// two events after it.
import type { NetworkChange, NetworkPlatform } from '../types';

jest.unmock('@react-native-community/netinfo');

type State = { type: string; isConnected: boolean | null; isInternetReachable?: boolean | null; details: unknown };

const wifi = (ipAddress: string): State => ({ type: 'wifi', isConnected: true, details: { ipAddress, ssid: null } });
const cellular: State = { type: 'cellular', isConnected: true, details: { cellularGeneration: '4g', carrier: 'x' } };
const none: State = { type: 'none', isConnected: false, details: null };
const unknown: State = { type: 'unknown', isConnected: null, details: null };

type Phone = {
  report(state: State): void;
  off(): void;
  configure: jest.Mock;
  /** States seen by a listener that another part of the app added straight on the library. */
  elsewhere: unknown[];
};

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function phoneOn(initial: State, listener: (change: NetworkChange) => void): Promise<Phone> {
  let phone: Phone | undefined;
  jest.isolateModules(() => {
    const { NativeModules, DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
    const configure = jest.fn();
    // The test set-up already has a stand-in under this name: replace it whole.
    Object.defineProperty(NativeModules, 'RNCNetInfo', {
      configurable: true,
      value: {
        configure,
        getCurrentState: jest.fn(() => Promise.resolve(initial)),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      },
    });
    const network = jest.requireActual<{ default: NetworkPlatform }>('../index.native').default;
    const NetInfo = jest.requireActual<typeof import('@react-native-community/netinfo')>(
      '@react-native-community/netinfo',
    );
    const elsewhere: unknown[] = [];
    NetInfo.addEventListener((state) => elsewhere.push(state.type));
    phone = {
      report: (state) => DeviceEventEmitter.emit('netInfo.networkStatusDidChange', state),
      off: network.onChange(listener),
      configure,
      elsewhere,
    };
  });
  await settle();
  return phone!;
}

const fetchSpy = jest.fn(() => Promise.reject(new Error('no network in tests')));
beforeEach(() => {
  fetchSpy.mockClear();
  global.fetch = fetchSpy as unknown as typeof fetch;
});

describe('network changes on a phone', () => {
  it.each<[string, State, readonly State[], readonly NetworkChange[]]>([
    ['the state found at first is no change', wifi('10.0.0.5'), [], []],
    ['the same network reported again', wifi('10.0.0.5'), [wifi('10.0.0.5'), { ...wifi('10.0.0.5'), isInternetReachable: true }], []],
    ['Wi-Fi to mobile data', wifi('10.0.0.5'), [cellular], ['changed']],
    ['a new address on the same Wi-Fi', wifi('10.0.0.5'), [wifi('10.0.0.9')], ['changed']],
    ['gone, then back', wifi('10.0.0.5'), [none, none, cellular], ['lost', 'regained']],
    ['starting offline, then connected', none, [wifi('10.0.0.5')], ['regained']],
    ['unknown at first, then connected', unknown, [wifi('10.0.0.5')], []],
    ['connected, then unknown, then the same network', wifi('10.0.0.5'), [unknown, wifi('10.0.0.5')], []],
    ['Wi-Fi, then unknown, then mobile data', wifi('10.0.0.5'), [unknown, cellular], ['changed']],
    ['gone, then unknown, then back', wifi('10.0.0.5'), [none, unknown, unknown, wifi('10.0.0.5')], ['lost', 'regained']],
    ['unknown at first, then gone, then back', unknown, [none, cellular], ['regained']],
  ])('%s', async (_, initial, states, expected) => {
    const changes: NetworkChange[] = [];
    const phone = await phoneOn(initial, (change) => changes.push(change));
    for (const state of states) phone.report(state);
    expect(changes).toEqual(expected);
    phone.off();
    phone.report(none);
    expect(changes).toEqual(expected);
  });

  it('leaves the listeners that other parts of the app added on the library, however often it subscribes', async () => {
    const phone = await phoneOn(wifi('10.0.0.5'), () => undefined);
    phone.report(cellular);
    phone.off();
    // The library tells a new listener the state at once, maybe more than once: the change is what counts.
    expect(phone.elsewhere.at(-1)).toBe('cellular');
  });

  it('sends no reachability requests of its own', async () => {
    const phone = await phoneOn(wifi('10.0.0.5'), () => undefined);
    phone.report(cellular);
    phone.report(none);
    phone.report(wifi('10.0.0.7'));
    await settle();
    expect(fetchSpy).not.toHaveBeenCalled();
    phone.off();
  });
});

describe('network changes in a browser', () => {
  const original = Object.getOwnPropertyDescriptor(global, 'window');
  afterEach(() => {
    if (original === undefined) delete (global as { window?: unknown }).window;
    else Object.defineProperty(global, 'window', original);
  });

  it('reports "online" as regained and "offline" as lost, until removed', () => {
    const window = new EventTarget();
    Object.defineProperty(global, 'window', { value: window, configurable: true });
    const network = (jest.requireActual('../index.web') as { default: NetworkPlatform }).default;
    const changes: NetworkChange[] = [];
    const off = network.onChange((change) => changes.push(change));
    for (const name of ['offline', 'online', 'online']) window.dispatchEvent(new Event(name));
    off();
    window.dispatchEvent(new Event('offline'));
    expect(changes).toEqual(['lost', 'regained', 'regained']);
  });
});

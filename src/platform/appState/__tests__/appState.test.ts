// The resume signal on the phone path: React Native's own AppState runs, only its native module is
// a fake that reports the states a device goes through.
import type { AppStatePlatform, ResumeSignal } from '../types';

// React Native's Jest setup puts a mock in place of AppState. Without this line the emitted device
// events would not go through the real module, and the tests would not exercise it.
jest.unmock('react-native/Libraries/AppState/AppState');

/**
 * What a test drives: report plays the device changing state, and off ends the subscription.
 */
type Phone = { report(state: string): void; off(): void };

/** A phone that starts in `initialAppState`, with `listener` subscribed to the resume signal. */
function phoneStartingIn(initialAppState: string, listener: (signal: ResumeSignal, awayMs: number) => void): Phone {
  // Filled in by the isolateModules callback, which runs synchronously. That is why the non-null
  // assertion at the return holds.
  let phone: Phone | undefined;
  // React Native resolves AppState lazily: everything that touches it stays inside the fresh registry.
  jest.isolateModules(() => {
    const { NativeModules, DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
    // The fake has to be in place before index.native is required, so that the AppState loaded
    // with it finds this native module.
    NativeModules.AppState = {
      getConstants: () => ({ initialAppState }),
      // Answers at once and with the same state as the constant, so no late answer can overwrite a
      // state that a test has reported since.
      getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: initialAppState }),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    };
    // Required from the same isolated registry as the emitter above. With another registry the
    // events would be emitted on one emitter and listened for on a different one.
    const appState = jest.requireActual<{ default: AppStatePlatform }>('../index.native').default;
    phone = {
      report: (state) => DeviceEventEmitter.emit('appStateDidChange', { app_state: state }),
      off: appState.onResume(listener),
    };
  });
  return phone!;
}

describe('coming back to the foreground on a phone', () => {
  // Each row gives a name, the starting state, the states reported in order and the signals
  // expected. Inactive alone does not count as leaving: inactive then active gives nothing, while
  // background then active gives one signal. An app that starts in the background counts as
  // already away, so its first active gives a signal too.
  it.each<[string, string, readonly string[], readonly ResumeSignal[]]>([
    ['back from the background', 'active', ['background', 'active'], ['app active']],
    ['through inactive on the way out and back', 'active', ['inactive', 'background', 'inactive', 'active'], ['app active']],
    ['inactive only (a call, the app switcher)', 'active', ['inactive', 'active', 'inactive', 'active'], []],
    ['the first showing of an app started in the background', 'background', ['active'], ['app active']],
    ['twice', 'active', ['background', 'active', 'background', 'active'], ['app active', 'app active']],
    ['active reported again without leaving', 'active', ['active', 'active'], []],
  ])('%s', (_, initial, states, expected) => {
    const signals: ResumeSignal[] = [];
    const phone = phoneStartingIn(initial, (signal) => signals.push(signal));
    for (const state of states) phone.report(state);
    expect(signals).toEqual(expected);
    phone.off();
    // A full trip out and back, because active alone would give no signal even with the listener
    // still subscribed.
    phone.report('background');
    phone.report('active');
    expect(signals).toEqual(expected);
  });
});

describe('how long the app was away, on a phone', () => {
  // The clock stands still except when a step advances it, so the durations are exact. It starts
  // away from zero, so a raw clock reading could not pass for a duration.
  beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
  afterEach(() => jest.useRealTimers());

  // In the steps a number lets that many milliseconds pass and a string reports a state. In the
  // first row the repeated background does not restart the count: 3000 + 400 gives 3400. In the
  // second, the 5000 spent active belongs to no absence, leaving 700 and 20. With no observed
  // start of the absence, the answer is Infinity.
  it.each<[string, string, readonly (string | number)[], readonly number[]]>([
    ['from the first background to active', 'active', ['inactive', 'background', 3000, 'background', 400, 'active'], [3400]],
    ['each absence on its own', 'active', ['background', 700, 'active', 5000, 'background', 20, 'active'], [700, 20]],
    ['not known for an app started in the background', 'background', [100, 'active'], [Infinity]],
  ])('%s', (_, initial, steps, expected) => {
    const away: number[] = [];
    const phone = phoneStartingIn(initial, (_signal, awayMs) => {
      away.push(awayMs);
    });
    for (const step of steps) {
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else phone.report(step);
    }
    phone.off();
    expect(away).toEqual(expected);
  });
});

describe('in front or not, on a phone', () => {
  // The boolean is the answer expected before any event, and the last list holds the changes
  // expected after it. Inactive counts as in front, so the four states of the second row give just
  // two changes: false at background, and true at the inactive that follows it.
  it.each<[string, string, readonly string[], boolean, readonly boolean[]]>([
    ['an app that stays active', 'active', ['active', 'inactive', 'active'], true, []],
    ['out to the background and back', 'active', ['inactive', 'background', 'inactive', 'active'], true, [false, true]],
    ['started in the background', 'background', ['active'], false, [true]],
  ])('%s', (_, initial, states, isAtStart, expected) => {
    let changes: boolean[] = [];
    jest.isolateModules(() => {
      const { NativeModules, DeviceEventEmitter } = jest.requireActual<typeof import('react-native')>('react-native');
      NativeModules.AppState = {
        getConstants: () => ({ initialAppState: initial }),
        getCurrentAppState: (success: (state: { app_state: string }) => void) => success({ app_state: initial }),
        addListener: jest.fn(),
        removeListeners: jest.fn(),
      };
      const appState = jest.requireActual<{ default: AppStatePlatform }>('../index.native').default;
      // Read before any event is emitted, so it checks the value taken from the starting state
      // alone.
      expect(appState.isForeground()).toBe(isAtStart);
      const off = appState.onForegroundChange((is) => changes.push(is));
      for (const state of states) DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
      expect(changes).toEqual(expected);
      off();
      // Emptied after unsubscribing, so anything found in it below can only come from a listener
      // that is still attached.
      changes = [];
      DeviceEventEmitter.emit('appStateDidChange', { app_state: 'background' });
      expect(changes).toEqual([]);
    });
  });
});

// The browser tests put a page and a window of their own in place of the globals, and back after.
const savedGlobals = ['window', 'document'].map((name) => [name, Object.getOwnPropertyDescriptor(global, name)] as const);
/**
 * A global that did not exist before has no saved descriptor and is deleted; one that did gets its
 * own descriptor back. Both work because browserPage defines its replacements as configurable.
 */
function restoreGlobals() {
  for (const [name, descriptor] of savedGlobals) {
    if (descriptor === undefined) delete (global as Record<string, unknown>)[name];
    else Object.defineProperty(global, name, descriptor);
  }
}

/** A page in the state `visibilityState` as the globals, and the browser build's module over it. */
function browserPage(visibilityState: string) {
  // A bare event target with a writable visibilityState is all the page these tests need.
  const page = Object.assign(new EventTarget(), { visibilityState });
  const window = new EventTarget();
  Object.defineProperty(global, 'document', { value: page, configurable: true });
  Object.defineProperty(global, 'window', { value: window, configurable: true });
  // Required after the globals are set, so code that looks at document or window while loading
  // finds them.
  const appState = (jest.requireActual('../index.web') as { default: AppStatePlatform }).default;
  const show = (state: string) => {
    // The state changes before the event goes out, as in a browser, so a listener that reads
    // visibilityState sees the new value.
    page.visibilityState = state;
    page.dispatchEvent(new Event('visibilitychange'));
  };
  return { window, appState, show };
}

describe('coming back to a page in a browser', () => {
  afterEach(restoreGlobals);

  it('reports visible after hidden, and a page restored from the back-forward cache, until removed', () => {
    const { window, appState, show } = browserPage('visible');
    const signals: ResumeSignal[] = [];
    const off = appState.onResume((signal) => signals.push(signal));
    // On a pageshow event, persisted is true when the page came from the back-forward cache and
    // false on an ordinary load.
    const pageShow = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
    // Neither this nor the next call may signal: the page was never hidden, and the pageshow is an
    // ordinary load. Hidden then visible gives the first signal, the repeated visible none, and
    // the persisted pageshow the second. The same round after off adds nothing.
    show('visible');
    pageShow(false);
    show('hidden');
    show('visible');
    show('visible');
    pageShow(true);
    off();
    show('hidden');
    show('visible');
    pageShow(true);
    expect(signals).toEqual(['page visible', 'page restored']);
  });
});

describe('how long a page was hidden', () => {
  beforeEach(() => jest.useFakeTimers({ now: 50_000 }));
  afterEach(() => {
    jest.useRealTimers();
    restoreGlobals();
  });

  // Numbers pass time and strings set the page's state, except restored, which sends a persisted
  // pageshow. A repeated hidden keeps the first start: 1200 + 300 gives 1500. The 999 spent
  // visible is not counted. A page opened hidden, or restored without a hidden seen first, reports
  // Infinity.
  it.each<[string, string, readonly (string | number)[], readonly number[]]>([
    ['hidden, then shown', 'visible', ['hidden', 1200, 'hidden', 300, 'visible'], [1500]],
    ['twice', 'visible', ['hidden', 50, 'visible', 999, 'hidden', 8000, 'visible'], [50, 8000]],
    ['not known for a page opened hidden', 'hidden', [100, 'visible'], [Infinity]],
    ['not known for a page restored from the back-forward cache', 'visible', ['restored'], [Infinity]],
  ])('%s', (_, initial, steps, expected) => {
    const { window, appState, show } = browserPage(initial);
    const away: number[] = [];
    const off = appState.onResume((_signal, awayMs) => away.push(awayMs));
    for (const step of steps) {
      if (typeof step === 'number') jest.advanceTimersByTime(step);
      else if (step === 'restored') window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted: true }));
      else show(step);
    }
    off();
    expect(away).toEqual(expected);
  });
});

describe('in front or not, in a browser', () => {
  afterEach(restoreGlobals);

  it('follows the page being hidden and shown, until removed', () => {
    const { appState, show } = browserPage('visible');
    const changes: boolean[] = [];
    const off = appState.onForegroundChange((is) => changes.push(is));
    expect(appState.isForeground()).toBe(true);
    show('hidden');
    expect(appState.isForeground()).toBe(false);
    // The second hidden in a row must not be reported again: three events give two changes.
    show('hidden');
    show('visible');
    expect(changes).toEqual([false, true]);
    off();
    show('hidden');
    expect(changes).toEqual([false, true]);
  });
});

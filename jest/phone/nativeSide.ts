// The native side of the ads and Firebase SDKs, faked where their JavaScript calls into native code
// (TurboModules found through NativeModules, device events, the banner's native view). Everything
// above this boundary is the SDKs' own code. The fakes answer as the native sides document it:
// loads succeed or fail with a code and message, events arrive in the SDK's order, on later ticks.
// A method a fake does not define is absent, as on a device: calling it throws. Each method can be
// switched to answer late, never, or with a failure (`nativeSide.methods`).
import { DeviceEventEmitter, NativeModules, Platform } from 'react-native';

export type NativeFailure = { readonly code: string; readonly message: string };
export type AdFormat = 'app_open' | 'interstitial' | 'native' | 'banner';
/** How a load of a format is answered: filled, or failed with the service's code and message. */
export type AdAnswer = 'fill' | NativeFailure;

export type AdLoad = { readonly format: AdFormat; readonly unitId: string; readonly requestId?: number };
type Shown = {
  readonly format: 'app_open' | 'interstitial';
  readonly unitId: string;
  readonly requestId: number;
};

/**
 * How one native method answers, switched per method (`nativeSide.methods`, keyed
 * "Module.method"): as the fake normally does; after a delay; never; with a rejection (a promise or
 * callback answer) or a throw (a synchronous one); or not at all, the method being absent, so that
 * calling it throws a TypeError as on a device whose native module lacks it.
 */
export type MethodBehaviour =
  | 'normal'
  | { readonly slowMs: number }
  | 'hang'
  | { readonly reject: NativeFailure }
  | { readonly throws: NativeFailure }
  | 'missing';

/** Remote config's word for how the last fetch went. */
export type RemoteFetchStatus = 'no_fetch_yet' | 'success' | 'failure' | 'throttled';

/** The consent service's word for where a user's consent stands. */
export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

/** What the Google SDK reports for a unit id it cannot use. */
export const invalidUnit: NativeFailure = {
  code: 'invalid-request',
  message: 'The ad request was invalid; for instance, the ad unit ID was incorrect.',
};
/** Ad unit ids have this shape; anything else is refused by the service. */
const unitShape = /^ca-app-pub-\d+\/\d+$/;

/**
 * Whether this platform's generated native project configures a default Firebase app at launch, as
 * jest/phone/globalSetup.js found it. A device whose project does not would list no apps.
 */
export function generatedProjectHasDefaultApp(): boolean {
  const facts: unknown = JSON.parse(process.env.LUMBRIX_NATIVE_DEFAULT_APP ?? 'null');
  const answer = (facts as Record<string, unknown> | null)?.[Platform.OS];
  if (typeof answer !== 'boolean') {
    throw new Error(
      `No generated-project facts for ${Platform.OS}: run the phone tests through Jest's global setup`,
    );
  }
  return answer;
}

export const nativeSide = {
  ads: {
    answers: { app_open: 'fill', interstitial: 'fill', native: 'fill', banner: 'fill' } as Record<
      AdFormat,
      AdAnswer
    >,
    /** Every load that reached the native side, in order. */
    loads: [] as AdLoad[],
    /** Native ads released (by response id). */
    destroyed: [] as string[],
    /** The full-screen ad on screen, if any. */
    showing: undefined as Shown | undefined,
    initializeFailure: undefined as NativeFailure | undefined,
    /** The next full-screen show fails on the native side (the SDK could not present it). */
    showFailure: undefined as NativeFailure | undefined,
    /**
     * How long a loaded full-screen ad stays usable: Google serves an interstitial for an hour, an
     * app-open ad for four; shown later, it fails as any show does.
     */
    lifetimeMs: { app_open: 4 * 3_600_000, interstitial: 3_600_000 },
    /**
     * Android, as the user closes a full-screen ad: the ad's activity finishes and the app's
     * resumes, and the SDK's dismiss callback may come before or after that resume.
     */
    androidReturn: 'closed first' as 'closed first' | 'resumed first',
  },
  /**
   * Google's consent service (User Messaging Platform), as the ads SDK's consent module reaches it.
   * The device keeps the last launch's answer; asking for an update finds where the user is now.
   */
  consent: {
    /** Where the user is: a region whose law asks for consent (EEA, UK, some US states), or elsewhere. */
    region: 'elsewhere' as 'regulated' | 'elsewhere',
    /** What the device kept from the last launch; UNKNOWN on a first launch. */
    status: 'UNKNOWN' as ConsentStatus,
    /** How long the user takes to answer the form; undefined: the form stays up. */
    formAnswerMs: 2000 as number | undefined,
    /** The form cannot be loaded (no network, or no message set up for the app). */
    formFailure: undefined as NativeFailure | undefined,
    /** Whether this launch has asked for an update (the form needs one). */
    isUpdated: false,
  },
  firebase: {
    hasDefaultApp: generatedProjectHasDefaultApp(),
    /** What the remote-config service holds now. */
    remoteValues: {} as Record<string, string>,
    /**
     * What the device kept from the last launch: the values it activated, and its last fetch. A
     * fetch sooner than the minimum interval after a successful one is served from these.
     */
    device: {
      activated: {} as Record<string, string>,
      lastFetchStatus: 'no_fetch_yet' as RemoteFetchStatus,
      /** ms since the epoch; -1 before the first fetch. */
      lastFetchTime: -1,
      minimumFetchIntervalSeconds: 43_200,
    },
    /** The service refuses fetches: too many lately, or out of reach. */
    fetchRefusal: undefined as 'throttled' | 'failure' | undefined,
    settingsFailure: undefined as NativeFailure | undefined,
    fetchFailure: undefined as NativeFailure | undefined,
    /** Calls into the remote-config module: [method, ...arguments without the app name]. */
    configCalls: [] as unknown[][],
  },
  /** Every event the native side sent to JavaScript, for order checks. */
  log: [] as string[],
  /** Every call into a native method, as "Module.method", in order, however the method answers. */
  calls: [] as string[],
  /** Per-method answers other than the normal one, keyed "Module.method". */
  methods: {} as Record<string, MethodBehaviour>,
  /** The device's key-value store behind AsyncStorage. */
  storage: {} as Record<string, string>,
  /**
   * How the store itself is: working; full (Android's store has a size limit, 6 MB unless the build
   * sets another; a full device refuses too); or broken (its database cannot be opened).
   */
  storageState: 'working' as 'working' | 'full' | 'broken',
  /** The app's state as the platform reports it; Android also moves it around full-screen ads. */
  appState: 'active' as 'active' | 'background' | 'inactive',
};

export function resetNativeSide(): void {
  nativeSide.ads.answers = { app_open: 'fill', interstitial: 'fill', native: 'fill', banner: 'fill' };
  nativeSide.ads.loads = [];
  nativeSide.ads.destroyed = [];
  nativeSide.ads.showing = undefined;
  nativeSide.ads.initializeFailure = undefined;
  nativeSide.ads.showFailure = undefined;
  nativeSide.ads.lifetimeMs = { app_open: 4 * 3_600_000, interstitial: 3_600_000 };
  nativeSide.ads.androidReturn = 'closed first';
  nativeSide.consent = {
    region: 'elsewhere',
    status: 'UNKNOWN',
    formAnswerMs: 2000,
    formFailure: undefined,
    isUpdated: false,
  };
  nativeSide.firebase.hasDefaultApp = generatedProjectHasDefaultApp();
  nativeSide.firebase.remoteValues = {};
  nativeSide.firebase.device = {
    activated: {},
    lastFetchStatus: 'no_fetch_yet',
    lastFetchTime: -1,
    minimumFetchIntervalSeconds: 43_200,
  };
  nativeSide.firebase.fetchRefusal = undefined;
  nativeSide.firebase.settingsFailure = undefined;
  nativeSide.firebase.fetchFailure = undefined;
  nativeSide.firebase.configCalls = [];
  nativeSide.log = [];
  nativeSide.calls = [];
  nativeSide.methods = {};
  nativeSide.storage = {};
  nativeSide.storageState = 'working';
  nativeSide.appState = 'active';
}

/** The answer a load gets: a malformed or empty unit fails whatever the format's answer is. */
export function answerFor(format: AdFormat, unitId: string): AdAnswer {
  return unitShape.test(unitId) ? nativeSide.ads.answers[format] : invalidUnit;
}

const later = (work: () => void) => {
  setTimeout(work, 0);
};

/** A native promise rejection: React Native puts the module's code and message in `userInfo`. */
function rejection(failure: NativeFailure): Error {
  return Object.assign(new Error(failure.message), { code: failure.code, userInfo: { ...failure } });
}

function fullScreenEvent(
  shown: Omit<Shown, 'format'> & { format: Shown['format'] },
  body: Record<string, unknown>,
) {
  nativeSide.log.push(`${shown.format} ${String(body.type)}`);
  DeviceEventEmitter.emit(`rnapp_google_mobile_ads_${shown.format}_event`, {
    adUnitId: shown.unitId,
    requestId: shown.requestId,
    body,
  });
}

/** What Google's SDK says of an ad shown after its time. */
export const expiredAd: NativeFailure = {
  code: 'internal-error',
  message: 'The ad has expired and can no longer be shown.',
};

function fullScreenModule(format: Shown['format'], prefix: string) {
  // Loaded ads by request id, with the time they loaded.
  const loaded = new Map<number, number>();
  return {
    [`${prefix}Load`]: (requestId: number, unitId: string) => {
      nativeSide.ads.loads.push({ format, unitId, requestId });
      const answer = answerFor(format, unitId);
      later(() => {
        if (answer === 'fill') {
          loaded.set(requestId, Date.now());
          fullScreenEvent({ format, unitId, requestId }, { type: 'loaded' });
        } else {
          fullScreenEvent({ format, unitId, requestId }, { type: 'error', error: { ...answer } });
        }
      });
    },
    [`${prefix}Show`]: (requestId: number, unitId: string) => {
      const loadedAt = loaded.get(requestId);
      if (loadedAt === undefined)
        return Promise.reject(
          rejection({ code: 'not-ready', message: 'Ad attempted to show but was not ready.' }),
        );
      loaded.delete(requestId);
      const failure =
        nativeSide.ads.showFailure ??
        (Date.now() - loadedAt >= nativeSide.ads.lifetimeMs[format] ? expiredAd : undefined);
      if (failure !== undefined) {
        nativeSide.ads.showFailure = undefined;
        // The show call itself is accepted; the failure to present comes as an event, and the app
        // never leaves the foreground.
        later(() =>
          fullScreenEvent(
            { format, unitId, requestId },
            { type: 'error', error: { ...failure, phase: 'show' } },
          ),
        );
        return Promise.resolve();
      }
      nativeSide.ads.showing = { format, unitId, requestId };
      later(() => {
        // On Android the ad is an activity of its own: the app's activity stops behind it.
        if (Platform.OS === 'android') reportAppState('background');
        fullScreenEvent({ format, unitId, requestId }, { type: 'opened' });
      });
      return Promise.resolve();
    },
    [`${prefix}Destroy`]: (requestId: number) => {
      loaded.delete(requestId);
    },
  };
}

/** The user closes the full-screen ad on screen. */
export function closeShownAd(): void {
  const shown = nativeSide.ads.showing;
  if (shown === undefined) throw new Error('no full-screen ad is showing');
  nativeSide.ads.showing = undefined;
  // On Android the app's activity comes back to the front as the ad's finishes, on either side
  // of the SDK's dismiss callback.
  const resumes = Platform.OS === 'android';
  if (resumes && nativeSide.ads.androidReturn === 'resumed first') reportAppState('active');
  fullScreenEvent(shown, { type: 'closed' });
  if (resumes && nativeSide.ads.androidReturn === 'closed first') reportAppState('active');
}

let nextResponse = 1;

/** The consent information the module answers with, as UMP has it now. */
function consentInfo() {
  const { status } = nativeSide.consent;
  return {
    status,
    canRequestAds: status === 'OBTAINED' || status === 'NOT_REQUIRED',
    privacyOptionsRequirementStatus: nativeSide.consent.region === 'regulated' ? 'REQUIRED' : 'NOT_REQUIRED',
    isConsentFormAvailable: nativeSide.consent.region === 'regulated',
  };
}

/** A consent answer on a later tick, as the module's promises resolve. */
const consentAnswer = (work: () => void = () => undefined) =>
  new Promise((resolve) =>
    later(() => {
      work();
      resolve(consentInfo());
    }),
  );

const consentModule = {
  requestInfoUpdate: () =>
    consentAnswer(() => {
      const consent = nativeSide.consent;
      consent.isUpdated = true;
      // A user who answered before stays answered; elsewhere no consent is needed.
      if (consent.region === 'elsewhere') consent.status = 'NOT_REQUIRED';
      else if (consent.status !== 'OBTAINED') consent.status = 'REQUIRED';
      nativeSide.log.push(`consent update ${consent.status}`);
    }),
  loadAndShowConsentFormIfRequired: () => {
    const consent = nativeSide.consent;
    if (!consent.isUpdated)
      return Promise.reject(
        rejection({ code: 'consent-form-error', message: 'Consent information not updated.' }),
      );
    if (consent.status !== 'REQUIRED') return consentAnswer();
    const failure = consent.formFailure;
    if (failure !== undefined) return new Promise((_, reject) => later(() => reject(rejection(failure))));
    return new Promise((resolve) => {
      later(() => nativeSide.log.push('consent form shown'));
      const answerMs = consent.formAnswerMs;
      if (answerMs === undefined) return;
      setTimeout(() => {
        // Whatever the user chooses, the form's answer is an obtained consent (ads may be limited).
        consent.status = 'OBTAINED';
        nativeSide.log.push('consent form answered');
        resolve(consentInfo());
      }, answerMs);
    });
  },
  getConsentInfo: () => consentAnswer(),
  reset: () => {
    nativeSide.consent.status = 'UNKNOWN';
  },
};

const nativeAdModule = {
  load: (unitId: string) => {
    nativeSide.ads.loads.push({ format: 'native', unitId });
    const answer = answerFor('native', unitId);
    return new Promise((resolve, reject) =>
      later(() => {
        nativeSide.log.push(`native ${answer === 'fill' ? 'loaded' : 'error'}`);
        if (answer !== 'fill') {
          reject(rejection(answer));
          return;
        }
        resolve({
          responseId: `response-${nextResponse++}`,
          headline: 'Willow bats, half price',
          body: 'Every bat in the shop until Sunday',
          advertiser: 'Bat Shop',
          callToAction: 'Shop',
          price: null,
          store: null,
          starRating: null,
          icon: null,
          images: null,
          mediaContent: { aspectRatio: 1, hasVideoContent: false, duration: 0 },
          extras: null,
        });
      }),
    );
  },
  destroy: (responseId: string) => {
    nativeSide.ads.destroyed.push(responseId);
  },
  onAdEvent: () => ({ remove: () => undefined }),
};

/** The banner's native view answers its load once it has been placed, as the SDK's view does. */
export function bannerAnswerEvent(unitId: string): Record<string, unknown> {
  nativeSide.ads.loads.push({ format: 'banner', unitId });
  const answer = answerFor('banner', unitId);
  nativeSide.log.push(`banner ${answer === 'fill' ? 'loaded' : 'error'}`);
  if (answer === 'fill') return { type: 'onAdLoaded', width: 320, height: 50 };
  // The banner view reports the platform's "error-code-…" spelling.
  return { type: 'onAdFailedToLoad', code: `error-code-${answer.code}`, message: answer.message };
}

const eventModule = {
  addListener: () => undefined,
  removeListeners: () => undefined,
  eventsNotifyReady: () => undefined,
  eventsAddListener: () => undefined,
  eventsRemoveListener: () => undefined,
  eventsGetListeners: () => Promise.resolve({}),
  eventsPing: () => Promise.resolve({}),
};

const defaultApp = {
  appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: true, automaticResourceManagement: false },
  options: {
    apiKey: 'throwaway-key',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'lumbrix-check',
    messagingSenderId: '000000000000',
    databaseURL: '',
    storageBucket: '',
  },
};

function configConstants() {
  const { device } = nativeSide.firebase;
  const values: Record<string, { value: string; source: 'remote' }> = {};
  for (const [key, value] of Object.entries(device.activated)) values[key] = { value, source: 'remote' };
  return {
    values,
    lastFetchTime: device.lastFetchTime,
    lastFetchStatus: device.lastFetchStatus,
    fetchTimeout: 60,
    minimumFetchInterval: device.minimumFetchIntervalSeconds,
  };
}

/** The refusals React Native Firebase's native side reports for a fetch. */
const fetchRefusals: Record<'throttled' | 'failure', NativeFailure> = {
  throttled: {
    code: 'throttled',
    message: 'fetch() operation cannot be completed successfully, due to throttling.',
  },
  failure: { code: 'failure', message: 'fetch() operation cannot be completed successfully.' },
};

/** One call of the config module: its effect on the device, then its answer with the constants. */
function configCall(method: string, run: (...args: unknown[]) => unknown) {
  return (_appName: string, ...args: unknown[]) => {
    nativeSide.firebase.configCalls.push([method, ...args]);
    return new Promise((resolve, reject) =>
      later(() => {
        try {
          resolve({ result: run(...args), constants: configConstants() });
        } catch (failure) {
          reject(rejection(failure as NativeFailure));
        }
      }),
    );
  };
}

/**
 * A fetch as the device does it: served from the kept values within the minimum interval of the
 * last successful one, refused while the service refuses, otherwise the service's values. Resolves
 * to whether the activation changed anything.
 */
function fetchAndActivateOnDevice(): boolean {
  const { firebase } = nativeSide;
  const { device } = firebase;
  if (firebase.fetchFailure !== undefined) {
    device.lastFetchStatus = 'failure';
    throw firebase.fetchFailure;
  }
  const isFresh =
    device.lastFetchStatus === 'success' &&
    Date.now() - device.lastFetchTime < device.minimumFetchIntervalSeconds * 1000;
  if (isFresh) return false;
  if (firebase.fetchRefusal !== undefined) {
    device.lastFetchStatus = firebase.fetchRefusal;
    throw fetchRefusals[firebase.fetchRefusal];
  }
  device.lastFetchStatus = 'success';
  device.lastFetchTime = Date.now();
  const changed = JSON.stringify(device.activated) !== JSON.stringify(firebase.remoteValues);
  device.activated = { ...firebase.remoteValues };
  return changed;
}

/** Answers a call the way `behaviour` says, on top of the fake's own `method`. */
function answerAs(
  behaviour: Exclude<MethodBehaviour, 'normal' | 'missing'>,
  method: Function,
  args: unknown[],
) {
  // A method whose last argument is a function answers through it (the bridge's callback style).
  const last = args[args.length - 1];
  const callback = typeof last === 'function' ? (last as (...answer: unknown[]) => void) : undefined;
  if (behaviour === 'hang') return callback === undefined ? new Promise(() => undefined) : undefined;
  if ('throws' in behaviour) throw rejection(behaviour.throws);
  if ('reject' in behaviour) {
    const failure = rejection(behaviour.reject);
    if (callback !== undefined) {
      later(() => callback(failure));
      return undefined;
    }
    return new Promise((_, reject) => later(() => reject(failure)));
  }
  const { slowMs } = behaviour;
  const delayed =
    (answer: (...values: unknown[]) => void) =>
    (...values: unknown[]) =>
      setTimeout(() => answer(...values), slowMs);
  if (callback !== undefined) return method(...args.slice(0, -1), delayed(callback));
  const result: unknown = method(...args);
  if (!(result instanceof Promise)) return result;
  return new Promise((resolve, reject) => {
    result.then(delayed(resolve), delayed(reject));
  });
}

/**
 * A native module as a device has it: the methods the fake defines, each answering as
 * `nativeSide.methods` says. Anything else is absent, so a call to it throws as it would on a phone.
 */
function deviceModule(name: string, methods: Record<string, unknown>): Record<string, unknown> {
  return new Proxy(methods, {
    get: (target, key) => {
      if (typeof key !== 'string') return undefined;
      const behaviour = nativeSide.methods[`${name}.${key}`] ?? 'normal';
      if (behaviour === 'missing' || !Object.prototype.hasOwnProperty.call(target, key)) return undefined;
      const value = target[key];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        nativeSide.calls.push(`${name}.${key}`);
        return behaviour === 'normal' ? value(...args) : answerAs(behaviour, value, args);
      };
    },
    has: (target, key) =>
      typeof key === 'string' &&
      Object.prototype.hasOwnProperty.call(target, key) &&
      nativeSide.methods[`${name}.${key}`] !== 'missing',
  });
}

/** What AsyncStorage's native side answers for a store that is not working, in its error shape. */
const storageErrors = {
  full: { message: 'database or disk is full (code 13 SQLITE_FULL)' },
  broken: { message: 'Database Error' },
};

/** AsyncStorage's native module: every call answers through its callback on a later tick. */
const storageModule = {
  multiGet: (keys: string[], callback: (errors: unknown, result: [string, string | null][] | null) => void) =>
    later(() => {
      if (nativeSide.storageState === 'broken') {
        callback([storageErrors.broken], null);
        return;
      }
      callback(
        null,
        keys.map((key) => [key, nativeSide.storage[key] ?? null]),
      );
    }),
  multiSet: (pairs: [string, string][], callback: (errors?: unknown) => void) =>
    later(() => {
      const { storageState } = nativeSide;
      if (storageState !== 'working') {
        // The whole batch is one transaction: nothing of it is written.
        nativeSide.log.push(`storage refused ${pairs.map(([key]) => key).join(',')}`);
        callback(storageErrors[storageState]);
        return;
      }
      for (const [key, value] of pairs) nativeSide.storage[key] = value;
      nativeSide.log.push(`storage set ${pairs.map(([key]) => key).join(',')}`);
      callback();
    }),
  multiRemove: (keys: string[], callback: (errors?: unknown) => void) =>
    later(() => {
      if (nativeSide.storageState === 'broken') {
        callback(storageErrors.broken);
        return;
      }
      for (const key of keys) delete nativeSide.storage[key];
      callback();
    }),
  getAllKeys: (callback: (errors: unknown, keys: string[] | null) => void) =>
    later(() =>
      nativeSide.storageState === 'broken'
        ? callback(storageErrors.broken, null)
        : callback(null, Object.keys(nativeSide.storage)),
    ),
  clear: (callback: (errors?: unknown) => void) =>
    later(() => {
      if (nativeSide.storageState === 'broken') {
        callback(storageErrors.broken);
        return;
      }
      nativeSide.storage = {};
      callback();
    }),
};

/** React Native's AppState module: the state a device reports, and its change events. */
const appStateModule = {
  ...eventModule,
  getConstants: () => ({ initialAppState: nativeSide.appState }),
  getCurrentAppState: (success: (state: { app_state: string }) => void) =>
    later(() => success({ app_state: nativeSide.appState })),
};

/** The platform moves the app to `state`, as the activity's lifecycle does on Android. */
export function reportAppState(state: 'active' | 'background' | 'inactive'): void {
  nativeSide.appState = state;
  nativeSide.log.push(`app ${state}`);
  DeviceEventEmitter.emit('appStateDidChange', { app_state: state });
}

/**
 * Something of the system's comes over the app and goes again (iOS: the control centre, the
 * notification centre, an incoming call's banner): iOS reports inactive and then active again,
 * the app staying on screen with its sockets running. Android's app stays active throughout.
 */
export function coverWithSystemSheet(): () => void {
  if (Platform.OS === 'ios') reportAppState('inactive');
  return () => {
    if (Platform.OS === 'ios') reportAppState('active');
  };
}

/** The user goes to the home screen and, later, back: iOS passes through inactive both ways. */
export function leaveApp(): () => void {
  if (Platform.OS === 'ios') reportAppState('inactive');
  reportAppState('background');
  return () => {
    if (Platform.OS === 'ios') reportAppState('inactive');
    reportAppState('active');
  };
}

/** Puts the fakes where the SDKs look for native modules; again after every module-registry reset. */
export function installNativeSide(): void {
  const modules = NativeModules as Record<string, unknown>;
  const fakes: Record<string, Record<string, unknown>> = {
    RNAppModule: { ...eventModule },
    RNGoogleMobileAdsModule: {
      getConstants: () => ({ sdkVersion: 'fake-24.0.0', backend: 'fake' }),
      initialize: () =>
        new Promise((resolve, reject) =>
          later(() => {
            const failure = nativeSide.ads.initializeFailure;
            nativeSide.log.push(`ads initialize ${failure === undefined ? 'done' : 'failed'}`);
            if (failure === undefined) resolve([]);
            else reject(rejection(failure));
          }),
        ),
      setRequestConfiguration: () => Promise.resolve(),
    },
    RNGoogleMobileAdsAppOpenModule: fullScreenModule('app_open', 'appOpen'),
    RNGoogleMobileAdsInterstitialModule: fullScreenModule('interstitial', 'interstitial'),
    RNGoogleMobileAdsNativeModule: nativeAdModule,
    RNGoogleMobileAdsConsentModule: consentModule,
    RNGoogleMobileAdsPoolModule: {},
    RNGoogleMobileAdsRewardedModule: {},
    RNGoogleMobileAdsRewardedInterstitialModule: {},
    RNGoogleMobileAdsPictureInPictureModule: {},
    RNGoogleMobileAdsIconAdModule: {},
    RNGoogleMobileAdsSwipeableInterstitialAdModule: {},
    NativeRNFBTurboApp: {
      ...eventModule,
      getConstants: () => ({
        NATIVE_FIREBASE_APPS: nativeSide.firebase.hasDefaultApp ? [defaultApp] : [],
        FIREBASE_RAW_JSON: '{}',
      }),
      initializeApp: (options: unknown, appConfig: unknown) => Promise.resolve({ options, appConfig }),
      setAutomaticDataCollectionEnabled: () => undefined,
      metaGetAll: () => Promise.resolve({}),
      jsonGetAll: () => Promise.resolve({}),
      preferencesGetAll: () => Promise.resolve({}),
    },
    RNCAsyncStorage: storageModule,
    AppState: appStateModule,
    NativeRNFBTurboConfig: {
      ...eventModule,
      // Read once at import: a second launch starts with what the first one activated.
      getConstants: () => configConstants(),
      setConfigSettings: configCall('setConfigSettings', (settings) => {
        if (nativeSide.firebase.settingsFailure !== undefined) throw nativeSide.firebase.settingsFailure;
        const { minimumFetchInterval } = settings as { minimumFetchInterval: number };
        nativeSide.firebase.device.minimumFetchIntervalSeconds = minimumFetchInterval;
        return null;
      }),
      fetchAndActivate: configCall('fetchAndActivate', fetchAndActivateOnDevice),
      ensureInitialized: configCall('ensureInitialized', () => null),
    },
  };
  for (const [name, methods] of Object.entries(fakes)) modules[name] = deviceModule(name, methods);
}

// Start-up as devices meet it: each service the app waits for or writes to at start-up answers
// slowly, never, or with a failure, on the SDKs' own JavaScript with only the native side faked.
// Every row is a cold start on a fake clock; times are ms from the start of the entry. The root
// waits at most five seconds for Firebase, the consent step and the ads SDK together, and a
// preferences write is waited for at most three seconds; the four-second hand-over starts when the
// base data is done. Each question to the consent service is waited for three seconds at most (its
// form as long as the user takes); without an answer the last launch's decides, and where that
// does not allow ads the ads SDK is not started and no ad is requested.
import { Platform } from 'react-native';

import { type DeviceStart, startOnDevice } from '../../jest/phone/deviceStart';
import type { MethodBehaviour, nativeSide } from '../../jest/phone/nativeSide';
import { phoneAdUnits } from '../../jest/phone/phoneFixtures';
import { servePhoneApp, startupTimeoutMillis } from '../../jest/phone/startApp';

const units = phoneAdUnits;

// The shell's pages connect to it: a data server that is there keeps the socket quiet.
servePhoneApp();

let device: DeviceStart | undefined;
afterEach(async () => {
  await device?.stop();
  device = undefined;
});

type Shows = 'nothing' | 'splash' | 'shell';
/** What the phone shows at a moment, and whether the ad unit identifiers are set by then. */
type Moment = { readonly atMs: number; readonly shows: Shows; readonly ids?: boolean };

type Row = {
  readonly service: string;
  readonly answers: string;
  readonly methods: Record<string, MethodBehaviour>;
  /** The consent service's side of this device: where the user is, what the last launch kept. */
  readonly consent?: Partial<(typeof nativeSide)['consent']>;
  /**
   * Remote configuration as the device kept it from the last launch (values activated then, and
   * how long ago that fetch was), and a service that refuses this launch's fetch.
   */
  readonly remote?: {
    readonly lastLaunch?: { readonly values: Record<string, string>; readonly fetchedAgoMs: number };
    readonly refusal?: 'throttled' | 'failure';
  };
  /** The preferences store: full or broken rather than working. */
  readonly store?: 'full' | 'broken';
  /** The remote values the identifiers end up with, when not this launch's. */
  readonly idsFrom?: Record<string, string>;
  /** A row only one platform's SDK can produce. */
  readonly only?: 'android';
  readonly moments: readonly Moment[];
  /** The developer log's start-up and error lines by the last moment. */
  readonly lines: readonly (string | RegExp)[];
  /** What the preferences store holds at the end. */
  readonly stored: readonly string[];
  /** Whether the shell asked for its app-open ad: only when the identifiers were there as it opened. */
  readonly appOpenAd: boolean;
  /** Whether the ads SDK was started; if not, no ad of any format reached it. */
  readonly sdk: boolean;
};

const firebaseAsync = [
  'initializeApp',
  'metaGetAll',
  'jsonGetAll',
  'preferencesGetAll',
  'eventsGetListeners',
  'eventsPing',
];
const everyFirebaseCall = (behaviour: MethodBehaviour) =>
  Object.fromEntries(firebaseAsync.map((method) => [`NativeRNFBTurboApp.${method}`, behaviour]));

const initialize = 'RNGoogleMobileAdsModule.initialize';
const fetchAndActivate = 'NativeRNFBTurboConfig.fetchAndActivate';
const write = 'RNCAsyncStorage.multiSet';
const failure = { code: 'internal-error', message: 'The service could not answer.' };
const allKeys = ['andoirdAppURL', 'Interstitial_ad', 'Banner_ad', 'Native_ad'];
const lateAds = 'developer: Ads SDK still starting after 5000 ms; opening without it';
const consentUpdate = 'RNGoogleMobileAdsConsentModule.requestInfoUpdate';
const noConsentYet = 'developer: Ads not requested: consent UNKNOWN';
const lateConsent = 'developer: Consent information still not answered after 3000 ms';

/** What the remote configuration held when the last launch fetched it. */
const lastLaunchUnits = {
  Interstitial_ad: 'ca-app-pub-1000/91',
  Banner_ad: 'ca-app-pub-1000/92',
  Native_ad: 'ca-app-pub-1000/93',
  OpenAd_id: 'ca-app-pub-1000/94',
};

const opensNormally: readonly Moment[] = [
  { atMs: 100, shows: 'splash' },
  { atMs: 3900, shows: 'splash' },
  { atMs: 4200, shows: 'shell', ids: true },
];

/** A service whose slowness no step waits on: the shell opens on time with every key stored. */
const opensOnTime = (service: string, answers: string, methods: Row['methods']): Row => ({
  service,
  answers,
  methods,
  moments: opensNormally,
  lines: [],
  stored: allKeys,
  appOpenAd: true,
  sdk: true,
});

/** A failure the root cannot start without: nothing is ever drawn and nothing is stored. */
const staysEmpty = (service: string, methods: Row['methods'], line: RegExp, sdk: boolean): Row => ({
  service,
  answers: 'with a failure',
  methods,
  sdk,
  moments: [
    { atMs: 100, shows: 'nothing' },
    { atMs: 20_000, shows: 'nothing', ids: false },
  ],
  lines: [line],
  stored: [],
  appOpenAd: false,
});

/** Remote configuration that never comes: the shell opens on time, without ad unit identifiers. */
const opensWithoutIds = (answers: string, methods: Row['methods']): Row => ({
  service: 'remote-config fetch and activate',
  answers,
  methods,
  moments: [
    { atMs: 100, shows: 'splash' },
    { atMs: 4200, shows: 'shell', ids: false },
    { atMs: 20_000, shows: 'shell', ids: false },
  ],
  lines: [],
  stored: ['andoirdAppURL'],
  appOpenAd: false,
  sdk: true,
});

/** A refused write: the base data's task fails before the hand-over, and the remote configuration's too. */
const storeRefuses: Row = {
  service: 'preferences write',
  answers: 'with a failure',
  methods: {},
  moments: [
    { atMs: 100, shows: 'splash' },
    { atMs: 20_000, shows: 'splash', ids: false },
  ],
  lines: [],
  stored: [],
  appOpenAd: false,
  sdk: true,
};

const rows: Row[] = [
  // Firebase's default app comes with the app module's constants, read as the entry starts: nothing
  // the module answers later holds the root.
  opensOnTime('Firebase', 'slowly', everyFirebaseCall({ slowMs: 4000 })),
  opensOnTime('Firebase', 'never', everyFirebaseCall('hang')),
  // Its failure is an answer without the default app (the constants do not come).
  staysEmpty(
    'Firebase',
    { 'NativeRNFBTurboApp.getConstants': 'missing' },
    /^developer: Error .*\[DEFAULT\]/,
    false,
  ),
  // The consent step comes before the ads SDK and counts towards the same five seconds.
  {
    service: 'consent information',
    answers: 'slowly',
    methods: { [consentUpdate]: { slowMs: 2000 } },
    moments: [
      { atMs: 1900, shows: 'nothing' },
      { atMs: 2100, shows: 'splash' },
      { atMs: 6200, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  {
    service: 'consent information',
    answers: 'never, on a first launch',
    methods: { [consentUpdate]: 'hang' },
    moments: [
      { atMs: 2900, shows: 'nothing' },
      { atMs: 3100, shows: 'splash' },
      { atMs: 7200, shows: 'shell', ids: true },
    ],
    lines: [lateConsent, noConsentYet],
    stored: allKeys,
    appOpenAd: false,
    sdk: false,
  },
  {
    service: 'consent information',
    answers: 'never, consent given on an earlier launch',
    methods: { [consentUpdate]: 'hang' },
    consent: { region: 'regulated', status: 'OBTAINED' },
    moments: [
      { atMs: 2900, shows: 'nothing' },
      { atMs: 3100, shows: 'splash' },
      { atMs: 7200, shows: 'shell', ids: true },
    ],
    lines: [lateConsent],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  {
    service: 'consent information',
    answers: 'with a failure, on a first launch',
    methods: { [consentUpdate]: { reject: failure } },
    moments: [
      { atMs: 100, shows: 'splash' },
      { atMs: 4200, shows: 'shell', ids: true },
    ],
    lines: ['developer: Consent information failed: The service could not answer.', noConsentYet],
    stored: allKeys,
    appOpenAd: false,
    sdk: false,
  },
  {
    service: 'consent form',
    answers: 'after the user has read it for two seconds',
    methods: {},
    consent: { region: 'regulated', formAnswerMs: 2000 },
    moments: [
      { atMs: 1900, shows: 'nothing' },
      { atMs: 2100, shows: 'splash' },
      { atMs: 6200, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  // The root opens behind a form still being read; the ads SDK starts once it has been answered,
  // too late for this start's app-open ad.
  {
    service: 'consent form',
    answers: 'after the user has read it for ten seconds',
    methods: {},
    consent: { region: 'regulated', formAnswerMs: 10_000 },
    moments: [
      { atMs: 4900, shows: 'nothing' },
      { atMs: 5100, shows: 'splash' },
      { atMs: 9200, shows: 'shell', ids: true },
      { atMs: 12_000, shows: 'shell', ids: true },
    ],
    lines: [lateAds],
    stored: allKeys,
    appOpenAd: false,
    sdk: true,
  },
  {
    service: 'consent form',
    answers: 'with a failure to load it',
    methods: {},
    consent: {
      region: 'regulated',
      formFailure: { code: 'consent-form-error', message: 'The form could not be loaded.' },
    },
    moments: [
      { atMs: 100, shows: 'splash' },
      { atMs: 4200, shows: 'shell', ids: true },
    ],
    lines: [
      'developer: Consent form failed: The form could not be loaded.',
      'developer: Ads not requested: consent REQUIRED',
    ],
    stored: allKeys,
    appOpenAd: false,
    sdk: false,
  },
  {
    service: 'ads initialize',
    answers: 'slowly',
    methods: { [initialize]: { slowMs: 3000 } },
    moments: [
      { atMs: 2900, shows: 'nothing' },
      { atMs: 3100, shows: 'splash' },
      { atMs: 6900, shows: 'splash' },
      { atMs: 7200, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  {
    service: 'ads initialize',
    answers: 'after the wait',
    methods: { [initialize]: { slowMs: 8000 } },
    moments: [
      { atMs: 4900, shows: 'nothing' },
      { atMs: 5100, shows: 'splash' },
      { atMs: 9200, shows: 'shell', ids: true },
    ],
    lines: [lateAds],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  {
    service: 'ads initialize',
    answers: 'never',
    methods: { [initialize]: 'hang' },
    moments: [
      { atMs: 4900, shows: 'nothing' },
      { atMs: 5100, shows: 'splash' },
      { atMs: 8900, shows: 'splash' },
      { atMs: 9200, shows: 'shell', ids: true },
    ],
    lines: [lateAds],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  // Only Android's Next-Gen ads SDK rejects its start (the classic one we build, and iOS's, only
  // ever resolve): kept for Android, where a build with that SDK could meet it.
  {
    ...staysEmpty(
      'ads initialize',
      { [initialize]: { reject: failure } },
      /^developer: Error .*The service could not answer\./,
      true,
    ),
    only: 'android',
  },
  // Remote configuration runs beside the base data: the shell opens on time whatever it does.
  {
    service: 'remote-config fetch and activate',
    answers: 'slowly',
    methods: { [fetchAndActivate]: { slowMs: 3000 } },
    moments: [
      { atMs: 100, shows: 'splash' },
      { atMs: 2900, shows: 'splash', ids: false },
      { atMs: 3200, shows: 'splash', ids: true },
      { atMs: 4200, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  opensWithoutIds('never', { [fetchAndActivate]: 'hang' }),
  opensWithoutIds('with a failure', { [fetchAndActivate]: { reject: failure } }),
  // The device keeps what it fetched: within the ten-second minimum interval of the last launch's
  // fetch it serves those values (activating nothing new), later it fetches this launch's.
  {
    ...opensOnTime('remote config on a second launch', 'from the values kept 5 s ago', {}),
    remote: { lastLaunch: { values: lastLaunchUnits, fetchedAgoMs: 5000 } },
    idsFrom: lastLaunchUnits,
  },
  {
    ...opensOnTime('remote config on a second launch', 'with new values a minute later', {}),
    remote: { lastLaunch: { values: lastLaunchUnits, fetchedAgoMs: 60_000 } },
  },
  // A refused fetch is a failed one, whatever the device kept from the last launch.
  {
    ...opensWithoutIds('throttled, values kept from a minute ago', {}),
    service: 'remote config',
    remote: { lastLaunch: { values: lastLaunchUnits, fetchedAgoMs: 60_000 }, refusal: 'throttled' },
  },
  {
    ...opensWithoutIds('out of reach, no fetch yet on this device', {}),
    service: 'remote config',
    remote: { refusal: 'failure' },
  },
  // The base data's write is waited for before the hand-over, for three seconds at most; the
  // remote configuration's three writes likewise before the identifiers are set.
  {
    service: 'preferences write',
    answers: 'slowly',
    methods: { [write]: { slowMs: 1500 } },
    moments: [
      { atMs: 100, shows: 'splash' },
      { atMs: 5400, shows: 'splash' },
      { atMs: 5700, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: allKeys,
    appOpenAd: true,
    sdk: true,
  },
  {
    service: 'preferences write',
    answers: 'never',
    methods: { [write]: 'hang' },
    moments: [
      { atMs: 100, shows: 'splash' },
      { atMs: 6900, shows: 'splash' },
      { atMs: 7200, shows: 'shell', ids: false },
      { atMs: 20_000, shows: 'shell', ids: true },
    ],
    lines: [],
    stored: [],
    appOpenAd: false,
    sdk: true,
  },
  // A refused write fails its task, as any base-data or remote-configuration failure does.
  { ...storeRefuses, methods: { [write]: { reject: failure } } },
  // A device's store refuses as a whole: full (Android's has a size limit) or unable to open.
  { ...storeRefuses, service: 'preferences store', answers: 'full', store: 'full' },
  { ...storeRefuses, service: 'preferences store', answers: 'broken', store: 'broken' },
];

function shows(d: DeviceStart): Shows | 'something else' {
  const surface = d.surface();
  if (surface.toJSON() === null) return 'nothing';
  if (surface.queryByTestId('bar-Home') !== null) return 'shell';
  if (surface.queryByTestId('splash-screen') !== null) return 'splash';
  return 'something else';
}

const startupLine = (line: string) =>
  line.startsWith('developer: Error') ||
  line.includes('still starting') ||
  line.startsWith('developer: Consent') ||
  line.startsWith('developer: Ads not requested');

it.each(rows.filter((row) => row.only === undefined || row.only === Platform.OS))(
  '$service answering $answers',
  async ({
    methods,
    consent,
    remote,
    store,
    idsFrom = units as Record<string, string>,
    moments,
    lines,
    stored,
    appOpenAd,
    sdk,
  }) => {
    const d = startOnDevice((side) => {
      side.firebase.remoteValues = { ...units };
      side.methods = { ...methods };
      Object.assign(side.consent, consent);
      if (remote?.lastLaunch !== undefined) {
        side.firebase.device = {
          activated: { ...remote.lastLaunch.values },
          lastFetchStatus: 'success',
          lastFetchTime: Date.now() - remote.lastLaunch.fetchedAgoMs,
          // What the last launch set.
          minimumFetchIntervalSeconds: 10,
        };
      }
      side.firebase.fetchRefusal = remote?.refusal;
      if (store !== undefined) side.storageState = store;
    });
    device = d;
    const seen: { atMs: number; shows: string; ids?: boolean }[] = [];
    for (const moment of moments) {
      await d.advance(moment.atMs - d.now());
      seen.push({
        atMs: moment.atMs,
        shows: shows(d),
        ...(moment.ids === undefined ? {} : { ids: d.adUnits.read() !== undefined }),
      });
    }
    expect(seen).toEqual(moments);
    expect(d.lines.filter(startupLine)).toEqual(
      lines.map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
    );
    expect(Object.keys(d.side.storage).sort()).toEqual([...stored].sort());
    if (moments[moments.length - 1]!.ids === true)
      expect(d.adUnits.read()).toEqual({
        id: idsFrom.Interstitial_ad,
        native_id: idsFrom.Native_ad,
        banner_id: idsFrom.Banner_ad,
        openAd_id: idsFrom.OpenAd_id,
      });
    for (const key of stored) if (key !== 'andoirdAppURL') expect(d.side.storage[key]).toBe(idsFrom[key]);
    const appOpenLoads = d.side.ads.loads.filter((load) => load.format === 'app_open');
    expect(appOpenLoads.map((load) => load.unitId)).toEqual(appOpenAd ? [idsFrom.OpenAd_id] : []);
    expect(d.side.calls.includes(initialize)).toBe(sdk);
    if (!sdk) expect(d.side.ads.loads).toEqual([]);
    // The ads SDK starts only after the consent service has been asked.
    if (sdk) expect(d.side.calls.indexOf(consentUpdate)).toBeLessThan(d.side.calls.indexOf(initialize));
  },
  startupTimeoutMillis,
);

/**
 * @jest-environment node
 */
import {
  isLocalHost,
  isPrivateNetworkHost,
  releaseSettingProblems,
  type BuildSettings,
} from '../releaseSettings';

/** Settings a phone in the field can use: the data host in plain text, everything else https. */
const sound: BuildSettings = {
  EXPO_PUBLIC_DATA_SERVER_HOST: 'data.lumbrix.example',
  EXPO_PUBLIC_BASE_DATA_ORIGIN: 'https://api.lumbrix.example',
  EXPO_PUBLIC_IMAGE_BASE_URL: 'https://cdn.lumbrix.example/img/',
  EXPO_PUBLIC_NO_RECORDS_IMAGE_URL: 'https://cdn.lumbrix.example/img/no_records.png',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-5550001112223334~4445556667',
  ADMOB_IOS_APP_ID: 'ca-app-pub-5550001112223334~7778889990',
};

// The fixture sets neither `EXPO_PUBLIC_DATA_SERVER_PORT` nor `EXPO_PUBLIC_DATA_SERVER_SECURE`, so
// this also fixes that both may be left out. It holds the ads app ids of both platforms, which
// lets the same object serve either one. An empty list is the sign that a build may go ahead.
it.each(['android', 'ios'] as const)('lets sound settings through on %s', (platform) => {
  expect(releaseSettingProblems(sound, platform)).toEqual([]);
});

it('refuses a build with no settings at all, naming every missing one', () => {
  // The order is part of the check: data host, base data, pictures, the no-records picture, then
  // the ads app id. Only the ads id of the platform being built is asked for, so
  // `ADMOB_IOS_APP_ID` is missing here without being named.
  expect(releaseSettingProblems({}, 'android')).toEqual([
    'EXPO_PUBLIC_DATA_SERVER_HOST is not set: the app would look for the data server on the phone itself',
    'EXPO_PUBLIC_BASE_DATA_ORIGIN is not set: the app would load it from this machine',
    'EXPO_PUBLIC_IMAGE_BASE_URL is not set: the app would load it from this machine',
    'EXPO_PUBLIC_NO_RECORDS_IMAGE_URL is not set: the app would load it from this machine',
    "ADMOB_ANDROID_APP_ID is not set: the build would carry Google's sample app id, which serves test ads only",
  ]);
});

it.each<[string, BuildSettings, 'android' | 'ios', string[]]>([
  [
    'an empty data host',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: ' ' },
    'android',
    ['EXPO_PUBLIC_DATA_SERVER_HOST is not set: the app would look for the data server on the phone itself'],
  ],
  [
    'the data host left at localhost',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: 'localhost' },
    'ios',
    ['EXPO_PUBLIC_DATA_SERVER_HOST is still "localhost": a phone cannot reach this machine there'],
  ],
  [
    'the data host at 127.0.0.1',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: '127.0.0.1' },
    'android',
    ['EXPO_PUBLIC_DATA_SERVER_HOST is still "127.0.0.1": a phone cannot reach this machine there'],
  ],
  [
    'a data host with a scheme',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: 'http://data.lumbrix.example' },
    'android',
    ['EXPO_PUBLIC_DATA_SERVER_HOST "http://data.lumbrix.example" is not a plain host name or address'],
  ],
  [
    'a port out of range',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_PORT: '70000' },
    'ios',
    ['EXPO_PUBLIC_DATA_SERVER_PORT "70000" is not a port number'],
  ],
  [
    'base data on localhost',
    { ...sound, EXPO_PUBLIC_BASE_DATA_ORIGIN: 'http://localhost:4003' },
    'android',
    ['EXPO_PUBLIC_BASE_DATA_ORIGIN still points at this machine ("localhost")'],
  ],
  [
    'pictures on 127.0.0.1 even over https',
    { ...sound, EXPO_PUBLIC_IMAGE_BASE_URL: 'https://127.0.0.1/img/' },
    'ios',
    ['EXPO_PUBLIC_IMAGE_BASE_URL still points at this machine ("127.0.0.1")'],
  ],
  [
    'a picture over plain http on another host (Android)',
    { ...sound, EXPO_PUBLIC_NO_RECORDS_IMAGE_URL: 'http://cdn.lumbrix.example/none.png' },
    'android',
    [
      `EXPO_PUBLIC_NO_RECORDS_IMAGE_URL "http://cdn.lumbrix.example/none.png" is plain http, which Android's network security config refuses for cdn.lumbrix.example: only EXPO_PUBLIC_DATA_SERVER_HOST may use plain http; use https`,
    ],
  ],
  [
    'base data over plain http on another host (iOS)',
    { ...sound, EXPO_PUBLIC_BASE_DATA_ORIGIN: 'http://api.lumbrix.example' },
    'ios',
    [
      `EXPO_PUBLIC_BASE_DATA_ORIGIN "http://api.lumbrix.example" is plain http, which iOS's App Transport Security refuses for api.lumbrix.example: only EXPO_PUBLIC_DATA_SERVER_HOST may use plain http; use https`,
    ],
  ],
  [
    'pictures over plain http from the data host while the link is secure',
    {
      ...sound,
      EXPO_PUBLIC_DATA_SERVER_SECURE: '1',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://data.lumbrix.example/img/',
    },
    'android',
    [
      `EXPO_PUBLIC_IMAGE_BASE_URL "http://data.lumbrix.example/img/" is plain http, which Android's network security config refuses for data.lumbrix.example: the data link is secure, so no host may use plain http; use https`,
    ],
  ],
  [
    'a picture address that is no address',
    { ...sound, EXPO_PUBLIC_IMAGE_BASE_URL: 'cdn.lumbrix.example/img/' },
    'ios',
    ['EXPO_PUBLIC_IMAGE_BASE_URL "cdn.lumbrix.example/img/" is not an address'],
  ],
  [
    'a picture address of another scheme',
    { ...sound, EXPO_PUBLIC_IMAGE_BASE_URL: 'ftp://cdn.lumbrix.example/img/' },
    'android',
    ['EXPO_PUBLIC_IMAGE_BASE_URL "ftp://cdn.lumbrix.example/img/" is neither https nor http'],
  ],
  [
    'the data host on a home network',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: '192.168.1.20' },
    'ios',
    [
      'EXPO_PUBLIC_DATA_SERVER_HOST "192.168.1.20" is on a private network: a phone away from that network cannot reach it',
    ],
  ],
  [
    'the data host by its .local name',
    { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: 'studio-mac.local' },
    'android',
    [
      'EXPO_PUBLIC_DATA_SERVER_HOST "studio-mac.local" is on a private network: a phone away from that network cannot reach it',
    ],
  ],
  [
    'pictures on an office address, also from the data host over plain http',
    {
      ...sound,
      EXPO_PUBLIC_DATA_SERVER_HOST: '10.1.2.3',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://10.1.2.3:4003/img/',
      EXPO_PUBLIC_BASE_DATA_ORIGIN: 'https://[fd12:3456::1]',
    },
    'android',
    [
      'EXPO_PUBLIC_DATA_SERVER_HOST "10.1.2.3" is on a private network: a phone away from that network cannot reach it',
      'EXPO_PUBLIC_BASE_DATA_ORIGIN points at a private network ("[fd12:3456::1]"): a phone away from that network cannot reach it',
      'EXPO_PUBLIC_IMAGE_BASE_URL points at a private network ("10.1.2.3"): a phone away from that network cannot reach it',
    ],
  ],
  [
    'the ads app id left unset (iOS)',
    { ...sound, ADMOB_IOS_APP_ID: '' },
    'ios',
    ["ADMOB_IOS_APP_ID is not set: the build would carry Google's sample app id, which serves test ads only"],
  ],
  [
    "Google's sample ads app id (Android)",
    { ...sound, ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' },
    'android',
    ["ADMOB_ANDROID_APP_ID is Google's sample app id, which serves test ads only"],
  ],
  [
    "Google's sample ads app id (iOS)",
    { ...sound, ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
    'ios',
    ["ADMOB_IOS_APP_ID is Google's sample app id, which serves test ads only"],
  ],
  [
    'an ad unit id given as the app id',
    { ...sound, ADMOB_ANDROID_APP_ID: 'ca-app-pub-5550001112223334/1234567890' },
    'android',
    [
      'ADMOB_ANDROID_APP_ID "ca-app-pub-5550001112223334/1234567890" is not an ads app id (ca-app-pub-<publisher>~<app>)',
    ],
  ],
])('refuses %s', (_case, settings, platform, problems) => {
  // Compares the full list, so an extra problem fails a row just as a missing one does. The
  // messages are matched word for word: rewording one in the checker means changing its rows here.
  expect(releaseSettingProblems(settings, platform)).toEqual(problems);
});

it.each<[string, BuildSettings]>([
  [
    'plain http from the data host itself',
    {
      ...sound,
      EXPO_PUBLIC_BASE_DATA_ORIGIN: 'http://data.lumbrix.example:4003',
      EXPO_PUBLIC_IMAGE_BASE_URL: 'http://DATA.lumbrix.example:4003/img/',
    },
  ],
  ['a secure data link with https everywhere', { ...sound, EXPO_PUBLIC_DATA_SERVER_SECURE: '1' }],
  ['a public address as the data host', { ...sound, EXPO_PUBLIC_DATA_SERVER_HOST: '172.32.0.9' }],
])('lets %s through', (_case, settings) => {
  // Both platforms are checked because each has its own rule against plain http, network security
  // config on Android and App Transport Security on iOS, and the allowance for the data host has
  // to hold under both.
  expect(releaseSettingProblems(settings, 'ios')).toEqual([]);
  expect(releaseSettingProblems(settings, 'android')).toEqual([]);
});

it.each([
  ['localhost', true],
  ['LOCALHOST', true],
  ['app.localhost', true],
  ['127.0.0.1', true],
  ['127.1.2.3', true],
  ['[::1]', true],
  ['::1', true],
  ['0.0.0.0', true],
  ['10.0.2.2', true],
  ['localhost.example', false],
  ['128.0.0.1', false],
  ['10.0.2.3', false],
])('counts %s as this machine: %s', (host, local) => {
  // IPv6 hosts come in two spellings, bare as in `::1` and in brackets as in `[::1]`, the form a
  // parsed address gives; both must get the same answer.
  expect(isLocalHost(host)).toBe(local);
});

it.each([
  ['10.0.0.1', true],
  ['10.255.255.255', true],
  ['172.16.0.1', true],
  ['172.31.255.254', true],
  ['172.15.0.1', false],
  ['172.32.0.1', false],
  ['192.168.0.10', true],
  ['192.169.0.10', false],
  ['169.254.10.20', true],
  ['169.253.10.20', false],
  ['11.0.0.1', false],
  ['[fc00::1]', true],
  ['fdff:1234::9', true],
  ['fe80::1', true],
  ['fe00::1', false],
  ['2001:db8::1', false],
  ['::ffff:192.168.4.4', true],
  ['::ffff:8.8.8.8', false],
  ['studio.local', true],
  ['STUDIO.LOCAL.', true],
  ['local.example', false],
  ['10.lumbrix.example', false],
  ['999.168.1.1', false],
])('counts %s as a private network: %s', (host, isPrivate) => {
  expect(isPrivateNetworkHost(host)).toBe(isPrivate);
});

// What stops a release build: a setting the phone could not use. Every default points at this
// machine, so a release made without the settings would sit on the splash screen on every phone.
// A phone reaches a plain-http address only on the data server's host, and only while the data
// link itself is plain (the one exception in the network rules the native projects get); every
// other address must be https. An address on a private network only works where that network is,
// and Google's sample ads app ids serve test ads only.
import sampleAdAppIds from '../plugins/sampleAdAppIds';

export type ReleasePlatform = 'android' | 'ios';
export type BuildSettings = Readonly<Record<string, string | undefined>>;

/** The address settings a release needs, each a full URL. */
export const urlSettings = [
  'EXPO_PUBLIC_BASE_DATA_ORIGIN',
  'EXPO_PUBLIC_IMAGE_BASE_URL',
  'EXPO_PUBLIC_NO_RECORDS_IMAGE_URL',
] as const;

const networkRules: Record<ReleasePlatform, string> = {
  android: "Android's network security config",
  ios: "iOS's App Transport Security",
};

/** Same rule as the plain-text plugin: a host name or an address, nothing else. */
const plainHost = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[?[0-9A-Fa-f:.]+\]?)$/;

/** This machine, or the emulator's alias for it: never reachable from a phone in the field. */
export function isLocalHost(host: string): boolean {
  const name = host.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (
    name === 'localhost' ||
    name.endsWith('.localhost') ||
    /^127(?:\.\d{1,3}){3}$/.test(name) ||
    name === '0.0.0.0' ||
    name === '::1' ||
    name === '::' ||
    name === '10.0.2.2'
  );
}

/** The IPv4 address as four numbers, or undefined when the text is none. */
function ipv4(host: string): [number, number, number, number] | undefined {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (match === null) return undefined;
  const parts = match.slice(1).map(Number) as [number, number, number, number];
  return parts.every((part) => part <= 255) ? parts : undefined;
}

/**
 * A host on a private or link-local network (10/8, 172.16/12, 192.168/16, 169.254/16, fc00::/7,
 * fe80::/10, a `.local` name): reachable at home or in the office, never from a phone in the field.
 */
export function isPrivateNetworkHost(host: string): boolean {
  const name = host
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1')
    .replace(/\.$/, '');
  if (name === 'local' || name.endsWith('.local')) return true;
  const v4 = ipv4(name);
  if (v4 !== undefined) {
    const [a, b] = v4;
    return (
      a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 169 && b === 254)
    );
  }
  if (!name.includes(':')) return false;
  // An IPv4 address written in IPv6 form (::ffff:192.168.1.2) is that IPv4 address.
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(name);
  if (mapped !== null) return isPrivateNetworkHost(mapped[1]!);
  const first = name.startsWith(':') ? 0 : parseInt(name.split(':')[0]!, 16);
  return (first & 0xfe00) === 0xfc00 || (first & 0xffc0) === 0xfe80;
}

/** The reason a host cannot serve a release, or undefined when it can. */
function hostProblem(name: string, host: string): string | undefined {
  if (isLocalHost(host)) return `${name} still points at this machine ("${host}")`;
  if (isPrivateNetworkHost(host))
    return `${name} points at a private network ("${host}"): a phone away from that network cannot reach it`;
  return undefined;
}

const appIdSettings: Record<ReleasePlatform, keyof typeof sampleAdAppIds> = {
  android: 'ADMOB_ANDROID_APP_ID',
  ios: 'ADMOB_IOS_APP_ID',
};

/** An ads app id as the ads service issues them: the publisher, a tilde, the app. */
const adAppIdShape = /^ca-app-pub-\d+~\d+$/;

const value = (settings: BuildSettings, name: string): string | undefined => {
  const raw = settings[name]?.trim();
  return raw === undefined || raw === '' ? undefined : raw;
};

/**
 * Every reason the settings cannot make a release for the platform, each naming its variable;
 * empty when they can.
 */
export function releaseSettingProblems(settings: BuildSettings, platform: ReleasePlatform): string[] {
  const problems: string[] = [];
  const secure = settings.EXPO_PUBLIC_DATA_SERVER_SECURE === '1';
  const dataHost = value(settings, 'EXPO_PUBLIC_DATA_SERVER_HOST');

  if (dataHost === undefined) {
    problems.push(
      'EXPO_PUBLIC_DATA_SERVER_HOST is not set: the app would look for the data server on the phone itself',
    );
  } else if (!plainHost.test(dataHost)) {
    problems.push(`EXPO_PUBLIC_DATA_SERVER_HOST "${dataHost}" is not a plain host name or address`);
  } else if (isLocalHost(dataHost)) {
    problems.push(
      `EXPO_PUBLIC_DATA_SERVER_HOST is still "${dataHost}": a phone cannot reach this machine there`,
    );
  } else if (isPrivateNetworkHost(dataHost)) {
    problems.push(
      `EXPO_PUBLIC_DATA_SERVER_HOST "${dataHost}" is on a private network: a phone away from that network cannot reach it`,
    );
  }

  const port = value(settings, 'EXPO_PUBLIC_DATA_SERVER_PORT');
  if (port !== undefined && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    problems.push(`EXPO_PUBLIC_DATA_SERVER_PORT "${port}" is not a port number`);
  }

  for (const name of urlSettings) {
    const text = value(settings, name);
    if (text === undefined) {
      problems.push(`${name} is not set: the app would load it from this machine`);
      continue;
    }
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      problems.push(`${name} "${text}" is not an address`);
      continue;
    }
    const unreachable = hostProblem(name, url.hostname);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push(`${name} "${text}" is neither https nor http`);
    } else if (unreachable !== undefined) {
      problems.push(unreachable);
    } else if (url.protocol === 'http:') {
      const allowed =
        !secure && dataHost !== undefined && url.hostname.toLowerCase() === dataHost.toLowerCase();
      if (!allowed) {
        problems.push(
          `${name} "${text}" is plain http, which ${networkRules[platform]} refuses for ${url.hostname}: ` +
            (secure
              ? 'the data link is secure, so no host may use plain http'
              : 'only EXPO_PUBLIC_DATA_SERVER_HOST may use plain http') +
            '; use https',
        );
      }
    }
  }

  const appIdName = appIdSettings[platform];
  const appId = value(settings, appIdName);
  if (appId === undefined) {
    problems.push(
      `${appIdName} is not set: the build would carry Google's sample app id, which serves test ads only`,
    );
  } else if (appId === sampleAdAppIds[appIdName]) {
    problems.push(`${appIdName} is Google's sample app id, which serves test ads only`);
  } else if (!adAppIdShape.test(appId)) {
    problems.push(`${appIdName} "${appId}" is not an ads app id (ca-app-pub-<publisher>~<app>)`);
  }
  return problems;
}

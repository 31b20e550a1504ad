// What stops a release build: a setting the phone could not use. Every default points at this
// machine, so a release made without the settings would sit on the splash screen on every phone.
// A phone reaches a plain-http address only on the data server's host, and only while the data
// link itself is plain (the one exception in the network rules the native projects get); every
// other address must be https.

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
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push(`${name} "${text}" is neither https nor http`);
    } else if (isLocalHost(url.hostname)) {
      problems.push(`${name} still points at this machine ("${url.hostname}")`);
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
  return problems;
}

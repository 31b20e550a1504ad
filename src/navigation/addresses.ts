// The browser build's addresses: one per screen, readable, and read back to the same screen.
//
//   /                                   the shell
//   /match/<matchId>?title=…&status=…   the match centre
//   /series/<seriesId>?name=…           the series screen
//
// An identifier goes back to the server exactly as it came, so its spelling keeps its JSON type: a
// text is written as itself, and a number (or any other value) as its JSON. A text that would read
// back as something else ("2001", "true", "" or one already in quotes) is written as a JSON string,
// so "2001" stays text and 2001 stays a number. A number keeps its spelling as the server sent it
// ("5.0", or every digit of a long integer), and reads back to the same value. Anything that does
// not read as one of these addresses is the shell.
import { isSeriesId } from '../channel/json';
import { parseJson, stringifyJson } from '../channel/spelledJson';

import type { RootStackParamList } from './routes';

/** A screen an address opens on top of the shell. */
export type AddressedScreen =
  | { readonly name: 'LiveMatchDetails'; readonly params: RootStackParamList['LiveMatchDetails'] }
  | { readonly name: 'SeriesList'; readonly params: RootStackParamList['SeriesList'] };

export const shellAddress = '/';

function readsAsJson(text: string): boolean {
  try {
    parseJson(text);
    return true;
  } catch {
    return false;
  }
}

/** A value's spelling in an address, or null for a value JSON cannot write (undefined). */
export function spellValue(value: unknown): string | null {
  if (typeof value === 'string') return value !== '' && !readsAsJson(value) ? value : JSON.stringify(value);
  return stringifyJson(value) ?? null;
}

/** The value a spelling stands for: its JSON when it is JSON, else the text itself. */
export function readValue(spelling: string): unknown {
  try {
    return parseJson(spelling);
  } catch {
    return spelling;
  }
}

const query = (entries: readonly (readonly [string, string | null])[]): string => {
  const parts = entries.flatMap(([key, value]) =>
    value === null ? [] : [`${key}=${encodeURIComponent(value)}`],
  );
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
};

/**
 * The address of a screen (the shell for null). A match centre whose identifier JSON cannot write
 * has no address of its own and keeps the shell's.
 */
export function addressOf(screen: AddressedScreen | null): string {
  if (screen === null) return shellAddress;
  if (screen.name === 'SeriesList') {
    const { seriesId, seriesName } = screen.params;
    return `/series/${seriesId}${query([['name', seriesName]])}`;
  }
  const { matchId, matchTitle, matchStatus } = screen.params;
  const id = spellValue(matchId);
  if (id === null) return shellAddress;
  return `/match/${encodeURIComponent(id)}${query([
    ['title', matchTitle],
    ['status', spellValue(matchStatus)],
  ])}`;
}

function decodedSegments(pathname: string): string[] | null {
  try {
    return pathname
      .replace(/^\/+/, '')
      .replace(/\/$/, '')
      .split('/')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return null;
  }
}

/** The screen an address names, or null for the shell (also for anything malformed or unknown). */
export function screenAt(address: string): AddressedScreen | null {
  const withoutHash = address.split('#')[0] ?? '';
  const queryAt = withoutHash.indexOf('?');
  const pathname = queryAt < 0 ? withoutHash : withoutHash.slice(0, queryAt);
  const search = queryAt < 0 ? '' : withoutHash.slice(queryAt + 1);
  const segments = decodedSegments(pathname);
  if (segments === null || segments.length !== 2) return null;
  const [kind, id] = segments as [string, string];
  if (id === '') return null;
  const params = new URLSearchParams(search);
  if (kind === 'match') {
    const status = params.get('status');
    return {
      name: 'LiveMatchDetails',
      params: {
        matchId: readValue(id),
        matchTitle: params.get('title') ?? '',
        matchStatus: status === null ? undefined : readValue(status),
      },
    };
  }
  if (kind === 'series') {
    const seriesId = readValue(id);
    if (!isSeriesId(seriesId)) return null;
    return { name: 'SeriesList', params: { seriesId, seriesName: params.get('name') ?? '' } };
  }
  return null;
}

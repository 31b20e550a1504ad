import { field, str } from '../channel/json';

export const appTitle = 'Lumbrix';

/** The browser tab's and a bookmark's title: the match or series on show, then the app's name. */
export function pageTitle(route: { readonly name: string; readonly params?: unknown } | undefined): string {
  const subject =
    route?.name === 'LiveMatchDetails'
      ? str(field(route.params, 'matchTitle'))
      : route?.name === 'SeriesList'
        ? str(field(route.params, 'seriesName'))
        : '';
  return subject.trim() === '' ? appTitle : `${subject} · ${appTitle}`;
}

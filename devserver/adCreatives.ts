// The test advertisements the browser build's ad layer loads: one creative a format, filled unless
// the unit id says "nofill" or a rule of the control API says otherwise.
import { isRead, type Route, sendJson } from './http';
import { adPicture, imageFolderPath } from './payloads';

/**
 * The one list of formats: the type, the check and the control API's error text all come from it,
 * and `creatives` does not compile until a new format has its entry.
 */
export const adFormats = ['app-open', 'interstitial', 'banner', 'native'] as const;
export type AdFormat = (typeof adFormats)[number];
export type AdMode = 'fill' | 'fail' | 'default';
/** A rule for one unit, else for one format, else for every ad; `default` removes that rule. */
export type AdsBody = { unit?: string; format?: string; mode: AdMode };

/**
 * The cast widens the list to strings, as `includes` on the literal tuple would not accept an
 * arbitrary string.
 */
export const isAdFormat = (value: string): value is AdFormat =>
  (adFormats as readonly string[]).includes(value);

const creatives: Record<AdFormat, { headline: string; body: string; callToAction: string }> = {
  'app-open': {
    headline: 'Welcome back to the game',
    body: 'Live scores, ball by ball, wherever you are.',
    callToAction: 'Continue',
  },
  interstitial: {
    headline: 'Never miss a wicket',
    body: 'Turn on match alerts and follow every ball of your team.',
    callToAction: 'Learn more',
  },
  banner: {
    headline: 'Cricket kit sale',
    body: 'Bats, pads and gloves at match-day prices.',
    callToAction: 'Shop',
  },
  native: {
    headline: 'Fantasy league, season two',
    body: 'Pick your eleven before the toss and play with friends.',
    callToAction: 'Install',
  },
};

export type AdCreatives = {
  setRule(body: AdsBody): void;
  reset(): void;
  readonly route: Route;
};

const adsPrefix = '/ads/';

/** `originFor` gives the origin the caller reached us by, for the creative's picture address. */
export function createAdCreatives(originFor: (hostHeader: string | undefined) => string): AdCreatives {
  // Held in the closure and shared by `setRule`, `reset` and `route`; `default` is never stored,
  // since it deletes the entry instead.
  const byUnit = new Map<string, 'fill' | 'fail'>();
  const byFormat = new Map<string, 'fill' | 'fail'>();
  let forAll: 'fill' | 'fail' | null = null;

  function fills(format: string, unit: string): boolean {
    // The narrowest rule wins. With native set to fill and all set to fail, a native unit without
    // its own rule is filled and a banner is not.
    const mode = byUnit.get(unit) ?? byFormat.get(format) ?? forAll;
    if (mode !== null) return mode === 'fill';
    // The unit's name counts only when no rule applies at any level.
    return !unit.includes('nofill');
  }

  return {
    setRule({ unit, format, mode }) {
      // A body with both a unit and a format sets a unit rule and its format is ignored, so the
      // rule then holds for that unit in every format.
      const table = unit !== undefined ? byUnit : format !== undefined ? byFormat : null;
      const name = unit ?? format ?? '';
      // Null means no rule for all; unit and format rules are left as they are.
      if (table === null) forAll = mode === 'default' ? null : mode;
      else if (mode === 'default') table.delete(name);
      else table.set(name, mode);
    },
    reset() {
      byUnit.clear();
      byFormat.clear();
      forAll = null;
    },
    route(req, res, { path, query }) {
      // False tells the caller that the request is not for this route; from here on the request is
      // answered, errors included, and the result is true.
      if (!isRead(req) || !path.startsWith(adsPrefix)) return false;
      const format = path.slice(adsPrefix.length);
      const unit = query.get('unit') ?? '';
      // The order decides the answer: an unknown format gets 404 even without a unit, and the
      // rules are consulted only for a known format with a unit.
      if (!isAdFormat(format)) sendJson(res, 404, { code: 0, message: `Unknown ad format ${format}` });
      else if (unit === '') sendJson(res, 400, { code: 1, message: 'Invalid request: no ad unit id.' });
      else if (!fills(format, unit)) sendJson(res, 404, { code: 3, message: 'No fill.' });
      else {
        // The picture's address is built from the Host header, so it points to the name and port
        // the caller itself used.
        sendJson(res, 200, {
          ...creatives[format],
          image: `${originFor(req.headers.host)}${imageFolderPath}${adPicture}`,
          advertiser: 'Lumbrix test ads',
          unit,
        });
      }
      return true;
    },
  };
}

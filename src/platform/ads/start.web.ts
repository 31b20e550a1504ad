import type { AdsStart } from './types';

// The browser build's ads come from our own ad server, which asks nobody for consent.
const noConsentNeeded = () => Promise.resolve({ canRequestAds: true, status: 'NOT_REQUIRED' });

/**
 * The start-up's part of the ads, apart from the views and loaders: the splash's scripts hold this
 * alone, and the rest comes with the app after the splash.
 */
export const adsStart: AdsStart = {
  consent: { update: noConsentNeeded, showFormIfRequired: noConsentNeeded, current: noConsentNeeded },
  initialize: () => Promise.resolve(),
};

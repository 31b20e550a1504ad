import type { AdError } from './types';

/** What a load reports when ads may not be requested yet: consent not gathered, or not given. */
export const noConsentError: AdError = {
  code: 'no-consent',
  message: 'Ads are not requested without consent',
};

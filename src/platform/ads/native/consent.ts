// The consent service through the ads SDK's own helper, which wraps Google's User Messaging
// Platform on both systems. Its answers come from native code: read as unknown, and anything
// but a plain yes to "can request ads" counts as no.
import { AdsConsent } from 'react-native-google-mobile-ads';

import { field, str } from '@/channel/json';

import type { AdsConsent as ConsentService, ConsentInfo } from '../types';

export function toConsentInfo(answer: unknown): ConsentInfo {
  const status = str(field(answer, 'status'));
  return {
    canRequestAds: field(answer, 'canRequestAds') === true,
    status: status === '' ? 'UNKNOWN' : status,
  };
}

/** Calls the helper so that a synchronous throw (a refused option, a missing native method) rejects instead. */
async function ask(call: () => Promise<unknown>): Promise<ConsentInfo> {
  return toConsentInfo(await call());
}

export const consent: ConsentService = {
  update: () => ask(() => AdsConsent.requestInfoUpdate()),
  showFormIfRequired: () => ask(() => AdsConsent.loadAndShowConsentFormIfRequired()),
  current: () => ask(() => AdsConsent.getConsentInfo()),
};

// The browser build's ad server: one GET per load. A 200 answer with a JSON creative fills the
// request; any other answer, a network error or a timeout is a failed load with a code and message.
import { field, isRecord, str, textForm } from '@/channel/json';
import { adServerOrigin } from '@/config';
import { fetchWithTimeout, FetchTimeoutError } from '@/fetchWithTimeout';
import { webPicture } from '@/webAddress';

import { adLoadTimeoutError, adLoadTimeoutMillis } from '../loadTimeout';
import type { AdError } from '../types';

export type AdFormat = 'app-open' | 'interstitial' | 'banner' | 'native';

export type Creative = {
  readonly headline: string;
  readonly body: string;
  readonly image: string;
  readonly callToAction: string;
  readonly advertiser: string;
};

export type CreativeResult = { readonly creative: Creative } | { readonly error: AdError };

export { adLoadTimeoutMillis };

export const creativeUrl = (format: AdFormat, unitId: string): string =>
  `${adServerOrigin}/ads/${format}?unit=${encodeURIComponent(unitId)}`;

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function errorFrom(status: number, body: unknown): AdError {
  const code = textForm(field(body, 'code'));
  const message = textForm(field(body, 'message'));
  return { code: code === '' ? String(status) : code, message: message === '' ? `HTTP ${status}` : message };
}

function creativeFrom(status: number, body: unknown): CreativeResult {
  if (status !== 200 || !isRecord(body)) return { error: errorFrom(status, body) };
  return {
    creative: {
      headline: str(field(body, 'headline')),
      body: str(field(body, 'body')),
      // The picture goes through the same filter as every other remote picture; "" draws none.
      image: webPicture(field(body, 'image')) ?? '',
      callToAction: str(field(body, 'callToAction')),
      advertiser: str(field(body, 'advertiser')),
    },
  };
}

/** Never rejects: every outcome is a creative or an error. */
export async function fetchCreative(format: AdFormat, unitId: string): Promise<CreativeResult> {
  try {
    return await fetchWithTimeout(creativeUrl(format, unitId), adLoadTimeoutMillis, async (response) =>
      creativeFrom(response.status, parsed(await response.text())),
    );
  } catch (error) {
    if (error instanceof FetchTimeoutError) {
      return { error: adLoadTimeoutError };
    }
    return {
      error: { code: 'network-error', message: error instanceof Error ? error.message : String(error) },
    };
  }
}

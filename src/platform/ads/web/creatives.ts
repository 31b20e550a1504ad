// The browser build's ad server: one GET per load. A 200 answer with a JSON creative fills the
// request; any other answer, a network error or a timeout is a failed load with a code and message.
import { adServerOrigin } from '../../../config';
import { field, isRecord, str, textForm } from '../../../channel/json';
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

export const adLoadTimeoutMillis = 10_000;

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

/** Never rejects: every outcome is a creative or an error. */
export async function fetchCreative(format: AdFormat, unitId: string): Promise<CreativeResult> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), adLoadTimeoutMillis);
  try {
    const response = await fetch(creativeUrl(format, unitId), { signal: controller.signal });
    const body = parsed(await response.text());
    if (response.status !== 200 || !isRecord(body)) return { error: errorFrom(response.status, body) };
    return {
      creative: {
        headline: str(field(body, 'headline')),
        body: str(field(body, 'body')),
        image: str(field(body, 'image')),
        callToAction: str(field(body, 'callToAction')),
        advertiser: str(field(body, 'advertiser')),
      },
    };
  } catch (error) {
    if (controller.signal.aborted) return { error: { code: 'timeout', message: 'The ad request timed out' } };
    return {
      error: { code: 'network-error', message: error instanceof Error ? error.message : String(error) },
    };
  } finally {
    clearTimeout(timer);
  }
}

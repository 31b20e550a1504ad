// The ads SDK's start: the user's consent first, then the SDK, which may load ads as soon as it
// starts. The consent service is asked on every start; where it needs the user's answer its form
// stays up as long as the user takes. A service that does not answer in time, or fails, leaves the
// decision to what the device kept from the last launch; without that, no ads this time.
import type { AdsPlatform, ConsentInfo } from '../platform/ads/types';

import { deadlineIn, waitAtMost } from './waitAtMost';

/** How long the consent service has to answer each of its questions (not the form, which waits for the user). */
export const consentWaitMillis = 3000;

export type StartAdsOptions = {
  readonly log: (line: string) => void;
  readonly waitMillis?: number;
};

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const unknownConsent: ConsentInfo = { canRequestAds: false, status: 'UNKNOWN' };

/** `ask`'s answer if it comes within `waitMillis`; undefined (and a log line) when it is late or fails. */
async function answerInTime(
  what: string,
  ask: () => Promise<ConsentInfo>,
  { log, waitMillis }: Required<StartAdsOptions>,
): Promise<ConsentInfo | undefined> {
  let answer: ConsentInfo | undefined;
  const deadline = deadlineIn(waitMillis);
  try {
    const asked = Promise.resolve()
      .then(ask)
      .then((info) => {
        answer = info;
      });
    const outcome = await waitAtMost(asked, deadline.reached, (error) =>
      log(`Consent ${what} failed late: ${errorText(error)}`),
    );
    if (outcome === 'late') log(`Consent ${what} still not answered after ${waitMillis} ms`);
    return answer;
  } catch (error) {
    log(`Consent ${what} failed: ${errorText(error)}`);
    return undefined;
  } finally {
    deadline.cancel();
  }
}

/** This start's consent: the service's up-to-date answer and form, or the last launch's answer. */
export async function gatherConsent(
  consent: AdsPlatform['consent'],
  options: Required<StartAdsOptions>,
): Promise<ConsentInfo> {
  if ((await answerInTime('information', () => consent.update(), options)) !== undefined) {
    try {
      return await consent.showFormIfRequired();
    } catch (error) {
      options.log(`Consent form failed: ${errorText(error)}`);
    }
  }
  return (await answerInTime('kept information', () => consent.current(), options)) ?? unknownConsent;
}

/**
 * Gathers consent, then starts the SDK where consent allows ads; otherwise the SDK is not started
 * and no ad is requested for the rest of the process. Rejects only as the SDK's start does.
 */
export async function startAds(
  ads: Pick<AdsPlatform, 'consent' | 'initialize'>,
  { log, waitMillis = consentWaitMillis }: StartAdsOptions,
): Promise<void> {
  const consent = await gatherConsent(ads.consent, { log, waitMillis });
  if (!consent.canRequestAds) {
    log(`Ads not requested: consent ${consent.status}`);
    return;
  }
  await ads.initialize();
}

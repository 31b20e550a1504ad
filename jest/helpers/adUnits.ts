// The ad unit identifiers as a finished remote configuration would leave them: the ones a test
// names, every other one empty (a key the service did not deliver).
import { adUnits, type AdUnitIds } from '../../src/ads/adUnits';

export function giveAdUnits(ids: Partial<AdUnitIds>): void {
  adUnits.reset();
  adUnits.set({ id: '', banner_id: '', native_id: '', openAd_id: '', ...ids });
}

/** Back to a start whose remote configuration has not completed. */
export function clearAdUnits(): void {
  adUnits.reset();
}

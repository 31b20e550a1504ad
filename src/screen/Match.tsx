import { FormatTabHost, formatTabs } from './match/FormatTabHost';
import { AllMatch, ODIMatch, T20Match, TestMatch } from './match/UpcomingMatchList';

const tabs = formatTabs(AllMatch, T20Match, ODIMatch, TestMatch);

/** The upcoming page: scheduled matches under the four format tabs. */
export function Match() {
  return <FormatTabHost tabs={tabs} />;
}

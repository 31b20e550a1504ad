import { FormatTabHost, formatTabs } from './match/FormatTabHost';
import { AllRecentMatch, ODIRecentMatch, T20RecentMatch, TestRecentMatch } from './match/RecentMatchList';

const tabs = formatTabs(AllRecentMatch, T20RecentMatch, ODIRecentMatch, TestRecentMatch);

/** The recent page: finished matches under the four format tabs. */
export function Recent() {
  return <FormatTabHost tabs={tabs} />;
}

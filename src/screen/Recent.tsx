import { FormatTabHost, type FormatTab } from './match/FormatTabHost';
import { AllRecentMatch, ODIRecentMatch, T20RecentMatch, TestRecentMatch } from './match/RecentMatchList';

const tabs: readonly FormatTab[] = [
  { key: 'all', title: 'All', List: AllRecentMatch },
  { key: 't20', title: 'T20', List: T20RecentMatch },
  { key: 'odi', title: 'ODI', List: ODIRecentMatch },
  { key: 'test', title: 'TEST', List: TestRecentMatch },
];

/** The recent page: finished matches under the four format tabs. */
export function Recent() {
  return <FormatTabHost tabs={tabs} />;
}

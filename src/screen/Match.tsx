import { FormatTabHost, type FormatTab } from './match/FormatTabHost';
import { AllMatch, ODIMatch, T20Match, TestMatch } from './match/UpcomingMatchList';

const tabs: readonly FormatTab[] = [
  { key: 'all', title: 'All', List: AllMatch },
  { key: 't20', title: 'T20', List: T20Match },
  { key: 'odi', title: 'ODI', List: ODIMatch },
  { key: 'test', title: 'TEST', List: TestMatch },
];

/** The upcoming page: scheduled matches under the four format tabs. */
export function Match() {
  return <FormatTabHost tabs={tabs} />;
}

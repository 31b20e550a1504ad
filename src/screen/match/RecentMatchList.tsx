// The four lists of the recent page: one component, told which list of the "RecentMatchList"
// answer it keeps.
import { useCallback } from 'react';

import { useInterstitialGate } from '../../ads/useInterstitialGate';
import { type Channel, channels } from '../../channel/events';

import { MatchListBody } from './MatchListBody';
import { RecentMatchCard } from './RecentMatchCard';

/** A format tab's list: the channel it keeps and how its cards differ. */
type RecentTab = { readonly channel: Channel<'list'>; readonly isVenueOneLine: boolean };

function RecentMatchList({ tab }: { readonly tab: RecentTab }) {
  const gate = useInterstitialGate();
  const renderCard = useCallback(
    (record: unknown) => (
      <RecentMatchCard
        record={record}
        isVenueOneLine={tab.isVenueOneLine}
        onPress={() => gate(record, 'LiveMatchDetails')}
      />
    ),
    [tab, gate],
  );
  return <MatchListBody channel={tab.channel} renderCard={renderCard} />;
}

/**
 * Built once at module level, so each tab object is the same on every render and does not cause
 * `renderCard` to be rebuilt.
 */
const recentTabs = {
  all: { channel: channels.recentAll, isVenueOneLine: false },
  t20: { channel: channels.recentT20, isVenueOneLine: false },
  odi: { channel: channels.recentOdi, isVenueOneLine: false },
  test: { channel: channels.recentTest, isVenueOneLine: true },
} as const satisfies Record<string, RecentTab>;

/**
 * These wrappers take no props, which lets them serve as the `List` of a format tab.
 */
export const AllRecentMatch = () => <RecentMatchList tab={recentTabs.all} />;
export const T20RecentMatch = () => <RecentMatchList tab={recentTabs.t20} />;
export const ODIRecentMatch = () => <RecentMatchList tab={recentTabs.odi} />;
export const TestRecentMatch = () => <RecentMatchList tab={recentTabs.test} />;

// The four lists of the recent page: one component, told which list of the "RecentMatchList"
// answer it keeps.
import { useInterstitialGate } from '../../ads/useInterstitialGate';
import type { Channel } from '../../channel/events';
import { channels } from '../../channel/events';
import { list } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { MatchListBody } from './MatchListBody';
import { RecentMatchCard } from './RecentMatchCard';

type Member = { readonly channel: Channel; readonly isVenueOneLine: boolean };

function RecentMatchList({ member }: { readonly member: Member }) {
  const [matches] = useScreenChannel([member.channel]);
  const gate = useInterstitialGate();
  return (
    <MatchListBody
      records={list(matches)}
      renderCard={(record) => (
        <RecentMatchCard
          record={record}
          isVenueOneLine={member.isVenueOneLine}
          onPress={() => gate(record, 'LiveMatchDetails')}
        />
      )}
    />
  );
}

const members = {
  all: { channel: channels.recentAll, isVenueOneLine: false },
  t20: { channel: channels.recentT20, isVenueOneLine: false },
  odi: { channel: channels.recentOdi, isVenueOneLine: false },
  test: { channel: channels.recentTest, isVenueOneLine: true },
} as const satisfies Record<string, Member>;

export const AllRecentMatch = () => <RecentMatchList member={members.all} />;
export const T20RecentMatch = () => <RecentMatchList member={members.t20} />;
export const ODIRecentMatch = () => <RecentMatchList member={members.odi} />;
export const TestRecentMatch = () => <RecentMatchList member={members.test} />;

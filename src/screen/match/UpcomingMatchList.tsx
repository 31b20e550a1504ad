// The four lists of the upcoming page: one component, told which list of the "UpcomingMatchList"
// answer it keeps and how its cards differ from the "All" tab's.
import { useInterstitialGate } from '../../ads/useInterstitialGate';
import type { Channel } from '../../channel/events';
import { channels } from '../../channel/events';
import { list } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { useSizeConfig } from '../../useSizeConfig';
import { defaultAvatarBackground } from '../widget/TeamEmblem';
import { MatchListBody } from './MatchListBody';
import { type UpcomingCardLook, UpcomingMatchCard } from './UpcomingMatchCard';

/** The theme's body text size, which the format tabs use for their time and venue lines. */
const defaultTextSize = 14;
/** The time line is drawn at 0.8 of its size. */
const timeLineScale = 0.8;

type Member = { readonly channel: Channel; readonly look: (safeBlockHorizontal: number) => UpcomingCardLook };

const formatTabLook =
  (leftEmblemBackground: string) =>
  (): UpcomingCardLook => ({
    rightEmblemGap: 0,
    timeLine: { fontSize: defaultTextSize * timeLineScale },
    venue: { color: colors.maroon, fontSize: defaultTextSize },
    leftEmblemBackground,
  });

const members = {
  all: {
    channel: channels.upcomingAll,
    look: (safeBlockHorizontal) => ({
      rightEmblemGap: 2 * safeBlockHorizontal,
      timeLine: { fontSize: 15 * timeLineScale },
      venue: { color: '#B3354C', fontSize: 15 },
      leftEmblemBackground: 'transparent',
    }),
  },
  t20: { channel: channels.upcomingT20, look: formatTabLook(defaultAvatarBackground) },
  odi: { channel: channels.upcomingOdi, look: formatTabLook('transparent') },
  test: { channel: channels.upcomingTest, look: formatTabLook(defaultAvatarBackground) },
} as const satisfies Record<string, Member>;

function UpcomingMatchList({ member }: { readonly member: Member }) {
  // The "All" cards size a gap in screen units, so the units are re-read first on every render.
  const S = useSizeConfig();
  const [matches] = useScreenChannel([member.channel]);
  const gate = useInterstitialGate();
  const look = member.look(S.safeBlockHorizontal);
  return (
    <MatchListBody
      records={list(matches)}
      renderCard={(record) => (
        <UpcomingMatchCard record={record} look={look} onPress={() => gate(record, 'LiveMatchDetails')} />
      )}
    />
  );
}

export const AllMatch = () => <UpcomingMatchList member={members.all} />;
export const T20Match = () => <UpcomingMatchList member={members.t20} />;
export const ODIMatch = () => <UpcomingMatchList member={members.odi} />;
export const TestMatch = () => <UpcomingMatchList member={members.test} />;

// The four lists of the upcoming page: one component, told which list of the "UpcomingMatchList"
// answer it keeps and how its cards differ from the "All" tab's.
import { useCallback, useMemo } from 'react';

import { useInterstitialGate } from '../../ads/useInterstitialGate';
import { type Channel, channels } from '../../channel/events';
import { colors } from '../../theme';
import { useSizeConfig } from '../../useSizeConfig';
import { defaultAvatarBackground } from '../widget/TeamEmblem';

import { MatchListBody } from './MatchListBody';
import { type UpcomingCardLook, UpcomingMatchCard } from './UpcomingMatchCard';

/** The theme's body text size, which the format tabs use for their time and venue lines. */
const defaultTextSize = 14;
/** The time line is drawn at 0.8 of its size. */
const timeLineScale = 0.8;

/** A format tab's list: the channel it keeps and how its cards look at the current screen units. */
type UpcomingTab = {
  readonly channel: Channel<'list'>;
  readonly look: (safeBlockHorizontal: number) => UpcomingCardLook;
};

const formatTabLook = (leftEmblemBackground: string) => (): UpcomingCardLook => ({
  rightEmblemGap: 0,
  timeLine: { fontSize: defaultTextSize * timeLineScale },
  venue: { color: colors.maroon, fontSize: defaultTextSize },
  leftEmblemBackground,
});

const upcomingTabs = {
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
} as const satisfies Record<string, UpcomingTab>;

function UpcomingMatchList({ tab }: { readonly tab: UpcomingTab }) {
  // The "All" cards size a gap in screen units, so the units are re-read first on every render.
  const sizes = useSizeConfig();
  const gate = useInterstitialGate();
  const look = useMemo(() => tab.look(sizes.safeBlockHorizontal), [tab, sizes.safeBlockHorizontal]);
  const renderCard = useCallback(
    (record: unknown) => (
      <UpcomingMatchCard record={record} look={look} onPress={() => gate(record, 'LiveMatchDetails')} />
    ),
    [look, gate],
  );
  return <MatchListBody channel={tab.channel} renderCard={renderCard} />;
}

export const AllMatch = () => <UpcomingMatchList tab={upcomingTabs.all} />;
export const T20Match = () => <UpcomingMatchList tab={upcomingTabs.t20} />;
export const ODIMatch = () => <UpcomingMatchList tab={upcomingTabs.odi} />;
export const TestMatch = () => <UpcomingMatchList tab={upcomingTabs.test} />;

import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { BannerAds } from '../ads/BannerAds';
import { useInterstitialGate } from '../ads/useInterstitialGate';
import { channels } from '../channel/events';
import { field, str, textForm } from '../channel/json';
import { isScoreShown, sideScores } from '../channel/matchRecord';
import preferences from '../platform/preferences';
import { colors } from '../theme';

import { AppText } from './widget/AppText';
import { sameContent } from './widget/cardRecords';
import { inningsSpeech, spokenLabel, teamsSpeech } from './widget/cardSpeech';
import { CornerBadge } from './widget/CornerBadge';
import { FaceOff, VersusPicture } from './widget/FaceOff';
import { FormatBadge } from './widget/FormatBadge';
import { MatchCardFrame } from './widget/MatchCardFrame';
import { noLiveMatchesPicture, versusAspectRatio } from './widget/matchPictures';
import { getMatchScore } from './widget/MatchScore';
import { PageHeader } from './widget/PageHeader';
import { RateDisc } from './widget/RateDisc';
import { useCardChannel } from './widget/useCardChannel';
import { useCardList } from './widget/useStableCards';

// The list waits for the preferences store before it subscribes; it reads nothing from it.
const preferencesReady = () => preferences.getInstance();

/** The matches in play, one card each in the server's order; a picture while there are none. */
export function Live() {
  // The page follows the list's order alone: a push that keeps it does not draw the page at all,
  // only the cards whose record changed.
  const { feed, keys } = useCardChannel(channels.liveMatchList, { before: preferencesReady });
  const gate = useInterstitialGate();
  const { width, height } = useWindowDimensions();
  const renderCard = useCallback(
    (record: unknown) => <LiveMatchCard record={record} onPress={() => gate(record, 'LiveMatchDetails')} />,
    [gate],
  );
  const list = useCardList(keys, feed.store, renderCard, styles.listContent);
  const page = useMemo(
    () => (
      <View style={styles.page}>
        {header}
        <View style={styles.body}>
          {keys.length > 0 ? (
            <View style={styles.list}>{list}</View>
          ) : (
            <Image
              source={noLiveMatchesPicture}
              style={{ width, height: height - 220 }}
              contentFit="contain"
              accessibilityLabel="No live matches"
              testID="no-live-matches"
            />
          )}
          {banner}
        </View>
      </View>
    ),
    [keys, list, width, height],
  );
  return page;
}

// Neither takes props: one element each lets React skip them when a push redraws the list.
const header = <PageHeader />;
const banner = <BannerAds />;

type CardProps = { readonly record: unknown; readonly onPress: () => void };

export function LiveMatchCard({ record, onPress }: CardProps) {
  const { width } = useWindowDimensions();
  const text = (key: string) => str(field(record, key));
  const isShownA = isScoreShown(record, 'a');
  const isShownB = isScoreShown(record, 'b');
  const label = spokenLabel(
    teamsSpeech(text('team_a'), text('team_b')),
    'Live now',
    textForm(field(record, 'match_status')),
    isShownA ? inningsSpeech(text('team_a'), sideScores(record, 'a')) : '',
    isShownB ? inningsSpeech(text('team_b'), sideScores(record, 'b')) : '',
  );
  return (
    <MatchCardFrame accessibilityLabel={label} onPress={onPress} topBadge={<FormatBadge record={record} />}>
      <SeriesLine series={text('series')} />
      <FaceOff
        a={{
          emblem: { address: field(record, 'team_a_img'), ringColor: colors.maroon },
          beside: isShownA && <SideScore innings={sideScores(record, 'a')} side="a" />,
          style: [styles.scoreSideA, { width: width / 3 + 24 }],
        }}
        b={{
          emblem: { address: field(record, 'team_b_img'), ringColor: colors.maroon },
          beside: isShownB && <SideScore innings={sideScores(record, 'b')} side="b" />,
          style: [styles.scoreSideB, { width: width / 3 + 20 }],
        }}
        middle={<VersusPicture style={styles.versus} />}
      />
      <View style={[styles.spread, styles.top]}>
        <TeamName name={text('team_a')} boxWidth={width / 3} side="a" />
        <View style={styles.rates}>
          <View style={styles.row}>
            <RateDisc color={colors.rateBlue} text={textForm(field(record, 'min_rate'))} />
            <RateDisc color={colors.maroon} text={textForm(field(record, 'max_rate'))} />
          </View>
          <Favourite name={text('fav_team')} />
        </View>
        <TeamName name={text('team_b')} boxWidth={width / 3 - 3} side="b" />
      </View>
      <VenueLine venue={text('venue')} width={width} />
    </MatchCardFrame>
  );
}

// A new score redraws a card; these parts are memoised on what they show so that only the side
// whose score moved, and the rates, are drawn again.
const SeriesLine = memo(function SeriesLine({ series }: { readonly series: string }) {
  return (
    <>
      <View style={styles.gap20} />
      <AppText style={styles.series}>{series}</AppText>
    </>
  );
});

const SideScore = memo(
  function SideScore({ innings, side }: { readonly innings: unknown; readonly side: 'a' | 'b' }) {
    return <View testID={`score-${side}`}>{getMatchScore(innings, side, 'live')}</View>;
  },
  (a, b) => a.side === b.side && sameContent(a.innings, b.innings),
);

// Team B's name may wrap to three lines and then ends in an ellipsis; team A's is never cut.
const TeamName = memo(function TeamName({
  name,
  boxWidth,
  side,
}: {
  readonly name: string;
  readonly boxWidth: number;
  readonly side: 'a' | 'b';
}) {
  const isB = side === 'b';
  return (
    <View style={{ width: boxWidth }}>
      <AppText
        style={isB ? [styles.teamName, styles.end] : styles.teamName}
        numberOfLines={isB ? 3 : undefined}
        ellipsizeMode="tail"
      >
        {name}
      </AppText>
    </View>
  );
});

const Favourite = memo(function Favourite({ name }: { readonly name: string }) {
  return <AppText style={styles.favourite}>{name}</AppText>;
});

const VenueLine = memo(function VenueLine({
  venue,
  width,
}: {
  readonly venue: string;
  readonly width: number;
}) {
  return (
    <View style={[styles.spread, styles.raised]}>
      <AppText style={[styles.venue, { width: width - 126 }]}>{venue}</AppText>
      <CornerBadge text="LIVE NOW" color={liveBadgeGreen} />
    </View>
  );
});

const liveBadgeGreen = '#1B5E20';
const venueRed = '#B3354C';

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.darkPage, justifyContent: 'space-between' },
  list: { flex: 1 },
  listContent: { paddingTop: 5 },
  gap20: { height: 20 },
  series: { color: colors.black, textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  row: { flexDirection: 'row' },
  scoreSideA: { alignItems: 'flex-start', alignSelf: 'flex-start' },
  scoreSideB: {
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    alignSelf: 'flex-end',
  },
  versus: { width: 50 * versusAspectRatio, height: 50 },
  teamName: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  end: { textAlign: 'right' },
  rates: { alignItems: 'center' },
  favourite: { color: colors.black, fontWeight: 'bold' },
  raised: { transform: [{ translateY: -5 }] },
  venue: { color: venueRed },
});

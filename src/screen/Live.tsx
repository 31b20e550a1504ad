import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useInterstitialGate } from '../ads/useInterstitialGate';
import { channels } from '../channel/events';
import { field, list, str, textForm } from '../channel/json';
import { isScoreShown, sideScores } from '../channel/matchRecord';
import { useScreenChannel } from '../channel/useScreenChannel';
import preferences from '../platform/preferences';
import { colors } from '../theme';
import { AppText } from './widget/AppText';
import { BannerAds } from './widget/banner_ad/BannerAds';
import { inningsSpeech, spokenLabel, teamsSpeech } from './widget/cardSpeech';
import { CornerBadge } from './widget/CornerBadge';
import { FormatBadge } from './widget/FormatBadge';
import { MatchCardFrame } from './widget/MatchCardFrame';
import { getMatchScore } from './widget/MatchScore';
import { noLiveMatchesPicture, versusPicture } from './widget/matchPictures';
import { PageHeader } from './widget/PageHeader';
import { TeamEmblem } from './widget/TeamEmblem';

// The list waits for the preferences store before it subscribes; it reads nothing from it.
const preferencesReady = () => preferences.getInstance();

/** The matches in play, one card each in the server's order; a picture while there are none. */
export function Live() {
  const [matches] = useScreenChannel([channels.liveMatchList], { before: preferencesReady });
  const gate = useInterstitialGate();
  const { width, height } = useWindowDimensions();
  const records = list(matches);
  const renderItem = useCallback(({ item }: { item: unknown }) => <LiveCardItem record={item} gate={gate} />, [gate]);
  return (
    <View style={styles.page}>
      <PageHeader />
      <View style={styles.body}>
        {records.length > 0 ? (
          <View style={styles.list}>
            <FlashList
              data={records}
              contentContainerStyle={styles.listContent}
              renderItem={renderItem}
            />
          </View>
        ) : (
          <Image
            source={noLiveMatchesPicture}
            style={{ width, height: height - 220 }}
            contentFit="contain"
            accessibilityLabel="No live matches"
            testID="no-live-matches"
          />
        )}
        <BannerAds />
      </View>
    </View>
  );
}

type Gate = ReturnType<typeof useInterstitialGate>;

const sameContent = (a: unknown, b: unknown) => a === b || JSON.stringify(a) === JSON.stringify(b);

/** Every push brings fresh records: a card redraws only when its own record's content changed. */
const LiveCardItem = memo(
  function LiveCardItem({ record, gate }: { readonly record: unknown; readonly gate: Gate }) {
    return <LiveMatchCard record={record} onPress={() => gate(record, 'LiveMatchDetails')} />;
  },
  (a, b) => a.gate === b.gate && sameContent(a.record, b.record),
);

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
      <View style={styles.gap20} />
      <AppText style={styles.series}>{text('series')}</AppText>
      <View style={styles.spread}>
        <View style={[styles.scoreSideA, { width: width / 3 + 24 }]}>
          <TeamEmblem address={field(record, 'team_a_img')} ringColor={colors.maroon} testID="emblem-a" />
          {isShownA && <View testID="score-a">{getMatchScore(sideScores(record, 'a'), 'a', 'live')}</View>}
        </View>
        <Image source={versusPicture} style={styles.versus} contentFit="cover" />
        <View style={[styles.scoreSideB, { width: width / 3 + 20 }]}>
          {isShownB && <View testID="score-b">{getMatchScore(sideScores(record, 'b'), 'b', 'live')}</View>}
          <TeamEmblem address={field(record, 'team_b_img')} ringColor={colors.maroon} testID="emblem-b" />
        </View>
      </View>
      <View style={[styles.spread, styles.top]}>
        <View style={{ width: width / 3 }}>
          <AppText style={styles.teamName}>{text('team_a')}</AppText>
        </View>
        <View style={styles.rates}>
          <View style={styles.row}>
            <Disc color={colors.rateBlue} text={textForm(field(record, 'min_rate'))} />
            <Disc color={colors.maroon} text={textForm(field(record, 'max_rate'))} />
          </View>
          <AppText style={styles.favourite}>{text('fav_team')}</AppText>
        </View>
        <View style={{ width: width / 3 - 3 }}>
          <AppText style={[styles.teamName, styles.end]} numberOfLines={3} ellipsizeMode="tail">
            {text('team_b')}
          </AppText>
        </View>
      </View>
      <View style={[styles.spread, styles.raised]}>
        <AppText style={[styles.venue, { width: width - 126 }]}>{text('venue')}</AppText>
        <CornerBadge text="LIVE NOW" color={liveBadgeGreen} />
      </View>
    </MatchCardFrame>
  );
}

/** A market rate in a coloured 40 × 40 disc. */
export function Disc({ color, text }: { readonly color: string; readonly text: string }) {
  return (
    <View style={[styles.disc, { backgroundColor: color }]}>
      <AppText style={styles.discText}>{text}</AppText>
    </View>
  );
}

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
  scoreSideA: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  scoreSideB: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end', alignSelf: 'flex-end' },
  versus: { width: 46, height: 50 },
  teamName: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  end: { textAlign: 'right' },
  rates: { alignItems: 'center' },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  discText: { color: colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  favourite: { color: colors.black, fontWeight: 'bold' },
  raised: { transform: [{ translateY: -5 }] },
  venue: { color: venueRed },
});

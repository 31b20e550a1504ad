import { FlashList } from '@shopify/flash-list';
import { Image } from 'expo-image';
import { createContext, memo, useCallback, useContext, useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useInterstitialGate } from '../ads/useInterstitialGate';
import { channels } from '../channel/events';
import { field, list, str, textForm } from '../channel/json';
import { isScoreShown, sideScores } from '../channel/matchRecord';
import { useScreenChannel } from '../channel/useScreenChannel';
import preferences from '../platform/preferences';
import { colors } from '../theme';
import { AppText } from './widget/AppText';
import { BannerAds } from '../ads/BannerAds';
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
  const keys = useCardKeys(records);
  const placeOf = useMemo(() => new Map(keys.map((key, place) => [key, place])), [keys]);
  const pushed = useMemo(() => ({ records, placeOf }), [records, placeOf]);
  const renderItem = useCallback(
    ({ item }: { item: string }) => <LiveCardSlot cardKey={item} gate={gate} />,
    [gate],
  );
  // Built again only when the cards' keys change: a push that keeps them leaves the page and the
  // list as they are, and only the cards whose record changed redraw.
  const page = useMemo(
    () => (
      <View style={styles.page}>
        {header}
        <View style={styles.body}>
          {keys.length > 0 ? (
            <View style={styles.list}>
              <FlashList data={keys} contentContainerStyle={styles.listContent} renderItem={renderItem} />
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
          {banner}
        </View>
      </View>
    ),
    [keys, renderItem, width, height],
  );
  return <PushedRecords.Provider value={pushed}>{page}</PushedRecords.Provider>;
}

// Neither takes props: one element each lets React skip them when a push redraws the list.
const header = <PageHeader />;
const banner = <BannerAds />;

type Gate = ReturnType<typeof useInterstitialGate>;

/**
 * Same JSON content, compared value by value: stops at the first difference and builds no text,
 * which matters at a couple of hundred records a push. Key order is ignored, as no card reads it.
 */
function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => sameContent(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => Object.hasOwn(recordB, key) && sameContent(recordA[key], recordB[key]));
}

// The list's data is one key per card; the records of the latest push reach the cards through
// context, so a push that keeps the same matches in the same order leaves the list's data as it
// was and the list does no work of its own.
type PushedCards = {
  readonly records: readonly unknown[];
  readonly placeOf: ReadonlyMap<string, number>;
};

const PushedRecords = createContext<PushedCards>({ records: [], placeOf: new Map() });

/**
 * A card's key is its match id, else its place in the list; a repeated id gets a repeat number, so
 * every key is unique and names one place.
 */
function cardKeys(records: readonly unknown[]): string[] {
  const keys = new Set<string>();
  records.forEach((record, place) => {
    const id = field(record, 'match_id');
    const base =
      typeof id === 'number' || typeof id === 'string' ? `id:${String(id)}` : `at:${String(place)}`;
    let key = base;
    for (let repeat = 1; keys.has(key); repeat++) key = `${base}#${String(repeat)}`;
    keys.add(key);
  });
  return [...keys];
}

/** The cards' keys: the very same array for as long as pushes keep them (compared as one text). */
function useCardKeys(records: readonly unknown[]): readonly string[] {
  const text = JSON.stringify(cardKeys(records));
  return useMemo(() => JSON.parse(text) as string[], [text]);
}

/** One place in the list: the latest record under its key. */
const LiveCardSlot = memo(function LiveCardSlot({
  cardKey,
  gate,
}: {
  readonly cardKey: string;
  readonly gate: Gate;
}) {
  const { records, placeOf } = useContext(PushedRecords);
  const place = placeOf.get(cardKey);
  return <LiveCardItem record={place === undefined ? undefined : records[place]} gate={gate} />;
});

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
      <SeriesLine series={text('series')} />
      <View style={styles.spread}>
        <View style={[styles.scoreSideA, { width: width / 3 + 24 }]}>
          <TeamEmblem address={field(record, 'team_a_img')} ringColor={colors.maroon} testID="emblem-a" />
          {isShownA && <SideScore innings={sideScores(record, 'a')} side="a" />}
        </View>
        <VersusPicture />
        <View style={[styles.scoreSideB, { width: width / 3 + 20 }]}>
          {isShownB && <SideScore innings={sideScores(record, 'b')} side="b" />}
          <TeamEmblem address={field(record, 'team_b_img')} ringColor={colors.maroon} testID="emblem-b" />
        </View>
      </View>
      <View style={[styles.spread, styles.top]}>
        <TeamAName name={text('team_a')} width={width} />
        <View style={styles.rates}>
          <View style={styles.row}>
            <Disc color={colors.rateBlue} text={textForm(field(record, 'min_rate'))} />
            <Disc color={colors.maroon} text={textForm(field(record, 'max_rate'))} />
          </View>
          <Favourite name={text('fav_team')} />
        </View>
        <TeamBName name={text('team_b')} width={width} />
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

const TeamAName = memo(function TeamAName({
  name,
  width,
}: {
  readonly name: string;
  readonly width: number;
}) {
  return (
    <View style={{ width: width / 3 }}>
      <AppText style={styles.teamName}>{name}</AppText>
    </View>
  );
});

const TeamBName = memo(function TeamBName({
  name,
  width,
}: {
  readonly name: string;
  readonly width: number;
}) {
  return (
    <View style={{ width: width / 3 - 3 }}>
      <AppText style={[styles.teamName, styles.end]} numberOfLines={3} ellipsizeMode="tail">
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

// On the web a picture measures the page whenever it is drawn; this one never changes.
const VersusPicture = memo(function VersusPicture() {
  return <Image source={versusPicture} style={styles.versus} contentFit="cover" />;
});

/** A market rate in a coloured 40 × 40 disc. */
export const Disc = memo(function Disc({ color, text }: { readonly color: string; readonly text: string }) {
  return (
    <View style={[styles.disc, { backgroundColor: color }]}>
      <AppText style={styles.discText}>{text}</AppText>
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
  scoreSideA: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'flex-start' },
  scoreSideB: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    alignSelf: 'flex-end',
  },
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

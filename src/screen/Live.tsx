import { Image } from 'expo-image';
import { memo, useCallback, useMemo } from 'react';
import { StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { BannerAds } from '../ads/BannerAds';
import { useInterstitialGate } from '../ads/useInterstitialGate';
import { channels } from '../channel/events';
import { field, str, textForm } from '../channel/json';
import { formatBadge as formatOf, isScoreShown, scoreBlock, sideScores } from '../channel/matchRecord';
import preferences from '../platform/preferences';
import { colors } from '../theme';

import { AppText } from './widget/AppText';
import { useCardList } from './widget/CardList';
import { OneCardSource, useCardPart, useCardSource } from './widget/cardParts';
import { inningsSpeech, spokenLabel, teamsSpeech } from './widget/cardSpeech';
import { CardText } from './widget/CardText';
import { CornerBadge } from './widget/CornerBadge';
import { FaceOff, VersusPicture } from './widget/FaceOff';
import { FormatSlot } from './widget/FormatBadge';
import { MatchCardFrame } from './widget/MatchCardFrame';
import { noLiveMatchesPicture, versusAspectRatio } from './widget/matchPictures';
import { liveLook, scoreStyles } from './widget/MatchScore';
import { PageHeader } from './widget/PageHeader';
import { RateDiscFrame, rateTextStyle } from './widget/RateDisc';
import { useCardChannel } from './widget/useCardChannel';

// The list waits for the preferences store before it subscribes; it reads nothing from it.
const preferencesReady = () => preferences.getInstance();

/** The matches in play, one card each in the server's order; a picture while there are none. */
export function Live() {
  // The page follows the list's order alone: a push that keeps it does not draw the page at all,
  // only the parts of cards whose record changed.
  const { feed, keys } = useCardChannel(channels.liveMatchList, { before: preferencesReady });
  const gate = useInterstitialGate();
  const { width, height } = useWindowDimensions();
  const card = useMemo(
    () => <LiveCard onOpen={(record: unknown) => gate(record, 'LiveMatchDetails')} />,
    [gate],
  );
  const list = useCardList(keys, feed.store, card, styles.listContent);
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

/** A live card for one record, drawn on its own. */
export function LiveMatchCard({ record, onPress }: CardProps) {
  const onOpen = useCallback(() => onPress(), [onPress]);
  return (
    <OneCardSource record={record}>
      <LiveCard onOpen={onOpen} />
    </OneCardSource>
  );
}

const text = (record: unknown, key: string) => str(field(record, key));

/** What a screen reader says for the card: it changes with the scores, not with the rates. */
function liveLabel(record: unknown): string {
  const isShownA = isScoreShown(record, 'a');
  const isShownB = isScoreShown(record, 'b');
  return spokenLabel(
    teamsSpeech(text(record, 'team_a'), text(record, 'team_b')),
    'Live now',
    textForm(field(record, 'match_status')),
    isShownA ? inningsSpeech(text(record, 'team_a'), sideScores(record, 'a')) : '',
    isShownB ? inningsSpeech(text(record, 'team_b'), sideScores(record, 'b')) : '',
  );
}

// Read by the card's button itself: a new score relabels the button and draws nothing of the card.
const liveCardLabel = { select: liveLabel };

/** What of a card changes seldom: drawn again only when one of these does. */
const cardLook = (record: unknown) => ({
  series: text(record, 'series'),
  teamA: text(record, 'team_a'),
  teamB: text(record, 'team_b'),
  emblemA: field(record, 'team_a_img'),
  emblemB: field(record, 'team_b_img'),
  favourite: text(record, 'fav_team'),
  venue: text(record, 'venue'),
  isShownA: isScoreShown(record, 'a'),
  isShownB: isScoreShown(record, 'b'),
});

const minRate = (record: unknown) => textForm(field(record, 'min_rate'));
const maxRate = (record: unknown) => textForm(field(record, 'max_rate'));

/**
 * A card of the list, drawn once for its place: each part (the button's spoken label, scores,
 * rates, the rest) is drawn again only when its own piece of the record changes.
 */
const LiveCard = memo(function LiveCard({ onOpen }: { readonly onOpen: (record: unknown) => void }) {
  const { width } = useWindowDimensions();
  const { store, cardKey } = useCardSource();
  const onPress = useCallback(() => onOpen(store.get(cardKey)), [onOpen, store, cardKey]);
  const content = useMemo(() => <LiveCardContent width={width} />, [width]);
  return (
    <MatchCardFrame accessibilityLabel={liveCardLabel} onPress={onPress} topBadge={formatBadge}>
      {content}
    </MatchCardFrame>
  );
});

const FormatPart = memo(function FormatPart() {
  return <FormatSlot badge={useCardPart(formatOf)} />;
});
const formatBadge = <FormatPart />;

const LiveCardContent = memo(function LiveCardContent({ width }: { readonly width: number }) {
  const look = useCardPart(cardLook);
  return (
    <>
      <SeriesLine series={look.series} />
      <FaceOff
        a={{
          emblem: { address: look.emblemA, ringColor: colors.maroon },
          beside: look.isShownA && scoreA,
          style: [styles.scoreSideA, { width: width / 3 + 24 }],
        }}
        b={{
          emblem: { address: look.emblemB, ringColor: colors.maroon },
          beside: look.isShownB && scoreB,
          style: [styles.scoreSideB, { width: width / 3 + 20 }],
        }}
        middle={<VersusPicture style={styles.versus} />}
      />
      <View style={[styles.spread, styles.top]}>
        <TeamName name={look.teamA} boxWidth={width / 3} side="a" />
        <View style={styles.rates}>
          <View style={styles.row}>
            {minRateDisc}
            {maxRateDisc}
          </View>
          <Favourite name={look.favourite} />
        </View>
        <TeamName name={look.teamB} boxWidth={width / 3 - 3} side="b" />
      </View>
      <VenueLine venue={look.venue} width={width} />
    </>
  );
});

// The disc and its text are drawn once; a new rate rewrites the text's words alone.
const minRateDisc = (
  <RateDiscFrame color={colors.rateBlue}>
    <CardText select={minRate} style={rateTextStyle} />
  </RateDiscFrame>
);
const maxRateDisc = (
  <RateDiscFrame color={colors.maroon}>
    <CardText select={maxRate} style={rateTextStyle} />
  </RateDiscFrame>
);

// A side's score block as the list's `MatchScore` draws it, but in parts: a new score rewrites the
// words of its two texts alone, and the block itself only when a side gains or loses an innings.
const ScorePart = memo(function ScorePart({ side }: { readonly side: 'a' | 'b' }) {
  const count = useCardPart(side === 'a' ? lineCountA : lineCountB);
  const isStart = side === 'a';
  const lines = Array.from({ length: count }, (_, index) => (
    <InningsLine key={index} side={side} index={index} isMulti={count > 1} />
  ));
  return (
    <View testID={`score-${side}`}>
      <View style={isStart ? scoreStyles.alignStart : scoreStyles.alignEnd}>{lines}</View>
    </View>
  );
});

const InningsLine = memo(function InningsLine({
  side,
  index,
  isMulti,
}: {
  readonly side: 'a' | 'b';
  readonly index: number;
  readonly isMulti: boolean;
}) {
  const look = side === 'a' ? startLines : endLines;
  const score = (
    <CardText
      select={linePicker(side, index, 'score')}
      style={isMulti ? look.multiScore : look.singleScore}
    />
  );
  const overs = (
    <CardText
      select={linePicker(side, index, 'overs')}
      style={isMulti ? look.multiOvers : look.singleOvers}
    />
  );
  if (!isMulti)
    return (
      <View style={look.align}>
        {score}
        {overs}
      </View>
    );
  return (
    <View style={look.row}>
      {score}
      <View style={multiGap} />
      {overs}
    </View>
  );
});

const lineCountA = (record: unknown) => scoreBlock(sideScores(record, 'a')).lines.length;
const lineCountB = (record: unknown) => scoreBlock(sideScores(record, 'b')).lines.length;

// One picker per side, line and text, made once: a part keeps its piece per picker.
const pickers = new Map<string, (record: unknown) => string>();
function linePicker(side: 'a' | 'b', index: number, part: 'score' | 'overs') {
  const name = `${side}${String(index)}${part}`;
  let pick = pickers.get(name);
  if (pick === undefined) {
    pick = (record: unknown) => scoreBlock(sideScores(record, side)).lines[index]?.[part] ?? '';
    pickers.set(name, pick);
  }
  return pick;
}

// The list's styling of `MatchScore`, made into style sheets per side: the browser build resolves a
// sheet's style once, where a plain object is resolved again at every drawing of a new score.
const sideLines = (isStart: boolean) => {
  const textAlign: TextStyle = { textAlign: isStart ? 'left' : 'right' };
  const sheet = StyleSheet.create({
    multiScore: { ...liveLook.multiScore, ...textAlign },
    multiOvers: { ...liveLook.multiOvers, ...textAlign },
    singleScore: { ...liveLook.singleScore, ...textAlign },
    singleOvers: { ...liveLook.singleOvers, ...textAlign },
  });
  return {
    ...sheet,
    align: isStart ? scoreStyles.alignStart : scoreStyles.alignEnd,
    row: [scoreStyles.row, isStart ? undefined : scoreStyles.rowEnd],
  };
};
const startLines = sideLines(true);
const endLines = sideLines(false);
const { multiGap } = StyleSheet.create({ multiGap: { width: liveLook.multiGap } });

const scoreA = <ScorePart side="a" />;
const scoreB = <ScorePart side="b" />;

// The card's seldom-changing parts, memoised on what they show.
const SeriesLine = memo(function SeriesLine({ series }: { readonly series: string }) {
  return (
    <>
      <View style={styles.gap20} />
      <AppText style={styles.series}>{series}</AppText>
    </>
  );
});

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
  // The venue gets the window width less 126, so 234 at 360, which keeps room for the badge; a
  // long venue wraps inside that width instead of pushing the badge out.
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
  // Between the two name boxes: a long favourite wraps under the discs rather than pushing team B's
  // name past the card's edge.
  rates: { alignItems: 'center', flexShrink: 1 },
  favourite: { color: colors.black, fontWeight: 'bold', textAlign: 'center' },
  raised: { transform: [{ translateY: -5 }] },
  venue: { color: venueRed },
});

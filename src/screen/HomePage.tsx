/*
 * Draws the landing page in layers: a coloured band at the top, with the carousel, the series list
 * and the banner placed over the page at fixed positions. The lists come from one channel hook,
 * and a tap on a card of either kind goes through one shared gate with the card's record and a
 * route name. Records stay untyped until a card draws them, so each card turns the fields it shows
 * into text itself. The only state kept by the page's own code is the carousel position, which the
 * scroll handler derives and the dots display.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { BannerAds } from '../ads/BannerAds';
import { useInterstitialGate } from '../ads/useInterstitialGate';
import { channels } from '../channel/events';
import { field, str, textForm } from '../channel/json';
import { homeDateLine, isScoreShown, sideScores } from '../channel/matchRecord';
import { useScreenChannel } from '../channel/useScreenChannel';
import preferences from '../platform/preferences';
import { colors } from '../theme';
import { useSizeConfig } from '../useSizeConfig';

import { CardPressable } from './widget/a11y/CardPressable';
import { ActionIcon } from './widget/ActionIcon';
import { AppText } from './widget/AppText';
import { inningsSpeech, spokenLabel, teamsSpeech } from './widget/cardSpeech';
import { FaceOff, VersusPicture } from './widget/FaceOff';
import { getMatchScore } from './widget/MatchScore';
import { headerTitle, rateApp, shareApp } from './widget/PageHeader';
import { RateDisc } from './widget/RateDisc';
import { WaitingIndicator } from './widget/WaitingIndicator';

/**
 * Defined at module level so that the hook is handed the same function on every render.
 */
const preferencesReady = () => preferences.getInstance();

/**
 * Offsets from the top of the page. The carousel runs from 80 to 300; the dots below it are 5 high
 * with a margin of 10 above and below, so they are drawn from 310 to 315 and their row ends at
 * 325. The series block starts at 320, overlapping only the empty lower margin. Changing one of
 * the three numbers means checking the other two.
 */
const CAROUSEL_TOP = 80;
const CAROUSEL_HEIGHT = 220;
const SERIES_TOP = 320;

/** The home page: header band, featured-match carousel with its dots, and the trending series. */
export function HomePage() {
  const sizes = useSizeConfig();
  // Results come back in the order of the channel array, so this pattern and that array must be
  // changed together; swapping the first two channels alone would put series records into the
  // carousel.
  const [{ list: seriesItems }, { list: featuredItems }] = useScreenChannel(
    [channels.seriesList, channels.homeList, channels.newsList],
    { before: preferencesReady },
  );
  // Zero-based, matching the index of the featured item whose dot is coloured.
  const [currentPage, setCurrentPage] = useState(0);
  const gate = useInterstitialGate();
  // One carousel page is the screen less the block's padding on both sides: a screen width of 400
  // with a safeBlockHorizontal of 4 gives 392. The viewport, the item width, getItemLayout and the
  // scroll handler must all use this same value, or the dots and the resting positions drift apart
  // by a little more on each page.
  const carouselWidth = sizes.screenWidth - 2 * sizes.safeBlockHorizontal;

  // Runs many times during a swipe, not just at its end, so the dot moves as soon as the next page
  // is more than half in view.
  const onCarouselScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the screen has a usable width the division below would give NaN or Infinity, and no
    // dot would match that.
    if (carouselWidth <= 0) return;
    // Rounding picks the nearest page: with a width of 392, an offset of 190 gives 0.48 and page
    // 0, while 200 gives 0.51 and page 1. Pulling past the left edge can report a negative offset,
    // such as -300, which rounds to -1 and is ignored. Returning the previous value for an
    // unchanged page lets React skip the redraw.
    const page = Math.round(event.nativeEvent.contentOffset.x / carouselWidth);
    // A push does not move the carousel, so the page on screen is only ever changed by a swipe.
    setCurrentPage((previous) => (page === previous || page < 0 ? previous : page));
  };

  // Later siblings are drawn on top, so the order here matters: the carousel covers the lower part
  // of the 168-high band, and the banner comes last to lie over the series list. The banner
  // layer's box-none lets touches beside the ad reach the list underneath. An empty list shows the
  // waiting indicator, whether nothing has arrived yet or the server sent no items.
  return (
    <View style={styles.page}>
      <LinearGradient
        colors={[colors.accentGreen, '#078942']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.band}
      >
        <View style={styles.bandRow}>
          <AppText style={styles.bandTitle}>{headerTitle}</AppText>
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" accessibilityLabel="Rate app" onPress={rateApp} hitSlop={8}>
              <ActionIcon name="star" size={24} color={colors.white} />
            </Pressable>
            <View style={styles.gap20} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share app"
              onPress={shareApp}
              hitSlop={8}
            >
              <ActionIcon name="share" size={24} color={colors.white} />
            </Pressable>
          </View>
        </View>
      </LinearGradient>

      <View style={[styles.carouselBlock, { paddingHorizontal: sizes.safeBlockHorizontal }]}>
        {featuredItems.length === 0 ? (
          <WaitingIndicator testID="featured-progress" style={styles.carouselWaiting} />
        ) : (
          <>
            <View style={{ width: carouselWidth, height: CAROUSEL_HEIGHT }}>
              {/* A FlatList, not a FlashList: the browser build pages a scroll view by snapping its direct
                  children, and FlashList draws every item inside one positioned container, which left
                  a swipe resting between two pages. The carousel holds a handful of pages. */}
              <FlatList
                testID="featured-carousel"
                horizontal
                pagingEnabled
                decelerationRate="fast"
                showsHorizontalScrollIndicator={false}
                data={featuredItems}
                keyExtractor={(_, index) => String(index)}
                getItemLayout={(_, index) => ({
                  length: carouselWidth,
                  offset: carouselWidth * index,
                  index,
                })}
                onScroll={onCarouselScroll}
                scrollEventThrottle={16}
                renderItem={({ item }) => (
                  <View style={{ width: carouselWidth, height: CAROUSEL_HEIGHT }}>
                    <FeaturedMatchCard record={item} onPress={() => gate(item, 'LiveMatchDetails')} />
                  </View>
                )}
              />
            </View>
            <View style={styles.dots} testID="carousel-dots">
              {featuredItems.map((_, index) => (
                <View
                  key={index}
                  testID={index === currentPage ? 'dot-current' : 'dot'}
                  style={[
                    styles.dot,
                    { backgroundColor: index === currentPage ? colors.accentGreen : dotGrey },
                  ]}
                />
              ))}
            </View>
          </>
        )}
      </View>

      <View style={styles.seriesBlock}>
        <FlashList
          data={seriesItems}
          ListHeaderComponent={
            <AppText style={[styles.seriesHeading, { fontSize: 4 * sizes.safeBlockHorizontal }]}>
              TRENDING SERIES
            </AppText>
          }
          ListEmptyComponent={<WaitingIndicator testID="series-progress" style={styles.seriesWaiting} />}
          renderItem={({ item }) => <SeriesCard record={item} onPress={() => gate(item, 'SeriesList')} />}
        />
      </View>

      <View style={styles.bannerLayer} pointerEvents="box-none">
        <BannerAds />
      </View>
    </View>
  );
}

/**
 * The record is the raw item from the channel, with no shape promised. The tap handler comes from
 * the page, so the cards themselves know nothing of routes or ads.
 */
type CardProps = { readonly record: unknown; readonly onPress: () => void };

/** One carousel page: series, time, state, both sides with scores, rates, favourite and result. */
export function FeaturedMatchCard({ record, onPress }: CardProps) {
  // The window width sizes the right-hand column: at 360 the box for team B's score is 80 wide and
  // team B's name 117.
  const { width } = useWindowDimensions();
  const sizes = useSizeConfig();
  // Text fields pass through str or textForm before being drawn, since the record is unknown; the
  // image addresses are the exception and are handed to FaceOff as they came.
  const text = (key: string) => str(field(record, key));
  const status = textForm(field(record, 'match_status'));
  // Decided once per side and used for both the spoken label and the drawing, so a screen reader
  // does not announce a score that is not on the card.
  const isShownA = isScoreShown(record, 'a');
  const isShownB = isScoreShown(record, 'b');
  // The label stands in for the texts inside the card, so a screen reader hears only what is
  // passed here: teams, status, the innings that are shown, then the result. The series and the
  // date line are drawn but not spoken. A new line on the card has to be added here as well if it
  // should be heard.
  const label = spokenLabel(
    teamsSpeech(text('team_a'), text('team_b')),
    status,
    isShownA ? inningsSpeech(text('team_a'), sideScores(record, 'a')) : '',
    isShownB ? inningsSpeech(text('team_b'), sideScores(record, 'b')) : '',
    text('result'),
  );
  // The two sides treat a hidden score differently. Side A passes false and leaves nothing beside
  // its emblem, while side B keeps its fixed-width box and leaves it empty, so B's emblem stays in
  // place when a score appears.
  return (
    <CardPressable
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.featuredCard,
        { paddingHorizontal: 3 * sizes.safeBlockHorizontal, paddingVertical: 0.5 * sizes.safeBlockVertical },
      ]}
    >
      <AppText style={styles.featuredHeading} numberOfLines={1} ellipsizeMode="tail">
        {`${text('series')}, ${text('matchs')}`}
      </AppText>
      <AppText style={styles.size12}>{homeDateLine(record)}</AppText>
      <AppText style={[styles.size12, styles.red]}>{status}</AppText>
      <FaceOff
        a={{
          emblem: { address: field(record, 'team_a_img'), ringColor: colors.accentGreen, ringGap: 4 },
          gap: 5,
          beside: isShownA && (
            <View style={styles.shrink} testID="score-a">
              {getMatchScore(sideScores(record, 'a'), 'a', 'home')}
            </View>
          ),
          style: styles.half,
        }}
        b={{
          emblem: { address: field(record, 'team_b_img'), ringColor: colors.accentGreen, ringGap: 4 },
          gap: 5,
          beside: (
            <View style={{ width: width / 4.5 }}>
              {isShownB && (
                <View testID="score-b">{getMatchScore(sideScores(record, 'b'), 'b', 'home')}</View>
              )}
            </View>
          ),
          style: [styles.half, styles.toEnd],
        }}
        middle={<VersusPicture style={styles.versus} />}
      />
      <View style={[styles.row, styles.top]}>
        <AppText style={[styles.teamName, styles.half]}>{text('team_a')}</AppText>
        <View style={[styles.row, styles.rates]}>
          <RateDisc color={colors.rateBlue} text={textForm(field(record, 'min_rate'))} />
          <View style={styles.gap5} />
          <RateDisc color={colors.accentGreen} text={textForm(field(record, 'max_rate'))} />
        </View>
        <AppText style={[styles.teamName, styles.right, { width: width / 3 - 3 }]}>{text('team_b')}</AppText>
      </View>
      <AppText style={styles.favourite}>{text('fav_team')}</AppText>
      <AppText style={styles.result}>{text('result')}</AppText>
    </CardPressable>
  );
}

/** A trending series: name, number of matches and date; opens the series behind the gate. */
export function SeriesCard({ record, onPress }: CardProps) {
  // The widths depend on each other. At a window width of 360 the card is 340; its padding of 10
  // and border of 1 on both sides leave 318, and the arrow at size 30 leaves 288 for a name box of
  // 280. A larger arrow or more padding needs a narrower name box.
  const { width } = useWindowDimensions();
  // Name, match count and date are put into variables because each is both spoken in the label and
  // drawn.
  const name = str(field(record, 'series'));
  const matches = `${textForm(field(record, 'total_matches'))} Matches`;
  const date = str(field(record, 'series_date'));
  return (
    <CardPressable
      accessibilityLabel={spokenLabel(name, matches, date)}
      onPress={onPress}
      style={[styles.seriesCard, { width: width - 20 }]}
    >
      <View>
        <AppText style={[styles.seriesName, { width: width - 80 }]} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </AppText>
        <View style={styles.gap5v} />
        <View style={styles.row}>
          <AppText style={styles.size12}>{matches}</AppText>
          <View style={styles.gap5} />
          <View style={styles.seriesDot} />
          <View style={styles.gap5} />
          <AppText style={styles.size12}>{date}</AppText>
        </View>
      </View>
      <ActionIcon name="arrow-forward" size={30} color={colors.white} />
    </CardPressable>
  );
}

/**
 * Read only while the page renders, after the whole module has been evaluated, which is why it can
 * be declared below its use.
 */
const dotGrey = '#BDBDBD';

/**
 * The series block is pinned at the top and the bottom, which gives FlashList the bounded height
 * it needs to scroll and recycle its rows. The two sides marked half share the remaining width
 * equally, keeping the versus picture central. On the featured card, elevation draws the shadow on
 * Android and the shadow properties draw it on iOS, so both sets are needed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { height: 168, paddingVertical: 33 },
  bandRow: { justifyContent: 'center' },
  bandTitle: { color: colors.white, fontSize: 18, fontWeight: '500', textAlign: 'center' },
  actions: { position: 'absolute', right: 20, flexDirection: 'row', alignItems: 'center' },
  gap20: { width: 20 },
  gap5: { width: 5 },
  gap5v: { height: 5 },
  carouselBlock: { position: 'absolute', top: CAROUSEL_TOP, left: 0, right: 0 },
  carouselWaiting: { height: CAROUSEL_HEIGHT },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2.5, marginHorizontal: 2, marginVertical: 10 },
  seriesBlock: { position: 'absolute', top: SERIES_TOP, left: 0, right: 0, bottom: 0 },
  seriesHeading: { color: colors.black, fontWeight: '500', marginLeft: 10, marginTop: 5, marginBottom: 10 },
  seriesWaiting: { paddingTop: 20 },
  bannerLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  featuredCard: {
    flex: 1,
    margin: 4,
    backgroundColor: colors.white,
    borderTopLeftRadius: 30,
    borderBottomRightRadius: 30,
    elevation: 5,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 2 },
  },
  featuredHeading: { color: colors.black, fontWeight: 'bold', fontSize: 14 },
  size12: { color: colors.black, fontSize: 12 },
  red: { color: 'red' },
  row: { flexDirection: 'row', alignItems: 'center' },
  top: { alignItems: 'flex-start' },
  half: { flex: 1 },
  toEnd: { justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  versus: { width: 40, height: 43 },
  teamName: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  right: { textAlign: 'right' },
  rates: { marginTop: 5 },
  favourite: { color: colors.black, fontSize: 15, textAlign: 'center', marginTop: 5 },
  result: { color: 'red', fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
  seriesCard: {
    alignSelf: 'center',
    margin: 5,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  seriesName: { color: colors.accentGreen, fontWeight: 'bold', fontSize: 15 },
  seriesDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: '#950B30' },
});

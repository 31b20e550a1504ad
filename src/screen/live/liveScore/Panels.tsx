/*
 * Draws the white panels of the live score: the chase, the rates, a welcome line and the session
 * market. The panels that take a score record turn its fields into strings and hand those to small
 * memoised pieces, so a new record redraws only the pieces whose strings differ. Figures go out
 * twice, as drawn text and as a spoken phrase. Nothing here holds state: the caller decides which
 * panels stand on screen and whether the rate panel is joined to the chase panel.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type JsonRecord, field, hasKey, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { ReaderText, speaksAs } from '../../widget/a11y/spoken';
import { AppText } from '../../widget/AppText';
import { spokenLabel } from '../../widget/cardSpeech';
import { named } from '../../widget/speech';

import { rateNames, sessionFiguresSpeech, sessionPriceSpeech } from './liveSpeech';

type Props = { readonly score: JsonRecord; readonly unit: number };

/**
 * Tied to the keys of rateNames, so a figure with no spoken name does not compile.
 */
type RateKey = keyof typeof rateNames;

/**
 * A missing key gives two empty strings instead of no figure: Figure still mounts its text, so the
 * row keeps its three entries in order. A present key whose text form is "7.5" gives "C.R.R: 7.5"
 * to draw, and the full name with 7.5 to speak.
 */
const optionalFigure = (score: JsonRecord, key: RateKey, label: string) =>
  hasKey(score, key)
    ? {
        text: `${label}${textForm(field(score, key))}`,
        spoken: named(rateNames[key], textForm(field(score, key))),
      }
    : { text: '', spoken: '' };

/** One figure of a panel, said in words; a push redraws only the figures it changed. */
const Figure = memo(function Figure({ text, spoken }: { text: string; spoken: string }) {
  // Both props are strings, compared by value, so the fresh object that optionalFigure returns on
  // each render does not defeat the memo. An empty phrase mounts no ReaderText.
  return (
    <>
      <AppText style={styles.figure} {...speaksAs(spoken)}>
        {text}
      </AppText>
      {spoken === '' ? null : <ReaderText text={spoken} />}
    </>
  );
});

/** Runs needed and balls remaining; only while the server sends a chase. */
export function ChasePanel({ score, unit }: Props) {
  // The record is not checked for a chase here, so the labels are drawn whatever it holds. Only
  // the top corners are rounded, which lets a joined rate panel close the card below.
  return (
    <View testID="chase-panel" style={[styles.panel, styles.chase, { width: 97 * unit }]}>
      <Figure
        text={`Run Needed: ${textForm(field(score, 'run_need'))}`}
        spoken={named('Runs needed', textForm(field(score, 'run_need')))}
      />
      <Figure
        text={`Balls Rem: ${textForm(field(score, 'ball_rem'))}`}
        spoken={named('Balls remaining', textForm(field(score, 'ball_rem')))}
      />
    </View>
  );
}

/** Required rate, current rate and target; joined to the chase panel when that stands above it. */
export function RatePanel({ score, unit, isJoined }: Props & { isJoined: boolean }) {
  // Joined, it rounds just its bottom corners, the counterpart of the chase panel's top ones;
  // alone, it rounds all four. Both panels are 97 units wide, and their edges line up only while
  // that factor is the same in both.
  return (
    <View
      testID="rate-panel"
      style={[styles.panel, styles.rate, isJoined ? styles.joined : styles.rounded, { width: 97 * unit }]}
    >
      <Figure {...optionalFigure(score, 'rr_rate', 'R.R.R: ')} />
      <Figure {...optionalFigure(score, 'curr_rate', 'C.R.R: ')} />
      <Figure {...optionalFigure(score, 'target', 'Target: ')} />
    </View>
  );
}

/**
 * Takes no score, so pushes leave it alone until the unit changes.
 */
export const WelcomePanel = memo(function WelcomePanel({ unit }: { unit: number }) {
  return (
    <View style={[styles.panel, styles.rounded, { width: 97 * unit, justifyContent: 'center' }]}>
      <AppText style={styles.welcome}>Welcome to Scorvane</AppText>
    </View>
  );
});

type TileProps = {
  readonly value: string;
  readonly tag: string;
  /**
   * Background colour of the whole tile; tab is the colour of the small tag laid over its bottom
   * edge.
   */
  readonly tile: string;
  readonly tab: string;
  readonly tagSide: 'left' | 'right';
};

/**
 * The tag is positioned absolutely and takes no room in the layout, so the tile's fixed height and
 * minimum width have to leave space for it. A long value is cut to one line instead of making the
 * tile taller.
 */
const Tile = memo(function Tile({ value, tag, tile, tab, tagSide }: TileProps) {
  return (
    <View style={[styles.tile, { backgroundColor: tile }]}>
      <AppText numberOfLines={1} style={styles.tileValue}>
        {value}
      </AppText>
      <View style={[styles.tag, { backgroundColor: tab }, tagSide === 'left' ? { left: 0 } : { right: 0 }]}>
        <AppText style={styles.tagText}>{tag}</AppText>
      </View>
    </View>
  );
});

const SessionOvers = memo(function SessionOvers({ value }: { value: string }) {
  return (
    <View style={styles.overs}>
      <AppText style={styles.oversValue}>{value}</AppText>
      <AppText style={styles.oversLabel}>OVERS</AppText>
    </View>
  );
});

/** The session market: No/Yes figures, its over, and its balls and runs. */
export function SessionPanel({ score, width }: { score: JsonRecord; width: number }) {
  // The two colours swap between a tile and its tag, so the tag stands out from its tile, and the
  // pairs mirror each other: green then navy on the left, navy then green on the right.
  const { accentGreen: green, darkPage: navy } = colors;
  // The panel is spoken as one phrase, prices first and then over, balls and runs, because single
  // tiles such as "5" over "BALLS" mean little when read apart.
  const spoken = spokenLabel(sessionPriceSpeech(score), sessionFiguresSpeech(score));
  return (
    <>
      <View
        testID="session-panel"
        style={[styles.panel, styles.rounded, styles.session, { width: Math.max(0, width - 10) }]}
        {...speaksAs(spoken)}
      >
        <View style={styles.tiles}>
          <Tile value={textForm(field(score, 's_min'))} tag="No" tile={green} tab={navy} tagSide="left" />
          <Tile value={textForm(field(score, 's_max'))} tag="Yes" tile={navy} tab={green} tagSide="right" />
        </View>
        <SessionOvers value={textForm(field(score, 's_ovr'))} />
        <View style={styles.tiles}>
          <Tile value={textForm(field(score, 's_ball'))} tag="BALLS" tile={navy} tab={green} tagSide="left" />
          <Tile value={textForm(field(score, 's_run'))} tag="RUN" tile={green} tab={navy} tagSide="right" />
        </View>
      </View>
      <ReaderText text={spoken} />
    </>
  );
}

/**
 * On a 320-wide phone the session panel is 310 wide, and its horizontal padding of 6 a side leaves
 * 298. Four 60-wide tiles and two gaps of 10 take 260 before the over is counted. At their minimum
 * of 50 the tiles and gaps take 220, which leaves 78 for the over.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, flexDirection: 'row', alignItems: 'center', padding: 8 },
  chase: {
    justifyContent: 'space-evenly',
    flexWrap: 'wrap',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  rate: { justifyContent: 'space-between' },
  joined: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  rounded: { borderRadius: 10 },
  figure: { color: colors.black, fontWeight: '700', fontSize: 14 },
  welcome: { color: colors.accentGreen, fontWeight: '700', fontSize: 14, textAlign: 'center' },
  session: { justifyContent: 'space-between', paddingHorizontal: 6 },
  // 60 wide where the panel has the room; on a 320-wide phone the four tiles and the over between
  // them need 330 of its 298, so the tiles give up what is missing (never below their tag's 50).
  tiles: { flexDirection: 'row', gap: 10, flexShrink: 1 },
  tile: {
    flexBasis: 60,
    flexShrink: 1,
    minWidth: 50,
    height: 50,
    alignItems: 'center',
    borderRadius: 4,
    overflow: 'hidden',
  },
  tileValue: { color: colors.white, fontSize: 23 },
  tag: { position: 'absolute', bottom: 0, width: 50, alignItems: 'center' },
  tagText: { color: colors.white, fontSize: 14 * 0.9, textAlign: 'center' },
  overs: { alignItems: 'center' },
  oversValue: { color: colors.black, fontSize: 25, fontWeight: '700' },
  oversLabel: { color: colors.black, fontSize: 20 },
});

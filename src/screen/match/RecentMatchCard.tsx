/*
 * Draws one finished match as a pressable card and builds the label a screen reader speaks for it.
 * The record is untyped, so every value is read by key during render, and the card keeps no state
 * of its own. Each side's score line is worked out once, then feeds both the spoken label and the
 * face-off, so the two cannot disagree. Presses go straight to the caller's handler.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { field, str, textForm } from '../../channel/json';
import { recentScoreLine, upcomingDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { spokenLabel, teamsSpeech } from '../widget/cardSpeech';
import { CornerBadge } from '../widget/CornerBadge';
import { FaceOff, type FaceOffSide, SideLines, VersusPicture } from '../widget/FaceOff';
import { MatchCardFrame } from '../widget/MatchCardFrame';
import { versusAspectRatio } from '../widget/matchPictures';

type Props = {
  readonly record: unknown;
  /** The "TEST" tab keeps the label-and-venue line on one line. */
  readonly isVenueOneLine: boolean;
  /**
   * Called without the record, so the caller has to bind the match it belongs to, as the recent
   * list does in its closure.
   */
  readonly onPress: () => void;
};

/** A finished match: series, result, both sides' final scores, time, label and venue. */
export function RecentMatchCard({ record, isVenueOneLine, onPress }: Props) {
  // The window's width, not the card's; the hook renders the card again when it changes, which
  // keeps the score columns in proportion.
  const { width } = useWindowDimensions();
  const text = (key: string) => str(field(record, key));
  const result = textForm(field(record, 'result'));
  const lineA = recentScoreLine(record, 'a');
  const lineB = recentScoreLine(record, 'b');
  // A side with the short name "A1" and the line "253/10 (48.5)" is passed as "A1 253/10 (48.5)".
  // An empty line passes '' instead, so a team name is not left standing without a score.
  const label = spokenLabel(
    teamsSpeech(text('team_a_short'), text('team_b_short')),
    result,
    lineA === '' ? '' : `${text('team_a_short')} ${lineA}`,
    lineB === '' ? '' : `${text('team_b_short')} ${lineB}`,
  );
  // Widths come from the caller: in a 400-wide window side a's line gets 100 and side b's 80.
  const side = (team: 'a' | 'b', lineWidth: number): FaceOffSide => ({
    emblem: { address: field(record, `team_${team}_img`), ringColor: colors.maroon },
    gap: 3,
    beside: (
      <SideLines
        side={team}
        short={text(`team_${team}_short`)}
        line={team === 'a' ? lineA : lineB}
        lineWidth={lineWidth}
        isLineBold
        // One innings ("253/10 (48.5)") reads as one figure; a Test's two innings wrap between them.
        isLineFigure={!(team === 'a' ? lineA : lineB).includes('&')}
        lineTestID={`score-line-${team}`}
      />
    ),
  });
  return (
    <MatchCardFrame accessibilityLabel={label} onPress={onPress}>
      <View style={styles.content}>
        <AppText style={styles.series}>{text('series')}</AppText>
        <View style={styles.gap5} />
        <AppText style={styles.result}>{result}</AppText>
        <FaceOff
          a={side('a', width / 4)}
          b={side('b', width / 5)}
          middle={<VersusPicture style={styles.versus} />}
        />
        <View style={styles.gap5} />
        <AppText style={styles.timeLine}>{upcomingDateLine(record)}</AppText>
        <View style={[styles.spread, styles.raised]}>
          <AppText
            style={styles.venue}
            numberOfLines={isVenueOneLine ? 1 : undefined}
            ellipsizeMode="tail"
            testID="venue-line"
          >
            {`${text('matchs')}, ${text('venue')}`}
          </AppText>
          <CornerBadge text="RESULTS" color={colors.darkPage} />
        </View>
      </View>
      <View style={styles.bar} />
    </MatchCardFrame>
  );
}

// The theme's body text size drawn at 0.8.
const timeLineSize = 14 * 0.8;

/**
 * The bar is positioned absolutely, so it takes no room in the layout; it spans 5 to 10 from the
 * left, short of the content's padding of 15. The raised row moves only in drawing, so the card's
 * height does not shrink.
 */
const styles = StyleSheet.create({
  // The dark bar runs in the card's left margin, clear of the emblem and the lines beside it.
  content: { paddingLeft: 15 },
  gap5: { height: 5 },
  series: { color: colors.black, fontWeight: '900' },
  result: { color: colors.maroon, fontWeight: 'bold', fontSize: 11 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  versus: { width: 20, height: 20 / versusAspectRatio },
  timeLine: { color: colors.black, fontSize: timeLineSize },
  raised: { transform: [{ translateY: -5 }] },
  venue: { flex: 1, color: colors.maroon, fontSize: 11 },
  bar: {
    position: 'absolute',
    left: 5,
    bottom: 15,
    width: 5,
    height: 40,
    backgroundColor: colors.darkPage,
    borderTopRightRadius: 5,
    borderBottomRightRadius: 5,
  },
});

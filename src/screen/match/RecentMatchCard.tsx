import { Image } from 'expo-image';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { field, str, textForm } from '../../channel/json';
import { recentScoreLine, upcomingDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { spokenLabel, teamsSpeech } from '../widget/cardSpeech';
import { CornerBadge } from '../widget/CornerBadge';
import { MatchCardFrame } from '../widget/MatchCardFrame';
import { versusAspectRatio, versusPicture } from '../widget/matchPictures';
import { TeamEmblem } from '../widget/TeamEmblem';

type Props = {
  readonly record: unknown;
  /** The "TEST" tab keeps the label-and-venue line on one line. */
  readonly isVenueOneLine: boolean;
  readonly onPress: () => void;
};

/** A finished match: series, result, both sides' final scores, time, label and venue. */
export function RecentMatchCard({ record, isVenueOneLine, onPress }: Props) {
  const { width } = useWindowDimensions();
  const text = (key: string) => str(field(record, key));
  const result = textForm(field(record, 'result'));
  const lineA = recentScoreLine(record, 'a');
  const lineB = recentScoreLine(record, 'b');
  const label = spokenLabel(
    teamsSpeech(text('team_a_short'), text('team_b_short')),
    result,
    lineA === '' ? '' : `${text('team_a_short')} ${lineA}`,
    lineB === '' ? '' : `${text('team_b_short')} ${lineB}`,
  );
  return (
    <MatchCardFrame accessibilityLabel={label} onPress={onPress}>
      <View style={styles.content}>
        <AppText style={styles.series}>{text('series')}</AppText>
        <View style={styles.gap5} />
        <AppText style={styles.result}>{result}</AppText>
        <View style={styles.spread}>
          <View style={styles.side}>
            <TeamEmblem address={field(record, 'team_a_img')} ringColor={colors.maroon} testID="emblem-a" />
            <View style={styles.gap3} />
            <View style={styles.start}>
              <AppText style={styles.short}>{text('team_a_short')}</AppText>
              <AppText style={[styles.scoreLine, { width: width / 4 }]} testID="score-line-a">
                {lineA}
              </AppText>
            </View>
          </View>
          <Image source={versusPicture} style={styles.versus} contentFit="cover" testID="versus-picture" />
          <View style={styles.side}>
            <View style={styles.end}>
              <AppText style={styles.short}>{text('team_b_short')}</AppText>
              <AppText style={[styles.scoreLine, styles.right, { width: width / 5 }]} testID="score-line-b">
                {lineB}
              </AppText>
            </View>
            <View style={styles.gap3} />
            <TeamEmblem address={field(record, 'team_b_img')} ringColor={colors.maroon} testID="emblem-b" />
          </View>
        </View>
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

const styles = StyleSheet.create({
  // The dark bar runs in the card's left margin, clear of the emblem and the lines beside it.
  content: { paddingLeft: 15 },
  gap5: { height: 5 },
  gap3: { width: 3 },
  series: { color: colors.black, fontWeight: '900' },
  result: { color: colors.maroon, fontWeight: 'bold', fontSize: 11 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  short: { color: colors.black, fontWeight: 'bold' },
  scoreLine: { color: '#757575', fontWeight: 'bold' },
  right: { textAlign: 'right' },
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

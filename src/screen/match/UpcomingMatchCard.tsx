import { Image } from 'expo-image';
import { StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { field, str } from '../../channel/json';
import { upcomingDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { spokenLabel, teamsSpeech } from '../widget/cardSpeech';
import { CornerBadge } from '../widget/CornerBadge';
import { FormatBadge } from '../widget/FormatBadge';
import { MatchCardFrame } from '../widget/MatchCardFrame';
import { versusAspectRatio, versusPicture } from '../widget/matchPictures';
import { TeamEmblem } from '../widget/TeamEmblem';

/** How one format tab's cards differ from the "All" tab's. */
export type UpcomingCardLook = {
  /** Width of the empty space before the right emblem (none outside "All"). */
  readonly rightEmblemGap: number;
  readonly timeLine: TextStyle;
  readonly venue: TextStyle;
  readonly leftEmblemBackground: string;
};

type Props = { readonly record: unknown; readonly look: UpcomingCardLook; readonly onPress: () => void };

/** A scheduled match: series, both sides, start time, venue and the match's label. */
export function UpcomingMatchCard({ record, look, onPress }: Props) {
  const { width } = useWindowDimensions();
  const text = (key: string) => str(field(record, key));
  const label = spokenLabel(
    text('series'),
    teamsSpeech(text('team_a'), text('team_b')),
    'Upcoming',
    upcomingDateLine(record),
    text('venue'),
  );
  return (
    <MatchCardFrame accessibilityLabel={label} onPress={onPress} topBadge={<FormatBadge record={record} />}>
      <View style={styles.gap12} />
      <AppText style={styles.series}>{text('series')}</AppText>
      <View style={styles.spread}>
        <View style={styles.side}>
          <TeamEmblem
            address={field(record, 'team_a_img')}
            ringColor={colors.maroon}
            background={look.leftEmblemBackground}
            testID="emblem-a"
          />
          <View style={styles.gap3} />
          <View style={styles.start}>
            <AppText style={styles.short}>{text('team_a_short')}</AppText>
            <AppText style={[styles.teamName, { width: width / 4 }]}>{text('team_a')}</AppText>
          </View>
        </View>
        <Image source={versusPicture} style={styles.versus} contentFit="cover" testID="versus-picture" />
        <View style={styles.side}>
          <View style={styles.end}>
            <AppText style={styles.short}>{text('team_b_short')}</AppText>
            <AppText style={[styles.teamName, styles.right, { width: width / 5 }]}>{text('team_b')}</AppText>
          </View>
          <View style={styles.gap3} />
          <View style={{ width: look.rightEmblemGap }} />
          <TeamEmblem address={field(record, 'team_b_img')} ringColor={colors.maroon} testID="emblem-b" />
        </View>
      </View>
      <View style={styles.gap5} />
      <AppText style={[styles.timeLine, look.timeLine]}>{upcomingDateLine(record)}</AppText>
      <View style={[styles.spread, styles.raised]}>
        <AppText style={[styles.venue, look.venue]}>{text('venue')}</AppText>
        <CornerBadge text={text('matchs')} color={colors.darkPage} />
      </View>
    </MatchCardFrame>
  );
}

const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap5: { height: 5 },
  gap3: { width: 3 },
  series: { color: colors.black, fontWeight: '900', textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  short: { color: colors.black, fontWeight: 'bold' },
  teamName: { color: '#757575' },
  right: { textAlign: 'right' },
  versus: { width: 20, height: 20 / versusAspectRatio },
  timeLine: { color: colors.black },
  raised: { transform: [{ translateY: -5 }] },
  venue: { flex: 1 },
});

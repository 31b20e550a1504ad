/*
 * Draws one scheduled match from an untyped record, with `look` carrying what varies between
 * format tabs. The same record feeds the spoken label and the visible lines, and both use
 * `upcomingDateLine`, so the time heard matches the time shown. The two sides are written out
 * separately because the look touches them differently: the left emblem takes a background, the
 * right one an extra gap.
 */
import { StyleSheet, type TextStyle, useWindowDimensions, View } from 'react-native';

import { field, str } from '../../channel/json';
import { upcomingDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { spokenLabel, teamsSpeech } from '../widget/cardSpeech';
import { CornerBadge } from '../widget/CornerBadge';
import { FaceOff, SideLines, VersusPicture } from '../widget/FaceOff';
import { FormatBadge } from '../widget/FormatBadge';
import { MatchCardFrame } from '../widget/MatchCardFrame';
import { versusAspectRatio } from '../widget/matchPictures';

/** How one format tab's cards differ from the "All" tab's. */
export type UpcomingCardLook = {
  /** Width of the empty space before the right emblem (none outside "All"). */
  readonly rightEmblemGap: number;
  /**
   * Applied after the card's own style, so a property set here wins; the base style gives no font
   * size.
   */
  readonly timeLine: TextStyle;
  /**
   * Supplies the venue's colour and size, as the base style only makes it fill the row.
   */
  readonly venue: TextStyle;
  readonly leftEmblemBackground: string;
};

type Props = { readonly record: unknown; readonly look: UpcomingCardLook; readonly onPress: () => void };

/** A scheduled match: series, both sides, start time, venue and the match's label. */
export function UpcomingMatchCard({ record, look, onPress }: Props) {
  const { width } = useWindowDimensions();
  const text = (key: string) => str(field(record, key));
  // Uses the full names from `team_a` and `team_b`, not the short ones, and adds the fixed word
  // 'Upcoming' between the teams and the start time.
  const label = spokenLabel(
    text('series'),
    teamsSpeech(text('team_a'), text('team_b')),
    'Upcoming',
    upcomingDateLine(record),
    text('venue'),
  );
  // The right gap is 3 plus the look's own: a `rightEmblemGap` of 7.2 gives 10.2, and 0 leaves it
  // equal to the left side's 3.
  return (
    <MatchCardFrame accessibilityLabel={label} onPress={onPress} topBadge={<FormatBadge record={record} />}>
      <View style={styles.gap12} />
      <AppText style={styles.series}>{text('series')}</AppText>
      <FaceOff
        a={{
          emblem: {
            address: field(record, 'team_a_img'),
            ringColor: colors.maroon,
            background: look.leftEmblemBackground,
          },
          gap: 3,
          beside: (
            <SideLines side="a" short={text('team_a_short')} line={text('team_a')} lineWidth={width / 4} />
          ),
        }}
        b={{
          emblem: { address: field(record, 'team_b_img'), ringColor: colors.maroon },
          gap: 3 + look.rightEmblemGap,
          beside: (
            <SideLines side="b" short={text('team_b_short')} line={text('team_b')} lineWidth={width / 5} />
          ),
        }}
        middle={<VersusPicture style={styles.versus} />}
      />
      <View style={styles.gap5} />
      <AppText style={[styles.timeLine, look.timeLine]}>{upcomingDateLine(record)}</AppText>
      <View style={[styles.spread, styles.raised]}>
        <AppText style={[styles.venue, look.venue]}>{text('venue')}</AppText>
        <CornerBadge text={text('matchs')} color={colors.darkPage} />
      </View>
    </MatchCardFrame>
  );
}

/**
 * The versus height follows from its width, so a ratio of 0.8 would give 25. The venue's `flex: 1`
 * takes the spare width and keeps the badge at the right end.
 */
const styles = StyleSheet.create({
  gap12: { height: 12 },
  gap5: { height: 5 },
  series: { color: colors.black, fontWeight: '900', textAlign: 'center' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  versus: { width: 20, height: 20 / versusAspectRatio },
  timeLine: { color: colors.black },
  raised: { transform: [{ translateY: -5 }] },
  venue: { flex: 1 },
});

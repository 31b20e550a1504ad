import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { field, str } from '../../channel/json';
import { fixtureDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { spokenLabel, teamsSpeech } from '../widget/cardSpeech';
import { FaceOff, type FaceOffSide } from '../widget/FaceOff';
import { MatchCardFrame } from '../widget/MatchCardFrame';

type Props = {
  readonly record: unknown;
  readonly screenWidth: number;
  readonly onPress: (record: unknown) => void;
};

const text = (record: unknown, key: string) => str(field(record, key));

/** One match of the series: both teams with their emblems, the date line, status and venue. */

/** One side of the card: its emblem centred over its name, in a column of the given width. */
const side = (address: unknown, name: string, width: number): FaceOffSide => ({
  emblem: { address, ringColor: colors.accentGreen, ringGap: 4, align: 'center' },
  beside: <AppText style={styles.text}>{name}</AppText>,
  style: { width },
});

export const FixtureCard = memo(function FixtureCard({ record, screenWidth, onPress }: Props) {
  const teamA = text(record, 'team_a');
  const teamB = text(record, 'team_b');
  const dateLine = fixtureDateLine(record);
  const status = text(record, 'status');
  const venue = text(record, 'venue');
  return (
    <MatchCardFrame
      accessibilityLabel={spokenLabel(teamsSpeech(teamA, teamB), dateLine, status, venue)}
      onPress={() => onPress(record)}
    >
      <FaceOff
        isStacked
        style={styles.row}
        a={side(field(record, 'team_a_img'), teamA, screenWidth / 4)}
        b={side(field(record, 'team_b_img'), teamB, screenWidth / 5)}
        middle={
          <View style={[styles.column, { width: screenWidth / 2 }]}>
            <AppText style={styles.text}>{dateLine}</AppText>
            <AppText style={styles.text}>{status}</AppText>
            <AppText style={[styles.text, styles.bold]}>{venue}</AppText>
          </View>
        }
      />
    </MatchCardFrame>
  );
});

const styles = StyleSheet.create({
  // The columns keep their natural top edge rather than centring on the tallest.
  row: { alignItems: 'stretch', paddingVertical: 10 },
  column: { alignItems: 'center' },
  // 0.8 of the default text size of 14.
  text: { color: colors.black, textAlign: 'center', fontSize: 11.2 },
  bold: { fontWeight: 'bold' },
});

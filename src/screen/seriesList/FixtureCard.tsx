import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { field, str } from '../../channel/json';
import { fixtureDateLine } from '../../channel/matchRecord';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { FixtureEmblem } from './FixtureEmblem';

type Props = {
  readonly record: unknown;
  readonly screenWidth: number;
  readonly onPress: (record: unknown) => void;
};

const text = (record: unknown, key: string) => str(field(record, key));

/** One match of the series: both teams with their emblems, the date line, status and venue. */
export const FixtureCard = memo(function FixtureCard({ record, screenWidth, onPress }: Props) {
  const teamA = text(record, 'team_a');
  const teamB = text(record, 'team_b');
  const dateLine = fixtureDateLine(record);
  const status = text(record, 'status');
  const venue = text(record, 'venue');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${teamA} versus ${teamB}, ${dateLine}, ${status}, ${venue}`}
      onPress={() => onPress(record)}
      style={styles.card}
    >
      <View style={[styles.row, { width: screenWidth - 10 }]}>
        <View style={{ width: screenWidth / 4 }}>
          <FixtureEmblem address={text(record, 'team_a_img')} />
          <AppText style={styles.text}>{teamA}</AppText>
        </View>
        <View style={{ width: screenWidth / 2 }}>
          <AppText style={styles.text}>{dateLine}</AppText>
          <AppText style={styles.text}>{status}</AppText>
          <AppText style={[styles.text, styles.bold]}>{venue}</AppText>
        </View>
        <View style={{ width: screenWidth / 5 }}>
          <FixtureEmblem address={text(record, 'team_b_img')} />
          <AppText style={styles.text}>{teamB}</AppText>
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.cardBorder,
    marginBottom: 20,
    alignItems: 'center',
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  // 0.8 of the default text size of 14.
  text: { color: colors.black, textAlign: 'center', fontSize: 11.2 },
  bold: { fontWeight: 'bold' },
});

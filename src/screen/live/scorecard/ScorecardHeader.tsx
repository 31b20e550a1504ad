/*
 * Lays out the two sides of a scorecard in mirrored order, flags on the outside and names next to
 * the versus mark. `innings` is read by the keys '1' and '2'. When a key is absent that side loses
 * its flag ring altogether, but its name box is still drawn and keeps its width.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { type JsonRecord, field, hasKey, record, str } from '@/channel/json';
import { colors } from '@/theme';

import { decorative } from '../../widget/a11y/decorative';
import { AppText } from '../../widget/AppText';
import { webPicture } from '../../widget/remotePicture';
import { matchPictures } from '../matchPictures';

/** A side's flag as a circle in a green ring; an empty ring when the flag cannot be shown. */
function Flag({ team }: { team: JsonRecord }) {
  const flag = webPicture(field(team, 'flag'));
  return (
    <View testID="team-flag" style={styles.ring}>
      {/* The side's name stands beside it. */}
      {flag === null ? null : (
        <Image source={{ uri: flag }} contentFit="cover" style={styles.flag} {...decorative} />
      )}
    </View>
  );
}

/** The sides of the first two innings, with the versus mark between them. */
export function ScorecardHeader({ innings, width }: { innings: JsonRecord; width: number }) {
  // Also called for the name when the key is absent, so the chain of `field` and `record` has to
  // cope with a missing value.
  const teamOf = (key: string) => record(field(field(innings, key), 'team'));
  // At a width of 360 each name gets 72 and the card is 350, or 330 inside its padding and border.
  // Flags, names, the left margin and the versus mark take 277 of that, and `space-between` shares
  // out the rest.
  const nameBox = { width: width / 5 };
  return (
    <View style={[styles.card, { width: Math.max(0, width - 10) }]}>
      <View style={styles.side}>
        {hasKey(innings, '1') ? <Flag team={teamOf('1')} /> : null}
        <AppText testID="team-1-name" style={[styles.name, nameBox, { marginLeft: 5 }]}>
          {str(field(teamOf('1'), 'name'))}
        </AppText>
      </View>
      <Image source={matchPictures.versus} contentFit="contain" style={styles.versus} {...decorative} />
      <View style={styles.side}>
        <AppText testID="team-2-name" style={[styles.name, nameBox]}>
          {str(field(teamOf('2'), 'name'))}
        </AppText>
        {hasKey(innings, '2') ? <Flag team={teamOf('2')} /> : null}
      </View>
    </View>
  );
}

/**
 * The ring's 44 less a border of 2 on each side leaves 40, exactly the flag's size, so these
 * numbers change together.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.cardBorder,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: colors.accentGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  flag: { width: 40, height: 40, borderRadius: 20 },
  name: { color: colors.black, textAlign: 'center', fontSize: 14 * 0.8 },
  versus: { width: 40, height: 50 },
});

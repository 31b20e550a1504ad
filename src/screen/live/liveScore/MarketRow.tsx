import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { type JsonRecord, field, str, textForm } from '../../../channel/json';
import { colors } from '../../../theme';
import { AppText } from '../../widget/AppText';
import { imageFolderPicture } from '../remotePicture';

type Props = { readonly score: JsonRecord; readonly width: number; readonly unit: number };

const RateCircle = memo(function RateCircle({ value, background }: { value: string; background: string }) {
  return (
    <View style={[styles.rateCircle, { backgroundColor: background }]}>
      <AppText style={styles.rateText}>{value}</AppText>
    </View>
  );
});

function EventBadge({ score }: { score: JsonRecord }) {
  if (field(score, 'first_circle_img') === true) {
    const picture = imageFolderPicture(field(score, 'first_circle_img_name'));
    return picture === null ? null : (
      <Image
        testID="event-picture"
        source={{ uri: picture }}
        contentFit="contain"
        style={styles.eventPicture}
      />
    );
  }
  return <AppText style={styles.eventNum}>{textForm(field(score, 'first_circle_num'))}</AppText>;
}

/** Minimum and maximum rate, the favourite, and the event pill with its badge. */
export function MarketRow({ score, width, unit }: Props) {
  const second = str(field(score, 'second_circle'));
  return (
    <View style={{ width: 97 * unit, alignItems: 'center' }}>
      <View style={[styles.panel, { width: Math.max(0, width - 15) }]}>
        <View style={styles.leftGroup}>
          <View style={styles.ratePill}>
            <RateCircle value={textForm(field(score, 'min_rate'))} background={colors.rateBlue} />
            <RateCircle value={textForm(field(score, 'max_rate'))} background={colors.maroon} />
          </View>
          <AppText style={styles.favourite}>{textForm(field(score, 'fav_team'))}</AppText>
        </View>
        <View style={styles.eventPill}>
          <View style={styles.eventColumn}>
            <AppText style={styles.eventText}>{textForm(field(score, 'first_circle_text'))}</AppText>
            {second === '' ? null : <AppText style={styles.eventText}>{second}</AppText>}
          </View>
          <View testID="event-badge" style={styles.badge}>
            <EventBadge score={score} />
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    borderTopRightRadius: 38,
    borderBottomRightRadius: 38,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  leftGroup: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, paddingLeft: 6 },
  ratePill: {
    width: 90,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: colors.black,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
  rateCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rateText: { color: colors.white, fontSize: 15, fontWeight: '900' },
  favourite: {
    marginLeft: 5,
    flexShrink: 1,
    color: colors.black,
    fontSize: 15,
    fontWeight: '700',
    textAlign: 'center',
  },
  eventPill: {
    width: 150,
    minHeight: 60,
    backgroundColor: colors.accentGreen,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
    borderTopRightRadius: 40,
    borderBottomRightRadius: 40,
    flexDirection: 'row',
    alignItems: 'center',
  },
  eventColumn: { width: 96, alignItems: 'center', justifyContent: 'center', paddingVertical: 4 },
  eventText: { color: colors.white, fontSize: 15, fontWeight: '900', textAlign: 'center' },
  badge: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  eventPicture: { width: 40, height: 40 },
  eventNum: { color: colors.black, fontSize: 30, fontWeight: '900' },
});

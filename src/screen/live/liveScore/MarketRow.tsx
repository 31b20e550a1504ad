/*
 * Draws the white panel with the two rates and the favourite on the left and the green event pill
 * on the right. The row picks the fields out of the score record and hands them down mostly as
 * plain text, so the memoised parts can compare them by value and skip pushes that don't concern
 * them. Each half is spoken as one sentence, built from the whole record rather than from the
 * texts drawn.
 */
import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { type JsonRecord, field, str, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { labelledPicture } from '../../widget/a11y/decorative';
import { ReaderText, speaksAs } from '../../widget/a11y/spoken';
import { AppText } from '../../widget/AppText';
import { imageFolderPicture } from '../../widget/remotePicture';

import { eventSpeech, marketSpeech } from './liveSpeech';

type Props = { readonly score: JsonRecord; readonly width: number; readonly unit: number };

const RateCircle = memo(function RateCircle({ value, background }: { value: string; background: string }) {
  return (
    <View style={[styles.rateCircle, { backgroundColor: background }]}>
      <AppText style={styles.rateText}>{value}</AppText>
    </View>
  );
});

// Memoised on what it draws: on the web a picture measures the page whenever it is drawn.
const EventBadge = memo(function EventBadge({
  isPicture,
  name,
  num,
  event,
}: {
  /**
   * Decides which of the other props count: `name` and `event` for a picture, `num` for a number.
   */
  isPicture: boolean;
  name: unknown;
  num: string;
  /**
   * Not drawn in the badge; it serves as the picture's spoken label.
   */
  event: string;
}) {
  if (isPicture) {
    // The name comes unchecked from the record. When no picture address can be made from it, the
    // badge stays an empty white circle and doesn't fall back to the number.
    const picture = imageFolderPicture(name);
    return picture === null ? null : (
      <Image
        testID="event-picture"
        source={{ uri: picture }}
        contentFit="contain"
        style={styles.eventPicture}
        {...labelledPicture(event)}
      />
    );
  }
  return <AppText style={styles.eventNum}>{num}</AppText>;
});

/** Minimum and maximum rate, the favourite, and the event pill with its badge. */
export function MarketRow({ score, width, unit }: Props) {
  // The outer box is sized in units and the panel in points. With width 390 and unit 3.9 that
  // makes 378.3 and 375, so the panel sits centred with a little room. Math.max keeps its width
  // from going negative when `width` is below 15.
  return (
    <View style={{ width: 97 * unit, alignItems: 'center' }}>
      <View style={[styles.panel, { width: Math.max(0, width - 15) }]}>
        <MarketGroup spoken={marketSpeech(score)}>
          <RatePill min={textForm(field(score, 'min_rate'))} max={textForm(field(score, 'max_rate'))} />
          <Favourite name={textForm(field(score, 'fav_team'))} />
        </MarketGroup>
        <EventPill
          spoken={eventSpeech(score)}
          text={textForm(field(score, 'first_circle_text'))}
          second={str(field(score, 'second_circle'))}
          isPicture={field(score, 'first_circle_img') === true}
          name={field(score, 'first_circle_img_name')}
          num={textForm(field(score, 'first_circle_num'))}
        />
      </View>
    </View>
  );
}

/**
 * Makes the rates and the favourite one stop for the screen reader, such as "Minimum rate 38,
 * maximum rate 40, favourite India". It isn't memoised, as its children are new elements on each
 * render and would defeat the comparison.
 */
function MarketGroup({ spoken, children }: { spoken: string; children: ReactNode }) {
  return (
    <>
      <View style={styles.leftGroup} {...speaksAs(spoken)}>
        {children}
      </View>
      <ReaderText text={spoken} />
    </>
  );
}

// The parts below are memoised on the texts they show: most pushes move only the rates.
const RatePill = memo(function RatePill({ min, max }: { min: string; max: string }) {
  // The minimum is always the blue circle on the left and the maximum the maroon one on the right;
  // the two values aren't compared or swapped.
  return (
    <View style={styles.ratePill}>
      <RateCircle value={min} background={colors.rateBlue} />
      <RateCircle value={max} background={colors.maroon} />
    </View>
  );
});

const Favourite = memo(function Favourite({ name }: { name: string }) {
  return <AppText style={styles.favourite}>{name}</AppText>;
});

type EventPillProps = {
  readonly text: string;
  /**
   * An empty string leaves the second line out, so the first text stands centred by itself.
   */
  readonly second: string;
  readonly isPicture: boolean;
  /**
   * Kept as it came from the record. A string still compares by value in the memo, but an object
   * would count as changed with each new record.
   */
  readonly name: unknown;
  readonly num: string;
  readonly spoken: string;
};

/**
 * A push that moves only min_rate, say from 38 to 40, leaves all six props equal, so the pill and
 * its picture aren't drawn again.
 */
const EventPill = memo(function EventPill({ text, second, isPicture, name, num, spoken }: EventPillProps) {
  return (
    <>
      <View style={styles.eventPill} {...speaksAs(spoken)}>
        <View style={styles.eventColumn}>
          <AppText style={styles.eventText}>{text}</AppText>
          {second === '' ? null : <AppText style={styles.eventText}>{second}</AppText>}
        </View>
        <View testID="event-badge" style={styles.badge}>
          <EventBadge isPicture={isPicture} name={name} num={num} event={text} />
        </View>
      </View>
      <ReaderText text={spoken} />
    </>
  );
});

/**
 * The fixed widths depend on each other. Two rate circles of 40 fit the 90 wide pill with 10 left
 * to spread, and the event column of 96 plus the badge of 50 fills 146 of the event pill's 150.
 * That pill doesn't shrink, so a long favourite name gives way instead, through flexShrink on the
 * left group and on the name.
 */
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

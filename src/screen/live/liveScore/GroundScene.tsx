import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type JsonRecord, field, str, textForm } from '@/channel/json';
import { imageBaseUrl } from '@/config';
import { colors } from '@/theme';

import { decorative } from '../../widget/a11y/decorative';
import { ReaderText, speaksAs } from '../../widget/a11y/spoken';
import { useReduceMotion } from '../../widget/a11y/useReduceMotion';
import { AppText } from '../../widget/AppText';
import { useIsForeground } from '../../widget/useIsForeground';
import { matchPictures } from '../matchPictures';

import { sideSpeech } from './liveSpeech';

export const FADE_MS = 500;
export const fieldingSideGrey = '#9E9E9E';

// Proportions of the shipped artwork (width / height).
const PITCH_RATIO = 740 / 80;
const BALL_RATIO = 500 / 250;

type Props = { readonly score: JsonRecord; readonly width: number; readonly unit: number };

/**
 * The event message: hidden while a ball is being bowled, faded in and out when that changes.
 * Memoised on what it shows, so the animated box is left alone by pushes that only move the score.
 */
const EventMessage = memo(function EventMessage({
  event,
  num,
  unit,
}: {
  event: unknown;
  num: string;
  unit: number;
}) {
  const isBall = event === 'Ball';
  const message = num === '' ? textForm(event) : `${textForm(event)} - ${num}`;
  const isReduced = useReduceMotion();

  // The first record of a visit shows its state at once; only a change between records fades.
  const [opacity] = useState(() => new Animated.Value(isBall ? 0 : 1));
  const shownBall = useRef(isBall);
  useEffect(() => {
    const isChange = shownBall.current !== isBall;
    shownBall.current = isBall;
    // With less motion asked for, the message is there or gone at once, also when the setting
    // changes half way through a fade.
    if (isReduced) {
      opacity.setValue(isBall ? 0 : 1);
      return undefined;
    }
    if (!isChange) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: isBall ? 0 : 1,
      duration: FADE_MS,
      // A single small box: the JS driver is plenty and behaves the same on every platform.
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [isBall, opacity, isReduced]);

  return (
    <Animated.View
      testID="event-message"
      // Invisible while the ball is in the air, so not read either.
      aria-hidden={isBall}
      style={[styles.message, { left: (event === 'Over Complete' ? 32 : 40) * unit, opacity }]}
    >
      <AppText numberOfLines={1} style={styles.messageText}>
        {message}
      </AppText>
    </Animated.View>
  );
});

function SideScore({ score, side, isBatting }: { score: JsonRecord; side: 'a' | 'b'; isBatting: boolean }) {
  const over = str(field(score, `team_${side}_over`));
  const spoken = isBatting ? `${sideSpeech(score, side)}, batting` : sideSpeech(score, side);
  return (
    <>
      <AppText
        testID={`team-${side}-score`}
        style={{ color: isBatting ? colors.black : fieldingSideGrey }}
        {...speaksAs(spoken)}
      >
        <AppText style={styles.scoreLine}>
          {`${textForm(field(score, `team_${side}_short`))} ${textForm(field(score, `team_${side}_scores`))}`}
        </AppText>
        {over === '' ? null : <AppText style={styles.overs}>{`(${over})`}</AppText>}
      </AppText>
      <ReaderText text={spoken} />
    </>
  );
}

/** The pictures that never change with the record: ground, pitch, bowler and batsmen. */
const Backdrop = memo(function Backdrop({ width }: { width: number }) {
  return (
    <>
      {/* Covered, not stretched: on a narrow or a wide phone the ground keeps its proportions and
          loses a strip of sky or crowd instead. */}
      <Image
        source={matchPictures.ground}
        contentFit="cover"
        style={[styles.ground, { width }]}
        testID="ground-picture"
        {...decorative}
      />
      <View style={styles.pitchRow}>
        <Image
          source={matchPictures.pitch}
          contentFit="contain"
          style={{ width: Math.max(0, width - 20), aspectRatio: PITCH_RATIO }}
          {...decorative}
        />
      </View>
      <Image
        source={{ uri: `${imageBaseUrl}bowler.svg` }}
        contentFit="contain"
        style={[styles.bowler, { width: Math.max(0, width - 330) }]}
        {...decorative}
      />
      <Image
        source={{ uri: `${imageBaseUrl}batsmen.svg` }}
        contentFit="contain"
        style={[styles.batsmen, { width: Math.max(0, width - 300) }]}
        {...decorative}
      />
    </>
  );
});

// On the web a picture measures the page whenever it is drawn: redrawn only for a new width. With
// less motion asked for, the ball stands still in mid-flight.
const BallPicture = memo(function BallPicture({ width }: { width: number }) {
  const isReduced = useReduceMotion();
  return (
    <Image
      testID="ball-animation"
      source={isReduced ? matchPictures.ballStill : matchPictures.ball}
      autoplay={!isReduced}
      contentFit="cover"
      style={[styles.ball, { width: Math.max(0, width - 140), aspectRatio: BALL_RATIO }]}
      {...decorative}
    />
  );
});

/** The ground with the players, the ball while it is bowled, the score strip and the event message. */
export function GroundScene({ score, width, unit }: Props) {
  const battingA = field(score, 'a_batting_team');
  // The bowled ball is the one picture that moves by itself, so it is taken away while the app is
  // out of sight (nothing is left to draw) and starts again when the app comes back.
  const isForeground = useIsForeground();
  return (
    <View style={[styles.scene, { width }]}>
      <Backdrop width={width} />
      {field(score, 'first_circle_text') === 'Ball' && isForeground ? <BallPicture width={width} /> : null}
      <View style={[styles.strip, { width: Math.max(0, width - 18) }]}>
        <SideScore score={score} side="a" isBatting={battingA === true} />
        <SideScore score={score} side="b" isBatting={battingA === false} />
      </View>
      <EventMessage
        event={field(score, 'first_circle_text')}
        num={textForm(field(score, 'first_circle_num'))}
        unit={unit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { height: 230, overflow: 'hidden' },
  ground: { position: 'absolute', top: 5, left: 0, height: 230 },
  pitchRow: { position: 'absolute', top: 135, left: 0, right: 0, alignItems: 'center' },
  bowler: { position: 'absolute', top: 95, left: 61, height: 50 },
  batsmen: { position: 'absolute', top: 95, right: 45, height: 60 },
  ball: { position: 'absolute', top: 13, left: 68 },
  strip: {
    position: 'absolute',
    top: 175,
    left: 10,
    backgroundColor: colors.white,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
  },
  scoreLine: { fontWeight: '700', fontSize: 15 },
  overs: { fontWeight: '600', fontSize: 15 },
  message: {
    position: 'absolute',
    pointerEvents: 'none',
    top: 15,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  messageText: { color: colors.black, fontSize: 20, fontWeight: '700', textAlign: 'center' },
});

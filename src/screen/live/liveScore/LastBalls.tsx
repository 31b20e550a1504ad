/*
 * Draws the ball codes of a score record as round coloured chips in a strip that scrolls sideways,
 * next to a fixed label. The codes take two paths: each one, as text, to its own chip, and the
 * whole list to the sentence spoken for the strip. Label and chips are hidden from the screen
 * reader, so that sentence is what it reads.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { type JsonRecord, field, list, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { spokenStrip } from '../../widget/a11y/scrollRegion';
import { AppText } from '../../widget/AppText';

import { ballChip } from './ballChip';
import { lastBallsSpeech } from './liveSpeech';

/** One chip; redrawn only when the code at its place changes. */
const BallChip = memo(function BallChip({ code }: { code: string }) {
  // The code arrives as text, so an equal code at the same place skips the redraw.
  const chip = ballChip(code);
  return (
    <View testID="ball-chip" style={[styles.chip, { backgroundColor: chip.background }]} aria-hidden>
      <AppText numberOfLines={1} style={styles.chipLabel}>
        {chip.label}
      </AppText>
    </View>
  );
});

/** Every ball code the server sends, as coloured chips in a sideways strip. */
export function LastBalls({ score, unit }: { score: JsonRecord; unit: number }) {
  // Codes repeat within the list, so the chips are keyed by place. When '1', '4' becomes '1', '6',
  // only the second chip is drawn again.
  const balls = list(field(score, 'last36ball'));
  return (
    <View style={styles.panel}>
      {/* The strip's spoken list starts with the label's words. */}
      <AppText style={styles.label} aria-hidden>
        {'Last 12 Balls : '}
      </AppText>
      <ScrollView
        testID="last-balls"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ width: 65 * unit, flexGrow: 0 }}
        {...spokenStrip(lastBallsSpeech(balls))}
      >
        {balls.map((code, position) => (
          <BallChip key={position} code={textForm(code)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.white,
    borderRadius: 5,
    margin: 5,
    paddingVertical: 6,
    paddingHorizontal: 4,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
  },
  label: { color: colors.accentGreen, fontWeight: '700', fontSize: 14 },
  chip: {
    width: 30,
    height: 30,
    borderRadius: 15,
    marginHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipLabel: { color: colors.white, fontSize: 18, fontWeight: '700' },
});

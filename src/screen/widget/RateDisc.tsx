import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { AppText } from './AppText';

/** A market rate in a coloured 40 × 40 disc (the list cards' minimum and maximum rates). */
export const RateDisc = memo(function RateDisc({
  color,
  text,
}: {
  readonly color: string;
  readonly text: string;
}) {
  return (
    <RateDiscFrame color={color}>
      <AppText style={rateTextStyle}>{text}</AppText>
    </RateDiscFrame>
  );
});

/** The disc alone, around a text of `rateTextStyle` that may be drawn again without it. */
export const RateDiscFrame = memo(function RateDiscFrame({
  color,
  children,
}: {
  readonly color: string;
  readonly children: ReactNode;
}) {
  return <View style={[styles.disc, { backgroundColor: color }]}>{children}</View>;
});

const styles = StyleSheet.create({
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.white, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});

export const rateTextStyle = styles.text;

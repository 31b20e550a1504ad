import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { AppText } from './AppText';

/** The tab-shaped label at the right end of a match card's last row. */
export const CornerBadge = memo(function CornerBadge({
  text,
  color,
}: {
  readonly text: string;
  readonly color: string;
}) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    borderTopLeftRadius: 30,
    borderBottomLeftRadius: 30,
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 5,
    alignSelf: 'flex-end',
  },
  // Size 20 drawn at 0.6.
  text: { color: colors.white, fontSize: 12 },
});

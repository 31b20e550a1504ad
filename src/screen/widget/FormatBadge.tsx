import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatBadge } from '../../channel/matchRecord';

import { labelledPicture } from './a11y/decorative';
import { formatPictures } from './matchPictures';

/** The 100 × 20 slot over a card: the format's picture, or nothing for any other "match_type". */
export function FormatBadge({ record }: { readonly record: unknown }) {
  return <FormatSlot badge={formatBadge(record)} />;
}

// Keyed by the format alone, so a card redrawn for a new score leaves its picture be.
export const FormatSlot = memo(function FormatSlot({
  badge,
}: {
  readonly badge: ReturnType<typeof formatBadge>;
}) {
  return (
    <View style={styles.slot}>
      {badge !== null && (
        <Image
          source={formatPictures[badge]}
          style={styles.slot}
          contentFit="contain"
          testID={`format-badge-${badge}`}
          {...labelledPicture(formatNames[badge])}
        />
      )}
    </View>
  );
});

const formatNames = { t20: 'T20', odi: 'ODI', test: 'Test' } as const;

const styles = StyleSheet.create({
  slot: { width: 100, height: 20 },
});

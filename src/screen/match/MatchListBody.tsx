import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

type Props = {
  readonly records: readonly unknown[];
  readonly renderCard: (record: unknown) => ReactElement;
};

/**
 * A format tab's body: the cards in the server's order, or the green progress indicator while the
 * list is empty (waiting for the first answer and for an empty answer alike).
 */
export function MatchListBody({ records, renderCard }: Props) {
  if (records.length === 0) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator color={colors.accentGreen} size="large" testID="list-progress" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <FlashList data={records} renderItem={({ item }) => renderCard(item)} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

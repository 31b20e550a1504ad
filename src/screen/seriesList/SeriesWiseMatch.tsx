import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { channels } from '../../channel/events';
import type { SeriesId } from '../../channel/json';
import { matchCentreArgs } from '../../channel/matchRecord';
import type { RootStackParamList } from '../../navigation/routes';
import { useRecordCardList } from '../widget/CardList';
import { useCardChannel } from '../widget/useCardChannel';

import { FixtureCard } from './FixtureCard';

type Props = { readonly seriesId: SeriesId };

/** The "FIXTURES" tab: every match of the series in the server's order; blank until it answers. */
export function SeriesWiseMatch({ seriesId }: Props) {
  // Pushes go straight to the cards: one that keeps the order does not draw this page again.
  const { feed, keys } = useCardChannel(channels.seriesMatches, { identifier: seriesId });
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();

  // Fixtures open the match centre straight away: this list has no interstitial in front of it.
  const open = useCallback(
    (record: unknown) => navigation.push('LiveMatchDetails', matchCentreArgs(record)),
    [navigation],
  );

  const renderCard = useCallback(
    (record: unknown) => <FixtureCard record={record} screenWidth={width} onPress={open} />,
    [width, open],
  );
  const list = useRecordCardList(keys, feed.store, renderCard);
  return <View style={styles.page}>{list}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 5 },
});

import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NativeAdBlock } from '../../ads/NativeAdBlock';
import { useNativeAd } from '../../ads/useNativeAd';
import { channels } from '../../channel/events';
import { field, hasAnyKey, type JsonRecord, record } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';

import { NoRecordsPicture } from './NoRecordsPicture';
import { InningsSection } from './scorecard/InningsSection';
import { ScorecardHeader } from './scorecard/ScorecardHeader';

/**
 * One section per innings, in the scorecard's key order. The record is a plain JS object, which
 * lists integer-like keys ("1", "2", …) in ascending numeric order whatever order they arrived in;
 * innings numbers are exactly such keys, so the sections come out in innings order.
 */
export function scoreCard(scorecard: JsonRecord) {
  return (
    <View>
      {Object.keys(scorecard).map((key, position) => (
        // Keyed by position: a section that stays in place keeps its open state across pushes.
        <InningsSection key={position} innings={record(field(scorecard, key))} />
      ))}
    </View>
  );
}

/** The "SCORE CARD" tab: both sides, every innings, and the native advertisement. */
export function ScorecardScreen({ matchId }: { matchId: unknown }) {
  const { width } = useWindowDimensions();
  const [{ record: card }] = useScreenChannel([channels.scoreCard], { identifier: matchId });
  // Asked for from the view's start, after its request, whether or not data has come.
  const nativeAd = useNativeAd();
  if (!hasAnyKey(card)) return <NoRecordsPicture />;
  const innings = record(field(card, 'scorecard'));
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <ScorecardHeader innings={innings} width={width} />
      {scoreCard(innings)}
      <View style={{ height: 40 }} />
      <NativeAdBlock ad={nativeAd} height={180} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: 15, paddingBottom: 10 },
});

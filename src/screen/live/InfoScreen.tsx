/*
 * Turns the match-info record into a two-column table with the advertisement scrolling beneath it.
 * The labels and the functions that read their values sit in one constant list, which the
 * component runs over the current record at each render, so no fact is copied into state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { NativeAdBlock } from '../../ads/NativeAdBlock';
import { useNativeAd } from '../../ads/useNativeAd';
import { channels } from '../../channel/events';
import { field, hasAnyKey, type JsonRecord, str } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { AppText } from '../widget/AppText';
import { WaitingIndicator } from '../widget/WaitingIndicator';

/**
 * Each label is also its row's React key and the end of its test id, so labels must stay unique.
 * The date joins two fields with a space: "2025-03-12" and "14:35" give "2025-03-12 14:35".
 */
const rows: readonly [string, (info: JsonRecord) => string][] = [
  ['Series', (info) => str(field(info, 'series'))],
  ['Match', (info) => str(field(info, 'matchs'))],
  ['Date', (info) => `${str(field(info, 'match_date'))} ${str(field(info, 'match_time'))}`],
  ['Toss', (info) => str(field(info, 'toss'))],
  ['Venue', (info) => str(field(info, 'venue'))],
];

/** The "INFO" tab: five facts about the match and the native advertisement. */
export function InfoScreen({ matchId }: { matchId: unknown }) {
  const [{ record: info }] = useScreenChannel([channels.matchInfo], { identifier: matchId });
  // Asked for from the view's start, after its request, whether or not data has come.
  const nativeAd = useNativeAd();
  // A single key of any kind is enough to leave the waiting state. Both hooks must stay above this
  // return, because the same mounted view later goes on to draw the table.
  if (!hasAnyKey(info)) return <WaitingIndicator testID="info-waiting" />;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <View testID="info-table">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <View style={styles.cell}>
              <AppText style={styles.label}>{label}</AppText>
            </View>
            <View style={styles.cell}>
              <AppText testID={`info-${label}`} style={styles.value}>
                {value(info)}
              </AppText>
            </View>
          </View>
        ))}
      </View>
      <View style={{ height: 60 }} />
      <NativeAdBlock ad={nativeAd} height={160} />
    </ScrollView>
  );
}

/**
 * Equal flex halves each row, and the row's default stretch makes a label's cell as tall as a long
 * value beside it, so the borders meet.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 5 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black, padding: 10 },
  label: { color: colors.black, fontSize: 15, fontWeight: '700' },
  value: { color: colors.black, fontSize: 15 },
});

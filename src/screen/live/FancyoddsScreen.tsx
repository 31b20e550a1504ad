/*
 * Keeps a match's fancy markets on screen from the list the channel hook holds, redrawing whenever
 * a push replaces it. An empty list gives the no-records picture; otherwise a header row and one
 * row per record share a single scrolling table. Both price cells of a row go through the same
 * badge, told apart only by side.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { channels } from '../../channel/events';
import { field, isRecord, type JsonRecord, str } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { scrollRegion } from '../widget/a11y/scrollRegion';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../widget/a11y/tableRoles';
import { AppText } from '../widget/AppText';

import { fancySpeech } from './fancySpeech';
import { NoRecordsPicture } from './NoRecordsPicture';

/**
 * The side picks the field names, the test id and the colour together: "lay" reads lay_price and
 * lay_size and draws them on blue, "back" reads back_price and back_size on green. Its two values
 * must therefore keep matching the record's key prefixes.
 */
function PriceBadge({ market, side }: { market: JsonRecord; side: 'lay' | 'back' }) {
  return (
    <View
      testID={`${side}-badge`}
      style={[styles.badge, { backgroundColor: side === 'lay' ? colors.rateBlue : colors.accentGreen }]}
    >
      <AppText style={styles.price}>{str(field(market, `${side}_price`))}</AppText>
      <AppText style={styles.size}>{str(field(market, `${side}_size`))}</AppText>
    </View>
  );
}

/** The "FANCY ODDS" tab: each fancy market with its "No" (lay) and "Yes" (back) prices. */
export function FancyoddsScreen({ matchId }: { matchId: unknown }) {
  // Follows the window as it resizes. In a column as wide as a 390 window, the rows ask for 382,
  // but padding of 10 on each side leaves 370, so the 100% limit decides.
  const { width } = useWindowDimensions();
  const [{ list: markets }] = useScreenChannel([channels.fancyOdds], { identifier: matchId });
  // Covers both the time before a first list arrives and a pushed empty one. It has to stay below
  // the two hooks, since React needs the same hooks on every render.
  if (markets.length === 0) return <NoRecordsPicture />;
  // The tables are W − 8 wide but never wider than the padded column.
  const table = { width: width - 8, maxWidth: '100%' } as const;
  // Entries that are not records are dropped before positions are given out, so a record, a text
  // and a record get keys 0 and 1.
  return (
    // The header and the markets read as one table: the scrolling column holds only its rows.
    <ScrollView contentContainerStyle={styles.column} {...scrollRegion} {...tableRole}>
      <View style={[styles.row, styles.header, table]} {...headerRowRole}>
        <View style={styles.nameCell} {...columnHeaderRole('Fancy')}>
          <AppText style={styles.headFancy}>Fancy</AppText>
        </View>
        <View style={styles.priceCell} {...columnHeaderRole('No')}>
          <AppText style={styles.headPrice}>No</AppText>
        </View>
        <View style={styles.priceCell} {...columnHeaderRole('Yes')}>
          <AppText style={styles.headPrice}>Yes</AppText>
        </View>
      </View>
      {markets.filter(isRecord).map((market, position) => (
        <View
          key={position}
          testID="fancy-market"
          style={[styles.row, styles.market, table]}
          {...rowRole(fancySpeech(market))}
        >
          <View style={styles.nameCell} {...cellRole}>
            <AppText style={styles.fancy}>{str(field(market, 'fancy'))}</AppText>
            <AppText style={styles.created}>{str(field(market, 'created'))}</AppText>
          </View>
          <View style={styles.priceCell} {...cellRole}>
            <PriceBadge market={market} side="lay" />
          </View>
          <View style={styles.priceCell} {...cellRole}>
            <PriceBadge market={market} side="back" />
          </View>
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The shares 0.7, 0.15 and 0.15 add up to 1 and serve the header and the markets alike, which
 * keeps the prices under their headings; change them together.
 */
const styles = StyleSheet.create({
  column: { padding: 10, alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center' },
  header: { backgroundColor: colors.accentGreen, paddingVertical: 6 },
  market: { backgroundColor: colors.white, marginVertical: 5, paddingVertical: 6 },
  nameCell: { flex: 0.7, paddingHorizontal: 6 },
  priceCell: { flex: 0.15, alignItems: 'center' },
  headFancy: { color: colors.white, fontSize: 18, fontWeight: '700' },
  headPrice: { color: colors.white, fontSize: 15, fontWeight: '700' },
  fancy: { width: 300, maxWidth: '100%', color: colors.black, fontSize: 15, fontWeight: '700' },
  created: { marginTop: 7, color: colors.accentGreen, fontSize: 10, fontWeight: '700' },
  badge: { width: 30, borderRadius: 15, alignItems: 'center', paddingVertical: 3 },
  price: { color: colors.white, fontSize: 15, fontWeight: '700' },
  size: { color: colors.white, fontSize: 10, fontWeight: '700' },
});

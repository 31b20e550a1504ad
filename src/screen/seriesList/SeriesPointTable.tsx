/*
 * Asks for one series' standings over the points-table channel and draws them as a table: a fixed
 * heading row, then one row per record. Headings and values walk the same column list, so a
 * column's key picks the field, padding and alignment, while its index picks the width and the
 * spoken heading. Records arrive as unknown values and are read cell by cell, with no sorting or
 * arithmetic on the way.
 */
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { channels } from '../../channel/events';
import { field, type SeriesId, textForm } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { scrollRegion } from '../widget/a11y/scrollRegion';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../widget/a11y/tableRoles';
import { AppText } from '../widget/AppText';

import { standingNames, standingSpeech } from './pointsSpeech';

type Props = { readonly seriesId: SeriesId };

type Column = { readonly key: string; readonly heading: string };

/**
 * The order must match standingNames in pointsSpeech, since heading cells pair the two by index:
 * index 4 draws "NR" and speaks "No result". Reordering one list alone would make a heading speak
 * another column's name. Each key is also the field read from a record, so its case matters.
 */
const columns: readonly Column[] = [
  { key: 'teams', heading: 'Teams' },
  { key: 'P', heading: 'P' },
  { key: 'W', heading: 'W' },
  { key: 'L', heading: 'L' },
  { key: 'NR', heading: 'NR' },
  { key: 'Pts', heading: 'Pts' },
  { key: 'NRR', heading: 'NRR' },
];

// The team column keeps 0.3 of the width; the six figures share the rest.
const columnFlex = (index: number) => (index === 0 ? 0.3 : 0.7 / 6);

const headingInset = (key: string): ViewStyle => {
  if (key === 'teams') return { paddingHorizontal: 8, paddingVertical: 6 };
  if (key === 'Pts' || key === 'NRR') return { paddingHorizontal: 1, paddingVertical: 6 };
  return { paddingVertical: 6 };
};

const valueInset = (key: string): ViewStyle =>
  key === 'teams' ? { paddingHorizontal: 10, paddingVertical: 5 } : { paddingVertical: 10 };

const cellAlign = (key: string): TextStyle => ({ textAlign: key === 'teams' ? 'left' : 'center' });

/** The "POINTS TABLE" tab: the standings exactly as the server sends them, heading row first. */
export function SeriesPointTable({ seriesId }: Props) {
  // The list is empty until the first valid push, which leaves the heading row standing alone. The
  // identifier travels in the request as { seriesId }.
  const [{ list: standings }] = useScreenChannel([channels.seriesPointTable], { identifier: seriesId });
  // Rows are keyed by position because a record may have no team name, or not be an object at all;
  // such a record still gets its row, with empty cells.
  return (
    <ScrollView style={styles.page} {...scrollRegion}>
      <View style={styles.table} {...tableRole}>
        <View style={[styles.row, styles.headingRow]} {...headerRowRole}>
          {columns.map((column, index) => (
            <View
              key={column.key}
              style={[{ flex: columnFlex(index) }, headingInset(column.key)]}
              {...columnHeaderRole(standingNames[index]?.[1] ?? column.heading)}
            >
              <AppText style={[styles.heading, cellAlign(column.key)]}>{column.heading}</AppText>
            </View>
          ))}
        </View>
        {standings.map((team, rowIndex) => (
          <View
            key={rowIndex}
            style={[styles.row, styles.teamRow]}
            testID="standings-row"
            {...rowRole(standingSpeech(team))}
          >
            {columns.map((column, index) => (
              <View
                key={column.key}
                style={[{ flex: columnFlex(index) }, valueInset(column.key)]}
                {...cellRole}
              >
                <AppText style={[styles.value, cellAlign(column.key)]}>
                  {textForm(field(team, column.key))}
                </AppText>
              </View>
            ))}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * The heading row's corner radius of 7 is the table's 8 less its 1-unit border, and overflow:
 * 'hidden' clips the square team rows to the bottom corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, marginTop: 10 },
  table: {
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.accentGreen,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  headingRow: { backgroundColor: colors.accentGreen, borderTopLeftRadius: 7, borderTopRightRadius: 7 },
  teamRow: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.black },
  heading: { color: colors.white, fontWeight: 'bold', fontSize: 12 },
  value: { color: colors.black, fontWeight: 'bold', fontSize: 12 },
});

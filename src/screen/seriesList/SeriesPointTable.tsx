/*
 * Asks the series' standings channel for one series and lays the answer out as a scrolling table
 * with a heading row and a row for each team. The column list drives both kinds of row: a column's
 * key picks the field and the padding, and its position picks the width. Widths are worked out
 * from the headings and the teams' texts together, so one long figure widens its column in the
 * whole table. Screen readers get full names from the speech helper instead of the short headings.
 */
import { ScrollView, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { channels } from '../../channel/events';
import { field, type SeriesId, textForm } from '../../channel/json';
import { useScreenChannel } from '../../channel/useScreenChannel';
import { colors } from '../../theme';
import { scrollRegion } from '../widget/a11y/scrollRegion';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../widget/a11y/tableRoles';
import { AppText } from '../widget/AppText';
import { figureMinimums, shareOf } from '../widget/figureColumns';

import { standingNames, standingSpeech } from './pointsSpeech';

type Props = { readonly seriesId: SeriesId };

type Column = { readonly key: string; readonly heading: string };

/**
 * The order must match `standingNames`, because a heading's spoken name is looked up by position:
 * index 4 is NR here and "No result" there. The team column has to stay first, since the width
 * rules treat index 0 as the flexible one.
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

// The team column keeps 0.3 of the width and the six figures share the rest, unless a figure
// ("+10.867") needs more than its share: then its column is as wide as it, and the team column
// gives up the difference.
const columnShare = (index: number) => (index === 0 ? 0.3 : 0.7 / 6);
/**
 * Used both to work out the figures' minimum widths and to draw them; a different size in the
 * styles would make those minimums wrong.
 */
const textSize = 12;
/** Room beside a figure, so two figures in neighbouring columns never touch. */
const figureInset = 2;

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
  // With an empty list only the heading row is drawn, and the minimums come from the headings
  // alone.
  const [{ list: standings }] = useScreenChannel([channels.seriesPointTable], { identifier: seriesId });
  const minimums = figureMinimums(
    columns.map((column) => [column.heading, ...standings.map((team) => textForm(field(team, column.key)))]),
    textSize,
    figureInset,
  );
  // The team column passes a minimum of 0, so it is the one that can shrink when a figure needs
  // more room. Heading and team cells both take their width from here, which keeps them in line.
  const box = (index: number) => shareOf(columnShare(index), index === 0 ? 0 : minimums[index]);
  return (
    <ScrollView style={styles.page} {...scrollRegion}>
      <View style={styles.table} {...tableRole}>
        <View style={[styles.row, styles.headingRow]} {...headerRowRole}>
          {columns.map((column, index) => (
            <View
              key={column.key}
              style={[box(index), headingInset(column.key)]}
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
              <View key={column.key} style={[box(index), valueInset(column.key)]} {...cellRole}>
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
 * The heading row's radius of 7 is the table's 8 less its border of 1, so the green follows the
 * inside of the rounded frame.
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
  heading: { color: colors.white, fontWeight: 'bold', fontSize: textSize },
  value: { color: colors.black, fontWeight: 'bold', fontSize: textSize },
});

/*
 * Draws one innings of the scorecard as three tables: batting, bowling and fall of wickets. Each
 * card keeps only the records of its list and turns them into rows of strings, which serve twice:
 * columnsFor measures them to size the columns, and BodyRow draws them. The header and the body
 * rows of a card share one columns array, which is what keeps the figures under their headings.
 * There is no state, so everything is worked out again from the innings on each render.
 */
import { Image, type ImageProps } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { type JsonRecord, field, isRecord, list, str, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { decorative } from '../../widget/a11y/decorative';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../../widget/a11y/tableRoles';
import { AppText } from '../../widget/AppText';
import { figureMinimums, shareOf } from '../../widget/figureColumns';
import { matchPictures } from '../matchPictures';

import { battingRowSpeech, bowlingRowSpeech, fallOfWicketSpeech, totalsSpeech } from './scorecardSpeech';

export const amber = '#FFC107';
/**
 * Shared by the body rows and the totals block, so the batting card reads as one surface under its
 * header.
 */
const rowNavy = '#0D1D2A';

/**
 * Used both to measure the columns and to draw the headings. Changing the size in the style alone
 * would leave the minimum widths measured for another size.
 */
const headingSize = 14;
/**
 * Half the width for the names and a tenth for each of five figures: 0.5 + 5 × 0.1 = 1. The first
 * share belongs to the name column, so a list of shares is one longer than its list of headings.
 */
const SIX_COLUMNS = [0.5, 0.1, 0.1, 0.1, 0.1, 0.1] as const;
const THREE_COLUMNS = [0.6, 0.2, 0.2] as const;

/** Text-form fields read as the figures they are; text fields only when the server sent text. */
const shown = (value: JsonRecord, key: string) => textForm(field(value, key));
const text = (value: JsonRecord, key: string) => str(field(value, key));

/** Each column's box: its share of the table, a figure column at least as wide as its widest text. */
type Columns = readonly ViewStyle[];

/**
 * The cell style and the width measurement both use this, so the minimum widths allow for the
 * padding that is really drawn.
 */
const cellInset = 4;

/** The boxes of a table whose first column holds names and the others `figures` (one row each). */
function columnsFor(
  shares: readonly number[],
  headings: readonly string[],
  figures: readonly (readonly string[])[],
): Columns {
  // Turns rows into columns, each led by its heading. Headings Score and Over with rows 40-2, 6.1
  // and 75-3, 11.4 become [Score, 40-2, 75-3] and [Over, 6.1, 11.4]. A row that is too short adds
  // an empty text, and a table without rows is measured by its headings alone.
  const byColumn = headings.map((heading, i) => [heading, ...figures.map((row) => row[i] ?? '')]);
  // Headings are drawn a size up from the figures; measuring all at the larger size keeps it simple.
  const minimums = figureMinimums(byColumn, headingSize, cellInset);
  // The minimums leave out the name column, hence the shift by one: share 1 pairs with minimum 0.
  // The name column gets no minimum, so it is the one that can give way when figures are wide.
  return shares.map((share, i) => (i === 0 ? shareOf(share) : shareOf(share, minimums[i - 1])));
}

/**
 * The title is the first column's heading and is not in cells, while names does include it: with
 * five cells there are six names.
 */
type HeaderProps = {
  readonly columns: Columns;
  readonly title: string;
  readonly icon: ReactNode;
  readonly cells: readonly string[];
  /** The columns' full names, read instead of the drawn headings. */
  readonly names: readonly string[];
};

/**
 * Cells are keyed by their heading text, so the headings within one table must differ from each
 * other. The name of column i + 1 belongs to cell i, because column 0 is the title.
 */
function HeaderRow({ columns, title, icon, cells, names }: HeaderProps) {
  return (
    <View style={[styles.row, styles.headerRow]} {...headerRowRole}>
      <View style={[styles.cell, styles.titleCell, columns[0]]} {...columnHeaderRole(names[0] ?? '')}>
        <AppText style={styles.head}>{title}</AppText>
        {icon}
      </View>
      {cells.map((cell, i) => (
        <View key={cell} style={[styles.cell, columns[i + 1]]} {...columnHeaderRole(names[i + 1] ?? '')}>
          <AppText style={styles.head}>{cell}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The first column is passed as a node, since the batting card puts two texts in it. The other
 * cells are plain strings, keyed by position because two figures in a row can be equal.
 */
function BodyRow({
  columns,
  first,
  cells,
  summary,
}: {
  columns: Columns;
  first: ReactNode;
  cells: readonly string[];
  /**
   * The whole row as one spoken phrase, handed to the row's role.
   */
  summary: string;
}) {
  return (
    <View style={[styles.row, styles.bodyRow]} {...rowRole(summary)}>
      <View style={[styles.cell, columns[0]]} {...cellRole}>
        {first}
      </View>
      {cells.map((cell, i) => (
        <View key={i} style={[styles.cell, columns[i + 1]]} {...cellRole}>
          <AppText style={styles.value}>{cell}</AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * A plain function that returns an element, not a component. The icon is marked decorative because
 * the header cell already carries the column's full name.
 */
const icon = (source: ImageProps['source'], size: number, gap: number) => (
  <Image
    source={source}
    contentFit="contain"
    style={{ width: size, height: size, marginLeft: gap }}
    {...decorative}
  />
);

/**
 * A score of 134 and a wicket count of 3 give "134-3". The hyphen is drawn whatever the two fields
 * hold. Used for the innings total and for each fallen wicket.
 */
const scoreAndWickets = (value: JsonRecord) => `${shown(value, 'score')}-${shown(value, 'wicket')}`;

/**
 * The order is a contract: the figures built in each card, and the full names after the first,
 * must follow the same order as these headings, since they are matched by position only.
 */
const battingHeadings = ['R', 'B', '4S', '6S', 'SR'];
const bowlingHeadings = ['O', 'M', 'R', 'W', 'Eco'];
const fallHeadings = ['Score', 'Over'];

export function BattingCard({ innings }: { innings: JsonRecord }) {
  const team = field(innings, 'team');
  // Without a team record the totals block is still drawn, with its lookups made on an empty
  // record.
  const side = isRecord(team) ? team : {};
  // Filtered once, before anything is derived, so that a position means the same batsman in the
  // figures and in the drawn rows.
  const batsmen = list(field(innings, 'batsman')).filter(isRecord);
  // The strike rate is read with text and the counts with shown, so a strike rate counts only when
  // it arrives as text.
  const figures = batsmen.map((batsman) => [
    shown(batsman, 'run'),
    shown(batsman, 'ball'),
    shown(batsman, 'fours'),
    shown(batsman, 'sixes'),
    text(batsman, 'strike_rate'),
  ]);
  const columns = columnsFor(SIX_COLUMNS, battingHeadings, figures);
  return (
    <View testID="batting-card" style={styles.card} {...tableRole}>
      <HeaderRow
        columns={columns}
        title="BATTING"
        icon={icon(matchPictures.bat, 20, 0)}
        cells={battingHeadings}
        names={['Batting', 'Runs', 'Balls', 'Fours', 'Sixes', 'Strike rate']}
      />
      {batsmen.map((batsman, position) => (
        <BodyRow
          key={position}
          columns={columns}
          summary={battingRowSpeech(batsman)}
          first={
            <>
              <AppText style={styles.value}>{text(batsman, 'name')}</AppText>
              <AppText style={styles.outBy}>{text(batsman, 'out_by')}</AppText>
            </>
          }
          cells={figures[position] ?? []}
        />
      ))}
      <View style={styles.totals} {...rowRole(totalsSpeech(side))}>
        <View style={styles.extras} {...cellRole}>
          <AppText style={styles.value}>Extra</AppText>
          <AppText style={styles.value}>{text(side, 'extras')}</AppText>
        </View>
        <View style={styles.totalRow} {...cellRole}>
          <View>
            <AppText style={styles.totalLabel}>Total</AppText>
            <AppText testID="innings-total" style={styles.totalValue}>
              {scoreAndWickets(side)}
            </AppText>
          </View>
          <View>
            <AppText style={styles.totalLabel}>Over</AppText>
            <AppText testID="innings-over" style={styles.totalValue}>
              {text(side, 'over')}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
}

export function BowlingCard({ innings }: { innings: JsonRecord }) {
  // Here the key holds a list of bowlers, whereas the live score's table reads the same key as a
  // single record.
  const bowlers = list(field(innings, 'bolwer')).filter(isRecord);
  // Over and economy are read as text, the three counts in their text form.
  const figures = bowlers.map((bowler) => [
    text(bowler, 'over'),
    shown(bowler, 'maiden'),
    shown(bowler, 'run'),
    shown(bowler, 'wicket'),
    text(bowler, 'economy'),
  ]);
  const columns = columnsFor(SIX_COLUMNS, bowlingHeadings, figures);
  return (
    <View testID="bowling-card" style={styles.card} {...tableRole}>
      <HeaderRow
        columns={columns}
        title="BOWLIG"
        icon={icon(matchPictures.ballIcon, 15, 10)}
        cells={bowlingHeadings}
        names={['Bowling', 'Overs', 'Maidens', 'Runs', 'Wickets', 'Economy']}
      />
      {bowlers.map((bowler, position) => (
        <BodyRow
          key={position}
          columns={columns}
          summary={bowlingRowSpeech(bowler)}
          first={<AppText style={styles.value}>{text(bowler, 'name')}</AppText>}
          cells={figures[position] ?? []}
        />
      ))}
    </View>
  );
}

export function FallOfWicketsCard({ innings }: { innings: JsonRecord }) {
  const wickets = list(field(innings, 'fallwicket')).filter(isRecord);
  // Two figures per wicket: a score of 40 at wicket 2 in over 6.1 becomes "40-2" and "6.1". The
  // player's name stays out, as the first column is not measured.
  const figures = wickets.map((wicket) => [scoreAndWickets(wicket), text(wicket, 'over')]);
  const columns = columnsFor(THREE_COLUMNS, fallHeadings, figures);
  return (
    <View testID="fall-of-wickets-card" style={styles.card} {...tableRole}>
      <HeaderRow
        columns={columns}
        title="FULL OF WICKETS"
        icon={icon(matchPictures.stump, 18, 6)}
        cells={fallHeadings}
        names={['Fall of wickets', 'Score', 'Over']}
      />
      {wickets.map((wicket, position) => (
        <BodyRow
          key={position}
          columns={columns}
          summary={fallOfWicketSpeech(wicket)}
          first={<AppText style={styles.value}>{text(wicket, 'player')}</AppText>}
          cells={figures[position] ?? []}
        />
      ))}
    </View>
  );
}

/**
 * The card's border of 1 inside a radius of 8 leaves an inner radius of 7, which the header's top
 * corners and the totals' bottom corners follow. Body figures are drawn at 13 but measured at the
 * heading size of 14, so their minimum widths err on the wide side.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: colors.accentGreen,
    borderRadius: 8,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  headerRow: { backgroundColor: colors.accentGreen, borderTopLeftRadius: 7, borderTopRightRadius: 7 },
  bodyRow: { backgroundColor: rowNavy },
  cell: { paddingVertical: 6, paddingHorizontal: cellInset },
  titleCell: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  head: { color: colors.white, fontSize: headingSize, fontWeight: '700' },
  value: { color: colors.white, fontSize: 13, fontWeight: '700' },
  outBy: { color: 'rgba(255, 255, 255, 0.3)', fontSize: 12 },
  totals: { backgroundColor: rowNavy, borderBottomLeftRadius: 7, borderBottomRightRadius: 7, padding: 8 },
  extras: { flexDirection: 'row', justifyContent: 'space-between' },
  totalRow: { flexDirection: 'row', gap: 5, marginTop: 6 },
  totalLabel: { color: colors.white, fontSize: 18 },
  totalValue: { color: amber, fontSize: 25 },
});

import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type JsonRecord, field, hasKey, isRecord, list, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { decorative, labelledPicture } from '../../widget/a11y/decorative';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../../widget/a11y/tableRoles';
import { AppText } from '../../widget/AppText';
import { figureMinimums, shareOf } from '../../widget/figureColumns';
import { matchPictures } from '../matchPictures';

import { batsmanSpeech, bowlerSpeech } from './liveSpeech';

// The six columns are drawn as flex shares of 0.5, 0.1, 0.1, 0.1, 0.1 and 0.2: they add up to 1.1,
// so each column gets its share of 1.1 and the row always fills the table exactly. A figure column
// is never narrower than its widest text in either table (the two read as one card, so they keep
// the same columns); the name column gives up the difference.
const columnShares = [0.5, 0.1, 0.1, 0.1, 0.1, 0.2] as const;
const textSize = 14 * 0.9;
const cellInset = 3;

type Columns = readonly ViewStyle[];

/** Every figure of both tables, column by column (headings included). */
function figureColumns(score: JsonRecord): string[][] {
  const batsmen = list(field(score, 'batsman'))
    .filter(isRecord)
    .map((batsman) => figures(batsman, batsmanKeys));
  const bowler = field(score, 'bolwer');
  const rows = [batsmanHeader, bowlerHeader, ...batsmen];
  if (isRecord(bowler)) rows.push(figures(bowler, bowlerKeys));
  return [1, 2, 3, 4, 5].map((column) => rows.map((row) => row[column] ?? ''));
}

/** The columns' boxes; the same array while the widths stay, so unchanged rows are not redrawn. */
function useColumns(score: JsonRecord): Columns {
  const minimums = figureMinimums(figureColumns(score), textSize, cellInset).join(' ');
  return useMemo(() => {
    const least = minimums.split(' ').map(Number);
    return columnShares.map((share, i) => (i === 0 ? shareOf(share) : shareOf(share, least[i - 1])));
  }, [minimums]);
}

export const activeRowColour = 'rgba(149, 11, 42, 0.3)';

type RowProps = {
  readonly columns: Columns;
  readonly cells: readonly string[];
  /** The icon after the first cell's text (a name with its icon). */
  readonly icon?: 'bat' | 'ball';
  readonly isHeader?: boolean;
  /** What a screen reader says for the row (body rows), or the columns' full names (header rows). */
  readonly summary?: string;
  readonly names?: readonly string[];
  /** A StyleSheet entry (compared by reference). */
  readonly style?: StyleProp<ViewStyle>;
};

const sameCells = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((cell, i) => cell === b[i]);

/** One table row; redrawn only when one of its texts changes, and then only the cells that did. */
const Row = memo(
  function Row({ columns, cells, icon, isHeader, style, summary, names }: RowProps) {
    return (
      <View style={[styles.row, style]} {...(isHeader === true ? headerRowRole : rowRole(summary ?? ''))}>
        {columns.map((box, column) =>
          column === 0 && icon !== undefined ? (
            <View key={column} style={[styles.cell, box]} {...cellRole}>
              <NameWithIcon name={cells[0] ?? ''} icon={icon} />
            </View>
          ) : (
            <Cell
              key={column}
              box={box}
              text={cells[column] ?? ''}
              isHeader={isHeader === true}
              name={names?.[column] ?? ''}
            />
          ),
        )}
      </View>
    );
  },
  (a, b) =>
    a.columns === b.columns &&
    a.icon === b.icon &&
    a.isHeader === b.isHeader &&
    a.style === b.style &&
    a.summary === b.summary &&
    a.names === b.names &&
    sameCells(a.cells, b.cells),
);

const Cell = memo(function Cell({
  box,
  text,
  isHeader,
  name,
}: {
  box: ViewStyle;
  text: string;
  isHeader: boolean;
  name: string;
}) {
  return (
    <View style={[styles.cell, box]} {...(isHeader ? columnHeaderRole(name) : cellRole)}>
      <AppText style={isHeader ? styles.head : styles.value}>{text}</AppText>
    </View>
  );
});

const batsmanHeader = ['BATSMAN', 'R', 'B', '4S', '6S', 'SR'];
const bowlerHeader = ['BOWLER', 'O', 'M', 'R', 'W', 'Eco'];
const batsmanNames = ['Batsman', 'Runs', 'Balls', 'Fours', 'Sixes', 'Strike rate'];
const batsmanKeys = ['run', 'ball', 'fours', 'sixes', 'strike_rate'];
const bowlerKeys = ['over', 'maiden', 'run', 'wicket', 'economy'];
const bowlerNames = ['Bowler', 'Overs', 'Maidens', 'Runs', 'Wickets', 'Economy'];

const figures = (player: JsonRecord, keys: readonly string[]): string[] => [
  textForm(field(player, 'name')),
  ...keys.map((key) => textForm(field(player, key))),
];

const NameWithIcon = memo(function NameWithIcon({ name, icon }: { name: string; icon: 'bat' | 'ball' }) {
  return (
    <View style={styles.name}>
      <AppText style={[styles.value, styles.nameText]}>{name}</AppText>
      <RowIcon icon={icon} />
    </View>
  );
});

// Apart from the name: on the web a picture measures the page whenever it is drawn. The bat marks
// the batsman on strike, so it says so; the ball beside the bowler adds nothing to the heading.
const RowIcon = memo(function RowIcon({ icon }: { icon: 'bat' | 'ball' }) {
  return icon === 'bat' ? (
    <Image
      source={matchPictures.bat}
      contentFit="contain"
      style={styles.batIcon}
      {...labelledPicture('on strike')}
    />
  ) : (
    <Image source={matchPictures.ballIcon} contentFit="contain" style={styles.ballIcon} {...decorative} />
  );
});

/** The batsmen at the crease; the active one is highlighted and carries the bat. */
export function BatsmenTable({ score, unit }: { score: JsonRecord; unit: number }) {
  const batsmen = list(field(score, 'batsman')).filter(isRecord);
  const columns = useColumns(score);
  return (
    <View testID="batsmen-table" style={[styles.table, styles.top, { width: 97 * unit }]} {...tableRole}>
      <Row columns={columns} isHeader cells={batsmanHeader} names={batsmanNames} />
      {batsmen.map((batsman, position) => {
        const cells = figures(batsman, batsmanKeys);
        const isActive = field(batsman, 'active_player') === true;
        return (
          <Row
            key={position}
            columns={columns}
            cells={cells}
            summary={batsmanSpeech(batsman)}
            style={isActive ? styles.active : undefined}
            icon={isActive ? 'bat' : undefined}
          />
        );
      })}
    </View>
  );
}

/** The current bowler, directly under the batsmen so the two read as one card. */
export function BowlerTable({ score, unit }: { score: JsonRecord; unit: number }) {
  const bowler = field(score, 'bolwer');
  const cells = isRecord(bowler) ? figures(bowler, bowlerKeys) : null;
  const columns = useColumns(score);
  return (
    <View testID="bowler-table" style={[styles.table, styles.bottom, { width: 97 * unit }]} {...tableRole}>
      <Row columns={columns} isHeader cells={bowlerHeader} names={bowlerNames} />
      {hasKey(score, 'bolwer') && cells !== null && isRecord(bowler) ? (
        <Row columns={columns} cells={cells} icon="ball" summary={bowlerSpeech(bowler)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.accentGreen,
    overflow: 'hidden',
  },
  top: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  bottom: { borderBottomLeftRadius: 8, borderBottomRightRadius: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  active: { backgroundColor: activeRowColour },
  cell: { paddingVertical: 5, paddingHorizontal: cellInset },
  head: { color: colors.accentGreen, fontWeight: '700', fontSize: textSize },
  value: { color: colors.black, fontWeight: '700', fontSize: textSize },
  name: { flexDirection: 'row', alignItems: 'center' },
  nameText: { flexShrink: 1 },
  batIcon: { width: 18, height: 18, marginLeft: 2 },
  ballIcon: { width: 10, height: 10, marginLeft: 2 },
});

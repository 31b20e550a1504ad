import { Image } from 'expo-image';
import { memo } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { type JsonRecord, field, hasKey, isRecord, list, textForm } from '@/channel/json';
import { colors } from '@/theme';

import { decorative, labelledPicture } from '../../widget/a11y/decorative';
import { cellRole, columnHeaderRole, headerRowRole, rowRole, tableRole } from '../../widget/a11y/tableRoles';
import { AppText } from '../../widget/AppText';
import { matchPictures } from '../matchPictures';

import { batsmanSpeech, bowlerSpeech } from './liveSpeech';

// The six columns are drawn as flex shares of 0.5, 0.1, 0.1, 0.1, 0.1 and 0.2: they add up to 1.1,
// so each column gets its share of 1.1 and the row always fills the table exactly.
const columnShares = [0.5, 0.1, 0.1, 0.1, 0.1, 0.2] as const;

export const activeRowColour = 'rgba(149, 11, 42, 0.3)';

type RowProps = {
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
  function Row({ cells, icon, isHeader, style, summary, names }: RowProps) {
    return (
      <View style={[styles.row, style]} {...(isHeader === true ? headerRowRole : rowRole(summary ?? ''))}>
        {columnShares.map((share, column) =>
          column === 0 && icon !== undefined ? (
            <View key={column} style={[styles.cell, { flex: share }]} {...cellRole}>
              <NameWithIcon name={cells[0] ?? ''} icon={icon} />
            </View>
          ) : (
            <Cell
              key={column}
              share={share}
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
    a.icon === b.icon &&
    a.isHeader === b.isHeader &&
    a.style === b.style &&
    a.summary === b.summary &&
    a.names === b.names &&
    sameCells(a.cells, b.cells),
);

const Cell = memo(function Cell({
  share,
  text,
  isHeader,
  name,
}: {
  share: number;
  text: string;
  isHeader: boolean;
  name: string;
}) {
  return (
    <View style={[styles.cell, { flex: share }]} {...(isHeader ? columnHeaderRole(name) : cellRole)}>
      <AppText style={isHeader ? styles.head : styles.value}>{text}</AppText>
    </View>
  );
});

const batsmanHeader = ['BATSMAN', 'R', 'B', '4S', '6S', 'SR'];
const bowlerHeader = ['BOWLER', 'O', 'M', 'R', 'W', 'Eco'];
const batsmanNames = ['Batsman', 'Runs', 'Balls', 'Fours', 'Sixes', 'Strike rate'];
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
  return (
    <View testID="batsmen-table" style={[styles.table, styles.top, { width: 97 * unit }]} {...tableRole}>
      <Row isHeader cells={batsmanHeader} names={batsmanNames} />
      {batsmen.map((batsman, position) => {
        const cells = figures(batsman, ['run', 'ball', 'fours', 'sixes', 'strike_rate']);
        const isActive = field(batsman, 'active_player') === true;
        return (
          <Row
            key={position}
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
  const cells = isRecord(bowler) ? figures(bowler, ['over', 'maiden', 'run', 'wicket', 'economy']) : null;
  return (
    <View testID="bowler-table" style={[styles.table, styles.bottom, { width: 97 * unit }]} {...tableRole}>
      <Row isHeader cells={bowlerHeader} names={bowlerNames} />
      {hasKey(score, 'bolwer') && cells !== null && isRecord(bowler) ? (
        <Row cells={cells} icon="ball" summary={bowlerSpeech(bowler)} />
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
  cell: { paddingVertical: 5, paddingHorizontal: 3 },
  head: { color: colors.accentGreen, fontWeight: '700', fontSize: 14 * 0.9 },
  value: { color: colors.black, fontWeight: '700', fontSize: 14 * 0.9 },
  name: { flexDirection: 'row', alignItems: 'center' },
  nameText: { flexShrink: 1 },
  batIcon: { width: 18, height: 18, marginLeft: 2 },
  ballIcon: { width: 10, height: 10, marginLeft: 2 },
});

import { Image } from 'expo-image';
import { type ComponentProps, memo, type ReactNode } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

import { decorative } from './a11y/decorative';
import { AppText } from './AppText';
import { FitText } from './FitText';
import { versusPicture } from './matchPictures';
import { TeamEmblem } from './TeamEmblem';

/** How one side's emblem is drawn: every prop of the emblem but its test id, which names the side. */
export type EmblemLook = Omit<ComponentProps<typeof TeamEmblem>, 'testID'>;

export type FaceOffSide = {
  readonly emblem: EmblemLook;
  /** What stands by the emblem on the inner side (under it when the row is stacked). */
  readonly beside?: ReactNode;
  /** Space between the emblem and what stands by it in a row. */
  readonly gap?: number;
  readonly style?: StyleProp<ViewStyle>;
};

type Props = {
  readonly a: FaceOffSide;
  readonly b: FaceOffSide;
  /** Between the sides: the versus picture, or the fixture's date and venue. */
  readonly middle: ReactNode;
  /** Each side an emblem over its text, instead of the two emblems on the row's outer ends. */
  readonly isStacked?: boolean;
  readonly style?: StyleProp<ViewStyle>;
};

const gap = (width: number | undefined) => (width === undefined ? null : <View style={{ width }} />);

/** The row of a match card with team A's emblem on the left and team B's on the right. */
export function FaceOff({ a, b, middle, isStacked = false, style }: Props) {
  const sideStyle = isStacked ? styles.stacked : styles.side;
  const emblemA = <TeamEmblem {...a.emblem} testID="emblem-a" />;
  const emblemB = <TeamEmblem {...b.emblem} testID="emblem-b" />;
  return (
    <View style={[styles.row, style]}>
      <View style={[sideStyle, a.style]}>
        {emblemA}
        {gap(a.gap)}
        {a.beside}
      </View>
      {middle}
      <View style={[sideStyle, b.style]}>
        {isStacked ? emblemB : b.beside}
        {gap(b.gap)}
        {isStacked ? b.beside : emblemB}
      </View>
    </View>
  );
}

type SideLinesProps = {
  readonly side: 'a' | 'b';
  readonly short: string;
  /** Under the short name: the full name, or the final score. */
  readonly line: string;
  readonly lineWidth: number;
  readonly isLineBold?: boolean;
  /** The line is one figure (a score with its overs): kept on one line, shrunk to fit its box. */
  readonly isLineFigure?: boolean;
  readonly lineTestID?: string;
};

/** A side's short name over one more line, held to the emblem's side of the row. */
export function SideLines({
  side,
  short,
  line,
  lineWidth,
  isLineBold = false,
  isLineFigure = false,
  lineTestID,
}: SideLinesProps) {
  const isB = side === 'b';
  const Line = isLineFigure ? FitText : AppText;
  return (
    <View style={isB ? styles.end : styles.start}>
      <AppText style={styles.short}>{short}</AppText>
      <Line
        style={[styles.line, isLineBold && styles.bold, isB && styles.right, { width: lineWidth }]}
        testID={lineTestID}
      >
        {line}
      </Line>
    </View>
  );
}

/** The "2 vs" picture between the emblems. Memoised: on the web a picture measures the page when drawn. */
export const VersusPicture = memo(function VersusPicture({
  style,
}: {
  readonly style: StyleProp<ImageStyle>;
}) {
  return (
    <Image source={versusPicture} style={style} contentFit="cover" testID="versus-picture" {...decorative} />
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  side: { flexDirection: 'row', alignItems: 'center' },
  stacked: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  short: { color: colors.black, fontWeight: 'bold' },
  line: { color: '#757575' },
  bold: { fontWeight: 'bold' },
  right: { textAlign: 'right' },
});

import { StyleSheet, type TextStyle, View } from 'react-native';

import { scoreBlock } from '../../channel/matchRecord';
import { SizeConfig } from '../../SizeConfig';
import { colors } from '../../theme';

import { AppText } from './AppText';

/** The live list draws scores in fixed sizes; the home page in screen units. */
export type ScoreStyling = 'live' | 'home';

export type Look = {
  readonly multiScore: TextStyle;
  readonly multiOvers: TextStyle;
  readonly singleScore: TextStyle;
  readonly singleOvers: TextStyle;
  /** Space between score and overs on a one-line innings. */
  readonly multiGap: number;
  readonly doesWrap: boolean;
};

export const liveLook: Look = {
  multiScore: { color: colors.black, fontWeight: 'bold', fontSize: 15 },
  multiOvers: { color: colors.grey, fontSize: 8 },
  singleScore: { color: colors.black, fontWeight: 'bold', fontSize: 20 },
  singleOvers: { color: colors.grey, fontSize: 10 },
  multiGap: 2,
  doesWrap: false,
};

// Read at draw time: the home page recomputes the units first in its render.
function homeLook(): Look {
  const unit = SizeConfig.safeBlockHorizontal;
  return {
    multiScore: { color: colors.black, fontWeight: 'bold', fontSize: 4.2 * unit },
    multiOvers: { color: colors.accentGreen, fontSize: 2 * unit },
    singleScore: { color: colors.black, fontWeight: 'bold', fontSize: 6 * unit },
    singleOvers: { color: colors.accentGreen, fontSize: 4 * unit },
    multiGap: 0,
    doesWrap: true,
  };
}

type Props = {
  /** A side's "team_a_score" / "team_b_score" value, unread. */
  readonly innings: unknown;
  /** "a" aligns to the start edge; anything else is the right-hand side. */
  readonly side: string;
  readonly styling: ScoreStyling;
};

/** One side's score block: a line per innings, compact when there is more than one. */
export function MatchScore({ innings, side, styling }: Props) {
  const { isMultiInnings, lines } = scoreBlock(innings);
  const look = styling === 'home' ? homeLook() : liveLook;
  const isStart = side === 'a';
  const align = isStart ? scoreStyles.alignStart : scoreStyles.alignEnd;
  const textAlign: TextStyle = { textAlign: isStart ? 'left' : 'right' };
  const wrap = look.doesWrap ? scoreStyles.shrink : undefined;
  return (
    <View style={align}>
      {lines.map((line, index) =>
        isMultiInnings ? (
          <View
            key={index}
            style={[
              scoreStyles.row,
              look.doesWrap && scoreStyles.wrapRow,
              isStart ? undefined : scoreStyles.rowEnd,
            ]}
          >
            <AppText style={[look.multiScore, textAlign]}>{line.score}</AppText>
            <View style={{ width: look.multiGap }} />
            <AppText style={[look.multiOvers, textAlign, wrap]}>{line.overs}</AppText>
          </View>
        ) : (
          <View key={index} style={align}>
            <AppText style={[look.singleScore, textAlign]}>{line.score}</AppText>
            <AppText style={[look.singleOvers, textAlign]}>{line.overs}</AppText>
          </View>
        ),
      )}
    </View>
  );
}

/** The score block of one side, as the lists that draw innings call it. */
export function getMatchScore(innings: unknown, side: string, styling: ScoreStyling) {
  return <MatchScore innings={innings} side={side} styling={styling} />;
}

export const scoreStyles = StyleSheet.create({
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowEnd: { justifyContent: 'flex-end' },
  shrink: { flexShrink: 1 },
  // A score never gives up width to its overs: in a narrow box the overs go under it instead.
  wrapRow: { flexWrap: 'wrap' },
});

// Pictures the match cards ship with. Required in one place so a renamed asset breaks one line.
import type { FormatBadge } from '../../channel/matchRecord';

export const versusPicture = require('../../../assets/2 vs.png');
/** Width over height of the versus picture (150 × 150): where a card gives one side, the other follows. */
export const versusAspectRatio = 1;

export const noLiveMatchesPicture = require('../../../assets/NoLiveMatches Screen.png');

export const formatPictures: Record<FormatBadge, number> = {
  t20: require('../../../assets/t20.png'),
  odi: require('../../../assets/odi.png'),
  test: require('../../../assets/test.png'),
};

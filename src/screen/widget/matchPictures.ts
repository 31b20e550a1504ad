// Pictures the match cards ship with. Required in one place so a renamed asset breaks one line.
import type { FormatBadge } from '../../channel/matchRecord';

export const versusPicture = require('../../../assets/2 vs.png');

export const noLiveMatchesPicture = require('../../../assets/NoLiveMatches Screen.png');

export const formatPictures: Record<FormatBadge, number> = {
  t20: require('../../../assets/t20.png'),
  odi: require('../../../assets/odi.png'),
  test: require('../../../assets/test.png'),
};

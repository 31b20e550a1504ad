// The pictures the match centre ships with (a bundler asset reference each).
import type { ImageProps } from 'expo-image';

type Asset = ImageProps['source'];

export const matchPictures = {
  ground: require('../../../assets/ground.png') as Asset,
  pitch: require('../../../assets/pitch.svg') as Asset,
  ball: require('../../../assets/ball.gif') as Asset,
  ballStill: require('../../../assets/ball-still.png') as Asset,
  bat: require('../../../assets/bat.png') as Asset,
  ballIcon: require('../../../assets/ballicon.png') as Asset,
  stump: require('../../../assets/stump.png') as Asset,
  versus: require('../../../assets/2 vs.png') as Asset,
};

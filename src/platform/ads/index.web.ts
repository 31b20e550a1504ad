import type { AdsPlatform } from './types';

const ads: AdsPlatform = {
  initialize: () => Promise.resolve(),
};

export default ads;

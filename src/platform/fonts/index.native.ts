import { useFonts } from 'expo-font';

import { fontFamily, fontFamilyBlack, fontFamilyBold } from '../../theme';

import type { FontsPlatform } from './types';

// A phone registers the full TrueType files shipped inside the app.
const fonts: FontsPlatform = {
  useAppFonts: () => {
    useFonts({
      [fontFamily]: require('../../../assets/fonts/Arquitecta-Regular.ttf'),
      [fontFamilyBold]: require('../../../assets/fonts/Arquitecta-Bold.ttf'),
      [fontFamilyBlack]: require('../../../assets/fonts/Arquitecta-Black.ttf'),
    });
  },
};

export default fonts;

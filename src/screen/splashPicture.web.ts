import type { ImageSourcePropType } from 'react-native';

// The page's boot picture (public/splash.jpg, rendered from the same drawing at the same size): by
// showing that very address the screen draws from the copy the browser already has, instead of
// downloading the same picture again under the asset's name.
export const splashPicture: ImageSourcePropType = { uri: '/splash.jpg' };

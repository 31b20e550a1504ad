import type { ImageSourcePropType } from 'react-native';

/** The splash screen's picture: the asset shipped inside the app. */
export const splashPicture: ImageSourcePropType = require('../../assets/Splash Screen.jpg');

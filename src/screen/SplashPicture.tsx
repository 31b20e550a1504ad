import { Image } from 'react-native';

type Props = { readonly width: number; readonly height: number; readonly onLoad: () => void };

/** The splash screen's picture: the asset shipped inside the app, covering its box. */
export function SplashPicture({ width, height, onLoad }: Props) {
  return (
    <Image
      source={require('../../assets/Splash Screen.jpg')}
      style={{ width, height, marginVertical: 60 }}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      onLoad={onLoad}
    />
  );
}

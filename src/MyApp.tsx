import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from './navigation/routes';
import ads from './platform/ads';
import { App } from './screen/App';
import { LiveMatchDetails } from './screen/live/LiveMatchDetails';
import { SeriesList } from './screen/SeriesList';
import { SplashScreen } from './screen/SplashScreen';
import { colors, fontFamily, fontFamilyBold } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary },
};

export const appTitle = 'Lumbrix';

/** The root: app-wide presentation, then the splash screen as the first route. */
export function MyApp() {
  // Text falls back to the system face for the moment the font takes to register.
  useFonts({
    [fontFamily]: require('../assets/fonts/Arquitecta-Regular.ttf'),
    [fontFamilyBold]: require('../assets/fonts/Arquitecta-Bold.ttf'),
  });
  return (
    <SafeAreaProvider>
      <NavigationContainer theme={theme} documentTitle={{ formatter: () => appTitle }}>
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="App" component={App} />
          <Stack.Screen name="LiveMatchDetails" component={LiveMatchDetails} />
          <Stack.Screen name="SeriesList" component={SeriesList} />
        </Stack.Navigator>
      </NavigationContainer>
      <ads.AdOverlayHost />
    </SafeAreaProvider>
  );
}

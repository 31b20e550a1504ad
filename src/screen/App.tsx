// PLACEHOLDER until the shell lands.
import { View } from 'react-native';

import { channels } from '../channel/events';
import { useScreenChannel } from '../channel/useScreenChannel';
import { AppText } from './widget/AppText';

export function App() {
  useScreenChannel([channels.liveMatchList]);
  return (
    <View>
      <AppText>Lumbrix</AppText>
    </View>
  );
}

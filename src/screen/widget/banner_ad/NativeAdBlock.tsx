// PLACEHOLDER until the native block lands.
import { ActivityIndicator, View } from 'react-native';

export function NativeAdBlock({ height }: { height: number }) {
  return (
    <View style={{ height, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator />
    </View>
  );
}

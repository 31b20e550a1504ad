// The fifth page of the shell, which has no bar item and is never selected.
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

export function More() {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <Image
        source={require('../../assets/Subscibtion Screen.jpg')}
        style={{ width, height: Math.max(0, height - 50) }}
        resizeMode="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

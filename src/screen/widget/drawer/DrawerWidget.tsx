// The drawer's content: a dark panel with an empty column. Nothing in the app opens the drawer.
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export function DrawerWidget() {
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.panel} testID="drawer-panel" />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1 },
  panel: {
    flex: 1,
    backgroundColor: 'rgb(8, 9, 22)',
    flexDirection: 'column',
    justifyContent: 'space-between',
  },
});

// TEMPORARY stand-in until the shared page header lands; same height and colour, no actions.
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { AppText } from '../widget/AppText';

export function PageHeader() {
  return (
    <View style={styles.bar}>
      <AppText style={styles.title}>Scorvane</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: colors.accentGreen, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.white, fontSize: 20 },
});

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

import { noticePage } from './noticePage';

/** A route whose code is still on its way. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={colors.accentGreen} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: noticePage(colors.white),
});

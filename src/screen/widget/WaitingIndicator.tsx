import { ActivityIndicator, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors } from '../../theme';

type Props = {
  readonly testID: string;
  /** The box the indicator is centred in; by default it fills the space it is given. */
  readonly style?: ViewStyle;
};

/** The large accent-green progress indicator a page or view shows while it has no data. */
export function WaitingIndicator({ testID, style = styles.fill }: Props) {
  return (
    <View style={[styles.centred, style]}>
      <ActivityIndicator color={colors.accentGreen} size="large" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});

import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';

type Props = { readonly address: string };

/** Only web addresses are fetched: a payload must not make the app open local files or other schemes. */
export const isWebAddress = (address: string): boolean => /^https?:\/\/[^\s]+$/i.test(address);

/** A team's emblem in the fixtures: the picture clipped to a circle inside a green ring. */
export function FixtureEmblem({ address }: Props) {
  return (
    <View style={styles.ring}>
      {isWebAddress(address) ? (
        <Image source={{ uri: address }} style={styles.picture} contentFit="cover" testID="fixture-emblem" />
      ) : (
        <View style={styles.picture} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 2,
    borderColor: colors.accentGreen,
    borderRadius: 26,
    padding: 4,
    alignSelf: 'center',
  },
  picture: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'transparent' },
});

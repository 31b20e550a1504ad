/*
 * Draws a squad as a scrolling column of cards, each with a picture beside the name and role. It
 * keeps no state of its own: the views for both sides pass their players in, and a new array
 * simply redraws the cards.
 */
import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { field, isRecord, str } from '../../channel/json';
import { colors } from '../../theme';
import { decorative } from '../widget/a11y/decorative';
import { scrollRegion } from '../widget/a11y/scrollRegion';
import { AppText } from '../widget/AppText';
import { webPicture } from '../widget/remotePicture';

/** One side's players in the order the server sends them. */
export function SquadList({ players }: { players: readonly unknown[] }) {
  // Filtering comes first, so keys count records only. They follow place, not player: when the
  // order changes, the card at a position takes on the new player's values.
  return (
    <ScrollView {...scrollRegion}>
      {players.filter(isRecord).map((player, position) => {
        // Null means there is no picture to draw; the image is then left out and its disc stays,
        // so the names line up on every card.
        const picture = webPicture(field(player, 'image'));
        return (
          <View key={position} testID="player-row" style={styles.entry}>
            <View style={styles.row}>
              <View style={styles.pictureCell}>
                {/* The grey disc stands in while a picture loads or when there is none. */}
                <View style={styles.disc}>
                  {picture === null ? null : (
                    <Image
                      testID="player-picture"
                      source={{ uri: picture }}
                      contentFit="cover"
                      style={styles.picture}
                      // The player's name stands beside it.
                      {...decorative}
                    />
                  )}
                </View>
              </View>
              <View style={styles.textCell}>
                <AppText style={styles.name}>{str(field(player, 'name'))}</AppText>
                <AppText style={styles.role}>{str(field(player, 'play_role'))}</AppText>
              </View>
            </View>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * A radius of 25 on a 50 by 50 disc makes a circle, and the hidden overflow cuts the square
 * picture to it. The right padding of 40 moves the centred disc 20 left of its cell's middle.
 */
const styles = StyleSheet.create({
  entry: { padding: 8 },
  row: { flexDirection: 'row', backgroundColor: colors.white, borderRadius: 8, alignItems: 'center' },
  pictureCell: { flex: 0.4, alignItems: 'center', paddingVertical: 10, paddingRight: 40 },
  disc: { width: 50, height: 50, borderRadius: 25, overflow: 'hidden', backgroundColor: '#E0E0E0' },
  picture: { width: 50, height: 50 },
  textCell: { flex: 0.6, paddingVertical: 17 },
  name: { color: colors.black, fontSize: 17, fontWeight: '700' },
  role: { color: 'rgba(0, 0, 0, 0.38)', fontSize: 17 },
});

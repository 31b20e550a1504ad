import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { decorative } from './a11y/decorative';
import { webPicture } from './remotePicture';

/** The theme's avatar background (the dark shade of the pink primary), behind some list emblems. */
export const defaultAvatarBackground = '#C2185B';

type Props = {
  /** The record's "team_a_img" / "team_b_img" value, unread. */
  readonly address: unknown;
  readonly ringColor: string;
  /** Space between the ring and the picture. */
  readonly ringGap?: number;
  readonly background?: string;
  /** Where the emblem sits across its parent: at the start (the default), or centred. */
  readonly align?: 'flex-start' | 'center';
  readonly testID?: string;
};

/**
 * A team's network emblem clipped to a 40-wide circle inside a 2-wide ring. Memoised: a card redrawn
 * for a new score keeps its emblems, and on the web every redraw of a picture measures the page.
 */
export const TeamEmblem = memo(function TeamEmblem({
  address,
  ringColor,
  ringGap = 0,
  background = 'transparent',
  align = 'flex-start',
  testID,
}: Props) {
  // Only absolute web addresses load: a payload must not point the app at files or other schemes.
  const uri = webPicture(address);
  return (
    <View
      style={[styles.ring, { borderColor: ringColor, padding: ringGap, alignSelf: align }]}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: background }]}>
        {uri !== null && (
          <Image
            source={{ uri }}
            style={styles.picture}
            contentFit="cover"
            testID={testID && `${testID}-picture`}
            // The team's name is always drawn beside its emblem.
            {...decorative}
          />
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderRadius: 999 },
  circle: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  picture: { width: 40, height: 40 },
});

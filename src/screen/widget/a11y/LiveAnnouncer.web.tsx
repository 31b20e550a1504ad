import { Text, View } from 'react-native';

import { offscreen } from './offscreen';

/**
 * A polite live region holding the latest announcement. It sits off the left edge of the page, so
 * nothing drawn changes; screen readers say its text each time it changes.
 */
export function LiveAnnouncer({ said }: { said: string; count: number }) {
  return (
    <View testID="live-announcer" aria-live="polite" aria-atomic style={offscreen}>
      <Text>{said}</Text>
    </View>
  );
}

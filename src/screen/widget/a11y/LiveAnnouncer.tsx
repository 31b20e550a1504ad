import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Says each new announcement through the phone's screen reader, queued behind what it is saying.
 * `count` changes once per announcement, so the same words are never said twice for one ball.
 */
export function LiveAnnouncer({ said, count }: { said: string; count: number }) {
  useEffect(() => {
    if (count === 0 || said === '') return;
    AccessibilityInfo.announceForAccessibilityWithOptions(said, { queue: true });
  }, [said, count]);
  return null;
}

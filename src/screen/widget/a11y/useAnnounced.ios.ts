import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Has VoiceOver say `text` each time it turns from null to a text while the view is in front of
 * the user, queued behind what it is saying. iOS has no live regions: this is how a status that
 * appears on its own is heard there.
 */
export function useAnnounced(text: string | null, isOnScreen: boolean): void {
  const said = useRef<string | null>(null);
  useEffect(() => {
    if (text === null) {
      said.current = null;
      return;
    }
    if (!isOnScreen || said.current === text) return;
    said.current = text;
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
  }, [text, isOnScreen]);
}

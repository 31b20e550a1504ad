import { memo, useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

import { initialAnnouncer, nextAnnouncer } from './announcements';

type Props = { readonly phrase: string | null; readonly isOnScreen: boolean };

/**
 * Tells the phone's screen reader each new phrase, queued behind what it is saying. Kept out of
 * React state: a push never costs a second render for it.
 */
export const LiveAnnouncer = memo(function LiveAnnouncer({ phrase, isOnScreen }: Props) {
  const state = useRef(initialAnnouncer);
  useEffect(() => {
    const next = nextAnnouncer(state.current, phrase, isOnScreen);
    const isNew = next.count !== state.current.count;
    state.current = next;
    if (isNew) AccessibilityInfo.announceForAccessibilityWithOptions(next.said, { queue: true });
  }, [phrase, isOnScreen]);
  return null;
});

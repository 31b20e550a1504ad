import { type ComponentRef, memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { initialAnnouncer, nextAnnouncer } from './announcements';
import { offscreen } from './offscreen';

type Props = { readonly phrase: string | null; readonly isOnScreen: boolean };

/**
 * A polite live region holding the latest announcement; screen readers say its text each time it
 * changes. It sits off the left edge of the page, so nothing drawn changes. Its text is written
 * straight into the region (React renders it empty), so a push never costs a second render for it.
 */
export const LiveAnnouncer = memo(function LiveAnnouncer({ phrase, isOnScreen }: Props) {
  const region = useRef<ComponentRef<typeof View>>(null);
  const state = useRef(initialAnnouncer);
  useEffect(() => {
    const next = nextAnnouncer(state.current, phrase, isOnScreen);
    const isNew = next.count !== state.current.count;
    state.current = next;
    const node = region.current as unknown as HTMLElement | null;
    if (isNew && node !== null) node.textContent = next.said;
  }, [phrase, isOnScreen]);
  return <View ref={region} testID="live-announcer" aria-live="polite" aria-atomic style={offscreen} />;
});

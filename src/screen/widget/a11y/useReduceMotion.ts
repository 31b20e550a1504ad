import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { reduceMotionNow } from './reduceMotionNow';

// One subscription to the platform for the whole app, shared by every view that asks: the
// browser build's platform layer tells listeners apart by their source text, so many identical
// listeners could not be removed one by one. The last answer is kept so a picture mounted later
// starts right (the phone answers only asynchronously) instead of moving for a frame.
let lastKnown = false;
let isSubscribed = false;
const listeners = new Set<(isReduced: boolean) => void>();

function take(value: boolean): void {
  lastKnown = value === true;
  for (const listener of listeners) listener(lastKnown);
}

function subscribe(): void {
  if (isSubscribed) return;
  isSubscribed = true;
  AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', take);
}

/**
 * Whether the user asked the platform for less motion (the phone's setting, or the browser's
 * prefers-reduced-motion), following later changes.
 */
export function useReduceMotion(): boolean {
  const [isReduced, setReduced] = useState(() => reduceMotionNow() ?? lastKnown);
  useEffect(() => {
    listeners.add(setReduced);
    subscribe();
    return () => {
      listeners.delete(setReduced);
    };
  }, []);
  return isReduced;
}

import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

// The last answer the platform gave, so a picture mounted later starts right (the phone answers
// only asynchronously) instead of starting to move for a frame.
let lastKnown = false;

/**
 * Whether the user asked the platform for less motion (the phone's setting, or the browser's
 * prefers-reduced-motion), following later changes.
 */
export function useReduceMotion(): boolean {
  const [isReduced, setReduced] = useState(() => lastKnown);
  useEffect(() => {
    let isLive = true;
    const take = (value: boolean) => {
      lastKnown = value === true;
      if (isLive) setReduced(lastKnown);
    };
    AccessibilityInfo.isReduceMotionEnabled().then(take, () => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', take);
    return () => {
      isLive = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}

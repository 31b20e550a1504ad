import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the user asked the platform for less motion (the phone's setting, or the browser's
 * prefers-reduced-motion). Starts false until the platform answers, and follows later changes.
 */
export function useReduceMotion(): boolean {
  const [isReduced, setReduced] = useState(false);
  useEffect(() => {
    let isLive = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (value) => {
        if (isLive) setReduced(value === true);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) =>
      setReduced(value === true),
    );
    return () => {
      isLive = false;
      subscription?.remove();
    };
  }, []);
  return isReduced;
}

import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { SceneRendererProps } from 'react-native-tab-view';

import { swipePagerStyle } from './swipePager';

/** Whether a finger is on a tab pager: shared by its scenes, read when the pages move. */
export type SwipeGesture = RefObject<boolean>;

/**
 * The swipe state of one tab pager: `pagerProps` go on its TabView (with the strip's swipe style),
 * `gesture` to its scenes. A ref rather than state: it changes with the finger and nothing redraws
 * because of it.
 */
export function useSwipeGesture() {
  const gesture = useRef(false);
  const onSwipeStart = useCallback(() => {
    gesture.current = true;
  }, []);
  const onSwipeEnd = useCallback(() => {
    gesture.current = false;
  }, []);
  const pagerProps = useMemo(
    () => ({ onSwipeStart, onSwipeEnd, pagerStyle: swipePagerStyle }),
    [onSwipeStart, onSwipeEnd],
  );
  return { gesture, pagerProps };
}

type Props = {
  readonly position: SceneRendererProps['position'];
  readonly routeIndex: number;
  readonly isFocused: boolean;
  readonly gesture: SwipeGesture;
  readonly children: ReactNode;
};

/**
 * One page of a tab pager: the focused page is alive, and so is a neighbour while a swipe brings it
 * into sight, so it starts, asks for its data and draws before the finger lets go. A page only
 * starts during a drag (a tab tap slides past the pages between without starting them) and ends as
 * soon as it is fully out of sight again, which is how a cancelled swipe ends the neighbour.
 */
export function SwipeScene({ position, routeIndex, isFocused, gesture, children }: Props) {
  const [isInSight, setInSight] = useState(false);
  // A page that gains or loses the focus starts afresh: once left it waits for the next swipe.
  const [wasFocused, setWasFocused] = useState(isFocused);
  if (wasFocused !== isFocused) {
    setWasFocused(isFocused);
    setInSight(false);
  }
  useEffect(() => {
    const id = position.addListener(({ value }) => {
      const isNear = Math.abs(value - routeIndex) < 1;
      if (gesture.current) setInSight(isNear);
      else if (!isNear) setInSight(false);
    });
    return () => position.removeListener(id);
  }, [position, routeIndex, gesture]);
  return isFocused || isInSight ? children : null;
}

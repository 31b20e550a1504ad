import { useContext, useRef } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

import { PagerStepContext, type UsePagerEdge } from './PagerEdge.types';

export { type PagerStep, PagerStepContext } from './PagerEdge.types';

// The tab pager's own thresholds: a drag counts past 12 px and turns the page past a quarter of
// the width, or at a flick faster than 0.15 px/ms.
const deadZone = 12;
const flickVelocity = 0.15;

type Point = { x: number; y: number; time: number };

const pointOf = (event: GestureResponderEvent): Point => ({
  x: event.nativeEvent.pageX,
  y: event.nativeEvent.pageY,
  time: event.nativeEvent.timestamp,
});

/**
 * The props of the view around an inner pager showing page `index` of `count`: a sideways swipe
 * past its first or last page steps the surrounding pager instead, as nested pagers do on a
 * phone. Swipes the inner pager can take never reach this view: the inner pager is asked first.
 */
export const usePagerEdge: UsePagerEdge = function usePagerEdge(index, count): ViewProps {
  const step = useContext(PagerStepContext);
  const start = useRef<Point | null>(null);
  const width = useRef(1);

  const stepFor = (event: GestureResponderEvent): -1 | 1 | null => {
    const from = start.current;
    if (from === null || step === null) return null;
    const { x, y } = pointOf(event);
    const dx = x - from.x;
    if (Math.abs(dx) < deadZone || Math.abs(dx) <= Math.abs((y - from.y) * 2)) return null;
    if (dx > 0 && index === 0) return -1;
    if (dx < 0 && index === count - 1) return 1;
    return null;
  };

  return {
    onLayout: (event) => {
      width.current = Math.max(1, event.nativeEvent.layout.width);
    },
    // Only notes where the finger or the mouse went down; it never claims the start.
    onStartShouldSetResponderCapture: (event) => {
      start.current = pointOf(event);
      return false;
    },
    onMoveShouldSetResponder: (event) => stepFor(event) !== null,
    onResponderRelease: (event) => {
      const from = start.current;
      const direction = stepFor(event);
      start.current = null;
      if (from === null || direction === null) return;
      const { x, time } = pointOf(event);
      const distance = Math.abs(x - from.x);
      if (distance > width.current / 4 || distance / Math.max(1, time - from.time) > flickVelocity) {
        step?.(direction);
      }
    },
    onResponderTerminate: () => {
      start.current = null;
    },
  };
};

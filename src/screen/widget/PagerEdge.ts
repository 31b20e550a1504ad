import type { UsePagerEdge } from './PagerEdge.types';

export { type PagerStep, PagerStepContext } from './PagerEdge.types';

/** A native inner pager passes a swipe past its edge to the outer one by itself. */
export const usePagerEdge: UsePagerEdge = () => ({});

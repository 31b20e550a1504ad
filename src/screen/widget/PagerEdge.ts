import { createContext } from 'react';
import type { ViewProps } from 'react-native';

/** Steps the surrounding pager one page back (-1) or on (1). */
export type PagerStep = (step: -1 | 1) => void;

export const PagerStepContext = createContext<PagerStep | null>(null);

/** A native inner pager passes a swipe past its edge to the outer one by itself. */
export const usePagerEdge = (_index: number, _count: number): ViewProps => ({});

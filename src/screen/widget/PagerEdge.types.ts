// What both builds' pager edges share: the step the surrounding pager offers, and the hook's shape.
import { createContext } from 'react';
import type { ViewProps } from 'react-native';

/** Steps the surrounding pager one page back (-1) or on (1). */
export type PagerStep = (step: -1 | 1) => void;

export const PagerStepContext = createContext<PagerStep | null>(null);

/** The props of the view around an inner pager showing page `index` of `count`. */
export type UsePagerEdge = (index: number, count: number) => ViewProps;

import { createContext, type ReactNode } from 'react';

/** Steps the surrounding pager one page back (-1) or on (1). */
export type PagerStep = (step: -1 | 1) => void;

export const PagerStepContext = createContext<PagerStep | null>(null);

type Props = { readonly index: number; readonly count: number; readonly children: ReactNode };

/** A native inner pager passes a swipe past its edge to the outer one by itself. */
export function PagerEdge({ children }: Props) {
  return children;
}

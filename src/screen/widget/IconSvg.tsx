// The drawing surface every small icon shares: a 24-unit grid scaled to the size asked for, drawn
// in the colour given (the shapes paint with currentColor), and left out of what assistive
// technology reads, since each icon sits in a control that has its own name.
import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { decorativeIcon } from './a11y/decorativeIcon';

export type IconSvgProps = {
  /** The icon's own name, which tests find it by as `icon-<name>`. */
  readonly name: string;
  readonly color: string;
  readonly size: number;
  readonly children: ReactNode;
};

export function IconSvg({ name, color, size, children }: IconSvgProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      color={color}
      testID={`icon-${name}`}
      {...decorativeIcon}
    >
      {children}
    </Svg>
  );
}

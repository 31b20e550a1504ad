// The app bars' and cards' small icons, drawn here on a 24-unit grid in the colour they are given,
// as the bottom bar's are: an icon font would be a download of its own before the first screen
// that shows one, for six shapes. Each sits in a control that has its own name: a drawing has no
// text, so it adds nothing to what is read out.
import { memo } from 'react';
import { Circle, Path } from 'react-native-svg';

import { IconSvg } from './IconSvg';

export type ActionIconName =
  | 'arrow-back'
  | 'arrow-forward'
  | 'star'
  | 'share'
  | 'expand-more'
  | 'expand-less';

type Props = { readonly name: ActionIconName; readonly color: string; readonly size?: number };

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/** A five-pointed star: ten corners alternating between the outer and the inner radius. */
function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const corners = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `M${corners.join('L')}Z`;
}

const star = starPath(12, 12.6, 10, 4.2);

function Drawing({ name }: { readonly name: ActionIconName }) {
  switch (name) {
    case 'arrow-back':
      return <Path {...line} d="M19.5 12H5M11 5.5 4.5 12l6.5 6.5" />;
    case 'arrow-forward':
      return <Path {...line} d="M4.5 12H19M13 5.5l6.5 6.5-6.5 6.5" />;
    case 'star':
      return (
        <Path fill="currentColor" stroke="currentColor" strokeWidth={1} strokeLinejoin="round" d={star} />
      );
    case 'share':
      // Three dots joined from the left one: the sender and two receivers.
      return (
        <>
          <Path {...line} strokeWidth={1.8} d="M6.5 12 17.5 5.8M6.5 12l11 6.2" />
          <Circle cx={6} cy={12} r={2.8} fill="currentColor" />
          <Circle cx={18} cy={5.5} r={2.8} fill="currentColor" />
          <Circle cx={18} cy={18.5} r={2.8} fill="currentColor" />
        </>
      );
    case 'expand-more':
      return <Path {...line} d="m6.5 9.5 5.5 5.5 5.5-5.5" />;
    case 'expand-less':
      return <Path {...line} d="m6.5 14.5 5.5-5.5 5.5 5.5" />;
  }
}

export const ActionIcon = memo(function ActionIcon({ name, color, size = 24 }: Props) {
  return (
    <IconSvg name={name} color={color} size={size}>
      <Drawing name={name} />
    </IconSvg>
  );
});

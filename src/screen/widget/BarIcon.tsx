// The bottom bar's four icons, drawn here: the bundled icon font carries only the filled set, and
// the bar asks for an outlined house and bat, an outlined play disc and a rounded snowflake.
// Each is drawn on a 24-unit grid in the colour it is given.
import { memo } from 'react';
import { Circle, G, Path, Rect } from 'react-native-svg';

import { IconSvg } from './IconSvg';

export type BarIconName = 'home' | 'sports-cricket' | 'play-circle-filled' | 'ac-unit';

type Props = { readonly name: BarIconName; readonly color: string; readonly size?: number };

const line = { fill: 'none', stroke: 'currentColor', strokeWidth: 2 } as const;

function HomeOutlined() {
  return (
    <>
      <Path {...line} strokeLinejoin="miter" d="M2.6 12.2 12 3.7l9.4 8.5" />
      <Path {...line} strokeLinejoin="miter" d="M5.5 10.4V20h4.6v-5.6h3.8V20h4.6v-9.6" />
    </>
  );
}

// A bat leaning to the right with a ball at its top left.
function CricketOutlined() {
  return (
    <>
      <G transform="rotate(45 12.5 12.5)">
        <Rect {...line} x={9.5} y={2.4} width={6} height={12.6} rx={1.2} />
        <Path {...line} strokeLinecap="round" d="M12.5 15v6.4" />
      </G>
      <Circle {...line} cx={5.4} cy={5.4} r={2.5} />
    </>
  );
}

// A full disc with the play mark cut out of it.
function PlayCircleFilledOutlined() {
  return (
    <Path
      fill="currentColor"
      fillRule="evenodd"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20ZM9.8 7.6v8.8l6.8-4.4Z"
    />
  );
}

const armAngles = [0, 60, 120, 180, 240, 300];

// Six arms, each with a chevron near its tip; every end and corner rounded.
function AcUnitRounded() {
  return (
    <G {...line} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
      {armAngles.map((angle) => (
        <G key={angle} transform={`rotate(${angle} 12 12)`}>
          <Path d="M12 12V2.4" />
          <Path d="M9.6 4.4 12 6.4l2.4-2" />
        </G>
      ))}
    </G>
  );
}

const drawings: Record<BarIconName, () => React.JSX.Element> = {
  home: HomeOutlined,
  'sports-cricket': CricketOutlined,
  'play-circle-filled': PlayCircleFilledOutlined,
  'ac-unit': AcUnitRounded,
};

export const BarIcon = memo(function BarIcon({ name, color, size = 24 }: Props) {
  const Drawing = drawings[name];
  return (
    <IconSvg name={name} color={color} size={size}>
      <Drawing />
    </IconSvg>
  );
});

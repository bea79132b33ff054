import { Circle, Line, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Orders: a clipboard list under a magnifier. */
export const HomeDD = picture(
  [40, 40],
  [36, 36],
  <>
    <Rect x={6} y={7} width={23} height={29} rx={3.5} fill={INK.primaryTint} />
    <Rect x={12} y={4} width={11} height={6} rx={2} fill={INK.primary} />
    <Line
      x1={11}
      y1={16}
      x2={24}
      y2={16}
      stroke={INK.primary}
      strokeWidth={2.2}
      strokeLinecap="round"
    />
    <Line
      x1={11}
      y1={21.5}
      x2={24}
      y2={21.5}
      stroke={INK.primary}
      strokeWidth={2.2}
      strokeLinecap="round"
    />
    <Line
      x1={11}
      y1={27}
      x2={17}
      y2={27}
      stroke={INK.primary}
      strokeWidth={2.2}
      strokeLinecap="round"
    />
    <Circle cx={28} cy={28} r={5.5} fill={INK.white} stroke={INK.secondary} strokeWidth={2.6} />
    <Line
      x1={32}
      y1={32}
      x2={35.5}
      y2={35.5}
      stroke={INK.secondary}
      strokeWidth={3}
      strokeLinecap="round"
    />
  </>,
);

import { Circle, Line, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Ticket booking: a calendar page with a confirmed tick. */
export const HomeCP = picture(
  [40, 40],
  [36, 36],
  <>
    <Rect x={5} y={8} width={25} height={25} rx={3.5} fill={INK.primaryTint} />
    <Path d="M5 11.5A3.5 3.5 0 0 1 8.5 8H26.5A3.5 3.5 0 0 1 30 11.5V15H5Z" fill={INK.primary} />
    <Line
      x1={11}
      y1={5}
      x2={11}
      y2={10.5}
      stroke={INK.primaryDark}
      strokeWidth={2.6}
      strokeLinecap="round"
    />
    <Line
      x1={24}
      y1={5}
      x2={24}
      y2={10.5}
      stroke={INK.primaryDark}
      strokeWidth={2.6}
      strokeLinecap="round"
    />
    <Rect x={9} y={19} width={4} height={3.5} rx={0.8} fill={INK.primary} />
    <Rect x={15.5} y={19} width={4} height={3.5} rx={0.8} fill={INK.primary} />
    <Rect x={9} y={25} width={4} height={3.5} rx={0.8} fill={INK.primary} />
    <Circle cx={29.5} cy={29.5} r={7.5} fill={INK.secondary} />
    <Path
      d="M26 29.5L28.5 32L33 27.3"
      stroke={INK.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

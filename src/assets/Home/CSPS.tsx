import { Circle, Line, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** City delivery: a box truck carrying a parcel. */
export const CSPS = picture(
  [48, 36],
  [48, 36],
  <>
    <Rect x={3} y={7} width={27} height={18} rx={2} fill={INK.secondary} />
    <Rect x={11} y={11} width={11} height={9} rx={1} fill={INK.secondaryTint} />
    <Line x1={16.5} y1={11} x2={16.5} y2={20} stroke={INK.secondary} strokeWidth={1.4} />
    <Path d="M30 12H38L44 19V25H30Z" fill={INK.primary} />
    <Path d="M32 14.5H37L41 19H32Z" fill={INK.primaryTint} />
    <Rect x={2} y={25} width={43} height={2} rx={1} fill={INK.primaryDark} />
    <Circle cx={11} cy={27.5} r={4} fill={INK.primaryDark} />
    <Circle cx={11} cy={27.5} r={1.6} fill={INK.white} />
    <Circle cx={37} cy={27.5} r={4} fill={INK.primaryDark} />
    <Circle cx={37} cy={27.5} r={1.6} fill={INK.white} />
  </>,
);

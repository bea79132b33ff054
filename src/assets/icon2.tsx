import { Circle, Line, Path, Rect } from 'react-native-svg';

import { INK, picture } from './picture';

/** Road rescue: a tow truck with its crane and hook. */
export const Icon2 = picture(
  [48, 36],
  [48, 36],
  <>
    <Rect x={4} y={20} width={24} height={7} rx={1.5} fill={INK.primary} />
    <Path d="M27 11H36L43 19V27H27Z" fill={INK.primary} />
    <Path d="M29.5 13.5H35L39.5 19H29.5Z" fill={INK.primaryTint} />
    <Rect x={30} y={8} width={5} height={3} rx={1} fill={INK.secondary} />
    <Line
      x1={14}
      y1={20}
      x2={7}
      y2={6}
      stroke={INK.secondary}
      strokeWidth={2.8}
      strokeLinecap="round"
    />
    <Line x1={7} y1={6} x2={7} y2={12.5} stroke={INK.secondary} strokeWidth={1.5} />
    <Path
      d="M7 12.5A2.4 2.4 0 1 1 4.6 14.9"
      stroke={INK.secondary}
      strokeWidth={1.8}
      strokeLinecap="round"
      fill="none"
    />
    <Circle cx={12} cy={28} r={4} fill={INK.primaryDark} />
    <Circle cx={12} cy={28} r={1.6} fill={INK.white} />
    <Circle cx={36} cy={28} r={4} fill={INK.primaryDark} />
    <Circle cx={36} cy={28} r={1.6} fill={INK.white} />
  </>,
);

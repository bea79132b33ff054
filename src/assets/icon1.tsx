import { Circle, Line, Path } from 'react-native-svg';

import { INK, picture } from './picture';

/** Vehicle testing: a car under a magnifier with a tick. */
export const Icon1 = picture(
  [48, 36],
  [48, 36],
  <>
    <Path d="M3 28V21L8 14H24L30 21H33A3 3 0 0 1 36 24V28Z" fill={INK.primary} />
    <Path d="M9.5 16H15.5V21H6Z" fill={INK.primaryTint} />
    <Path d="M17.5 16H23L27 21H17.5Z" fill={INK.primaryTint} />
    <Circle cx={10} cy={28.5} r={3.8} fill={INK.primaryDark} />
    <Circle cx={10} cy={28.5} r={1.5} fill={INK.white} />
    <Circle cx={29} cy={28.5} r={3.8} fill={INK.primaryDark} />
    <Circle cx={29} cy={28.5} r={1.5} fill={INK.white} />
    <Circle cx={37} cy={11} r={7.5} fill={INK.white} stroke={INK.secondary} strokeWidth={2.6} />
    <Line
      x1={42.5}
      y1={16.5}
      x2={46}
      y2={20}
      stroke={INK.secondary}
      strokeWidth={3.2}
      strokeLinecap="round"
    />
    <Path
      d="M33.5 11L36 13.5L40.5 9"
      stroke={INK.secondary}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

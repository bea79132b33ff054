import { Circle, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Online service: a headset with its microphone. */
export const HomeKF = picture(
  [40, 40],
  [36, 36],
  <>
    <Path d="M9 22V19A11 11 0 0 1 31 19V22" stroke={INK.primary} strokeWidth={3} fill="none" />
    <Rect x={5} y={18} width={7.5} height={12} rx={3} fill={INK.primary} />
    <Rect x={27.5} y={18} width={7.5} height={12} rx={3} fill={INK.primary} />
    <Path
      d="M31 29C31 33 27.5 34.5 23 34.5"
      stroke={INK.primary}
      strokeWidth={2.2}
      strokeLinecap="round"
      fill="none"
    />
    <Circle cx={21.5} cy={34.5} r={2.6} fill={INK.secondary} />
    <Rect x={14.5} y={14} width={11} height={8} rx={3} fill={INK.secondaryTint} />
    <Circle cx={17.5} cy={18} r={1.1} fill={INK.secondary} />
    <Circle cx={20} cy={18} r={1.1} fill={INK.secondary} />
    <Circle cx={22.5} cy={18} r={1.1} fill={INK.secondary} />
  </>,
);

import { Circle, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Tour bus, side view. */
export const SSGJ = picture(
  [48, 36],
  [48, 36],
  <>
    <Rect x={11} y={4} width={20} height={3} rx={1.5} fill={INK.secondary} />
    <Rect x={3} y={7} width={42} height={20} rx={4} fill={INK.primary} />
    <Rect x={7} y={11} width={7} height={7} rx={1.2} fill={INK.primaryTint} />
    <Rect x={16} y={11} width={7} height={7} rx={1.2} fill={INK.primaryTint} />
    <Rect x={25} y={11} width={7} height={7} rx={1.2} fill={INK.primaryTint} />
    <Rect x={35} y={11} width={7} height={9} rx={1.5} fill={INK.primaryTint} />
    <Rect x={3} y={21} width={42} height={2.5} fill={INK.secondary} />
    <Rect x={42} y={24} width={3} height={1.8} rx={0.9} fill={INK.white} />
    <Circle cx={13} cy={28} r={4.5} fill={INK.primaryDark} />
    <Circle cx={13} cy={28} r={1.8} fill={INK.white} />
    <Circle cx={36} cy={28} r={4.5} fill={INK.primaryDark} />
    <Circle cx={36} cy={28} r={1.8} fill={INK.white} />
  </>,
);

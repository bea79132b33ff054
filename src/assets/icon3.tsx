import { Circle, Path, Rect } from 'react-native-svg';

import { INK, picture } from './picture';

/** Custom shuttle line: a dashed route from a stop to a destination pin. */
export const Icon3 = picture(
  [48, 36],
  [48, 36],
  <>
    <Path
      d="M9 27C18 27 16 15 24 15S31 24 37 20"
      stroke={INK.primary}
      strokeWidth={2.2}
      strokeDasharray="3 2.5"
      strokeLinecap="round"
      fill="none"
    />
    <Circle cx={9} cy={27} r={4.5} fill={INK.secondary} />
    <Circle cx={9} cy={27} r={1.8} fill={INK.white} />
    <Path
      d="M38 2A7 7 0 0 1 45 9C45 14 38 21 38 21S31 14 31 9A7 7 0 0 1 38 2Z"
      fill={INK.primary}
    />
    <Circle cx={38} cy={9} r={2.6} fill={INK.white} />
    <Rect x={19} y={28} width={12} height={5} rx={1.5} fill={INK.secondaryTint} />
    <Rect x={21} y={29.3} width={3} height={2.2} rx={0.5} fill={INK.secondary} />
    <Rect x={26} y={29.3} width={3} height={2.2} rx={0.5} fill={INK.secondary} />
  </>,
);

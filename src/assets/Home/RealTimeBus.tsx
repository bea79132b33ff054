import { Circle, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Real-time bus: a city bus from the front, sending its position. */
export const RealTimeBus = picture(
  [48, 36],
  [48, 36],
  <>
    <Rect x={11} y={5} width={23} height={25} rx={4.5} fill={INK.primary} />
    <Rect x={15} y={7.5} width={15} height={2.5} rx={1.2} fill={INK.secondaryTint} />
    <Rect x={14} y={12} width={17} height={9} rx={1.5} fill={INK.primaryTint} />
    <Rect x={14} y={23} width={17} height={1.6} rx={0.8} fill={INK.primaryDark} />
    <Circle cx={16.5} cy={26.8} r={1.7} fill={INK.white} />
    <Circle cx={28.5} cy={26.8} r={1.7} fill={INK.white} />
    <Rect x={13} y={29} width={5} height={4} rx={1.2} fill={INK.primaryDark} />
    <Rect x={27} y={29} width={5} height={4} rx={1.2} fill={INK.primaryDark} />
    <Path
      d="M37.5 10.5A5 5 0 0 1 40.5 15"
      stroke={INK.secondary}
      strokeWidth={2.2}
      strokeLinecap="round"
      fill="none"
    />
    <Path
      d="M38.5 5.5A10 10 0 0 1 45.5 15"
      stroke={INK.secondary}
      strokeWidth={2.2}
      strokeLinecap="round"
      fill="none"
    />
  </>,
);

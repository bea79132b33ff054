import { Line, Path } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Coupon: a notched voucher with the yuan sign. */
export const HomeYH = picture(
  [40, 40],
  [36, 36],
  <>
    <Path
      d="M7 9H33A3 3 0 0 1 36 12V16A4 4 0 0 0 36 24V28A3 3 0 0 1 33 31H7A3 3 0 0 1 4 28V24A4 4 0 0 0 4 16V12A3 3 0 0 1 7 9Z"
      fill={INK.secondary}
    />
    <Line
      x1={27}
      y1={12}
      x2={27}
      y2={28}
      stroke={INK.secondaryTint}
      strokeWidth={1.4}
      strokeDasharray="2 2"
    />
    <Path
      d="M12 14L16 19.5L20 14"
      stroke={INK.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
    <Line
      x1={16}
      y1={19.5}
      x2={16}
      y2={27}
      stroke={INK.white}
      strokeWidth={2.2}
      strokeLinecap="round"
    />
    <Line
      x1={12.5}
      y1={21}
      x2={19.5}
      y2={21}
      stroke={INK.white}
      strokeWidth={2}
      strokeLinecap="round"
    />
    <Line
      x1={12.5}
      y1={24.5}
      x2={19.5}
      y2={24.5}
      stroke={INK.white}
      strokeWidth={2}
      strokeLinecap="round"
    />
  </>,
);

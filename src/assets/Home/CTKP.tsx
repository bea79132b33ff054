import { Circle, Line, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Long-distance coach ticket: a ticket with a small coach on its stub. */
export const CTKP = picture(
  [48, 36],
  [48, 36],
  <>
    <Path
      d="M8 6H40A4 4 0 0 1 44 10V15A3 3 0 0 0 44 21V26A4 4 0 0 1 40 30H8A4 4 0 0 1 4 26V21A3 3 0 0 0 4 15V10A4 4 0 0 1 8 6Z"
      fill={INK.primary}
    />
    <Line
      x1={32}
      y1={9}
      x2={32}
      y2={27}
      stroke={INK.white}
      strokeWidth={1.4}
      strokeDasharray="2 2"
    />
    <Rect x={9} y={11} width={18} height={10} rx={2.5} fill={INK.white} />
    <Rect x={11} y={13} width={5} height={3.5} rx={0.8} fill={INK.primary} />
    <Rect x={18} y={13} width={5} height={3.5} rx={0.8} fill={INK.primary} />
    <Circle cx={13.5} cy={22} r={2} fill={INK.secondaryTint} />
    <Circle cx={22.5} cy={22} r={2} fill={INK.secondaryTint} />
    <Circle cx={38} cy={18} r={3.2} fill={INK.secondaryTint} />
    <Circle cx={38} cy={18} r={1.4} fill={INK.secondary} />
  </>,
);

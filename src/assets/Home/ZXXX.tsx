import { Circle, Path, Rect } from 'react-native-svg';

import { INK, picture } from '../picture';

/** Platform sign-up: a shop front under an awning, with a plus badge. */
export const ZXXX = picture(
  [48, 36],
  [48, 36],
  <>
    <Rect x={8} y={13} width={26} height={18} fill={INK.primaryTint} />
    <Path
      d="M5 6H37L39 13A3.2 3.2 0 0 1 32.6 13A3.2 3.2 0 0 1 26.2 13A3.2 3.2 0 0 1 19.8 13A3.2 3.2 0 0 1 13.4 13A3.2 3.2 0 0 1 7 13A3.2 3.2 0 0 1 3 13Z"
      fill={INK.primary}
    />
    <Rect x={11} y={17} width={6} height={6} rx={1} fill={INK.white} />
    <Rect x={20} y={19} width={8} height={12} rx={1} fill={INK.primary} />
    <Rect x={6} y={30} width={30} height={2} rx={1} fill={INK.primaryDark} />
    <Circle cx={38.5} cy={24} r={7} fill={INK.secondary} />
    <Rect x={37.3} y={20} width={2.4} height={8} rx={1.2} fill={INK.white} />
    <Rect x={34.5} y={22.8} width={8} height={2.4} rx={1.2} fill={INK.white} />
  </>,
);

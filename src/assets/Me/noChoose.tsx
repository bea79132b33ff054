import { Rect } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/** The empty agreement box. */
export const NoChoose = squarePicture(
  24,
  18,
  <>
    <Rect
      x={2.8}
      y={2.8}
      width={18.4}
      height={18.4}
      rx={4.5}
      fill={INK.white}
      stroke="#9AA0C0"
      strokeWidth={1.6}
    />
  </>,
);

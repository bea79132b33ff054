import { Path, Rect } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/** The ticked agreement box. */
export const Choose = squarePicture(
  24,
  18,
  <>
    <Rect x={2} y={2} width={20} height={20} rx={5} fill={INK.primary} />
    <Path
      d="M7 12.4l3.3 3.3L17.2 8.8"
      stroke={INK.white}
      strokeWidth={2.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

// Pictures of the message types, drawn in the theme's colours.
import { Circle, Path, Rect } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/** System messages: a megaphone. */
const XXIcon = squarePicture(
  48,
  48,
  <>
    <Circle cx={24} cy={24} r={24} fill={INK.primary} />
    <Rect x={11} y={19.5} width={5.5} height={9} rx={1.5} fill={INK.white} />
    <Path d="M16 19.5 L28 13 V35 L16 28.5 Z" fill={INK.white} />
    <Path d="M17 28.5 L19.6 35.5 H23.2 L21 29.8 Z" fill={INK.white} />
    <Path
      d="M31.5 19.5 A6 6 0 0 1 31.5 28.5"
      stroke={INK.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      fill="none"
    />
    <Path
      d="M34.5 15.5 A11 11 0 0 1 34.5 32.5"
      stroke={INK.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      fill="none"
    />
  </>,
);

/** Order messages: an order sheet on a clipboard. */
const DDIcon = squarePicture(
  48,
  48,
  <>
    <Circle cx={24} cy={24} r={24} fill={INK.secondary} />
    <Rect x={14.5} y={13} width={19} height={24} rx={2.5} fill={INK.white} />
    <Rect
      x={19}
      y={10.5}
      width={10}
      height={5.5}
      rx={1.5}
      fill={INK.secondary}
      stroke={INK.white}
      strokeWidth={1.5}
    />
    <Path
      d="M19 21.5 H29 M19 26 H29 M19 30.5 H25"
      stroke={INK.secondary}
      strokeWidth={2}
      strokeLinecap="round"
    />
  </>,
);

/**
 * The two pictures leave this module only through this object, and the shorthand makes each
 * constant's name its key, so renaming a constant also renames what callers look up. Both start
 * with a disc of radius 24 centred on a 48-unit square, which therefore touches all four edges. In
 * DDIcon the clip has the disc's own colour, so its white outline is what separates it from the
 * background.
 */
export const MessagePictures = { XXIcon, DDIcon };

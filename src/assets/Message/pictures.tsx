// Pictures of the message types, drawn in the theme's colours.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface PictureProps {
  size?: number;
}

const NAVY = '#273270';
const GREEN = '#19673F';
const WHITE = '#FFFFFF';

/** System messages: a megaphone. */
function XXIcon({ size = 48 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={NAVY} />
      <Rect x={11} y={19.5} width={5.5} height={9} rx={1.5} fill={WHITE} />
      <Path d="M16 19.5 L28 13 V35 L16 28.5 Z" fill={WHITE} />
      <Path d="M17 28.5 L19.6 35.5 H23.2 L21 29.8 Z" fill={WHITE} />
      <Path
        d="M31.5 19.5 A6 6 0 0 1 31.5 28.5"
        stroke={WHITE}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M34.5 15.5 A11 11 0 0 1 34.5 32.5"
        stroke={WHITE}
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** Order messages: an order sheet on a clipboard. */
function DDIcon({ size = 48 }: PictureProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill={GREEN} />
      <Rect x={14.5} y={13} width={19} height={24} rx={2.5} fill={WHITE} />
      <Rect
        x={19}
        y={10.5}
        width={10}
        height={5.5}
        rx={1.5}
        fill={GREEN}
        stroke={WHITE}
        strokeWidth={1.5}
      />
      <Path
        d="M19 21.5 H29 M19 26 H29 M19 30.5 H25"
        stroke={GREEN}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export const MessagePictures = { XXIcon, DDIcon };

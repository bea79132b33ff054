// Pictures of the real-time bus and the testing stations, drawn in the theme's colours.
import { Circle, G, Path, Rect } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/**
 * Ties the ordinary stop's ring to the stripe along the bus. The ring has radius 4.5 and stroke 2,
 * so it covers radii 3.5 to 5.5 and just reaches the edge of its 11-unit square; a thicker stroke
 * needs a smaller radius.
 */
const LINE_GREEN = '#12B874';
/**
 * Used twice in CarZhan, for the outer disc and the centre dot. The white disc must be painted
 * between them, or the mark becomes a plain blue circle.
 */
const STOP_BLUE = '#0066CC';
/**
 * Stroke of the refresh and reverse arrows, which are open lines with fill none. The refresh arc
 * is centred on 9,9 with radius 6 and runs clockwise from 15,9 to 13.24,4.76, which is 315 degrees
 * and leaves a 45 degree gap by the arrowhead.
 */
const ACTION_BLUE = '#4A8FF5';
/**
 * Fills the small address pin and the small handset; the call button draws its handset in white
 * instead.
 */
const GREY = '#888889';
/**
 * Post and foot of the stop sign. The post starts at y 9 while the plate reaches down to 10.8, so
 * the plate has to be painted after it to hide the join.
 */
const POLE = '#8A90A6';

/** A stop sign: a bus on a plate on its pole. */
const zhanpai = squarePicture(
  20,
  20,
  <>
    <Rect x={9} y={9} width={2} height={9.5} fill={POLE} />
    <Rect x={6} y={18} width={8} height={1.6} rx={0.8} fill={POLE} />
    <Rect x={3} y={0.8} width={14} height={10} rx={2} fill={INK.primary} />
    <Rect x={5.8} y={2.8} width={8.4} height={5.4} rx={1.2} fill={INK.white} />
    <Rect x={6.8} y={3.8} width={6.4} height={2} fill={INK.primary} />
    <Circle cx={7.8} cy={8.6} r={0.9} fill={INK.white} />
    <Circle cx={12.2} cy={8.6} r={0.9} fill={INK.white} />
  </>,
);

/** From one terminal to the other. */
const fangxiang = squarePicture(
  18,
  18,
  <>
    <Path
      d="M2 9 H15 M10.5 4.5 L15 9 L10.5 13.5"
      stroke={INK.primary}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

/** The user's stop on the line strip. */
const CarZhan = squarePicture(
  20,
  20,
  <>
    <Circle cx={10} cy={10} r={9.5} fill={STOP_BLUE} />
    <Circle cx={10} cy={10} r={5} fill={INK.white} />
    <Circle cx={10} cy={10} r={2.5} fill={STOP_BLUE} />
  </>,
);

/** Any other stop on the line strip. */
const carYuan = squarePicture(
  11,
  11,
  <>
    <Circle cx={5.5} cy={5.5} r={4.5} fill={INK.white} stroke={LINE_GREEN} strokeWidth={2} />
  </>,
);

/** A bus standing at a stop. */
const carW = squarePicture(
  27,
  27,
  <>
    <Rect x={1.5} y={5.5} width={24} height={14.5} rx={3} fill={INK.primary} />
    <Rect x={4} y={8} width={4.6} height={5} rx={0.8} fill={INK.white} />
    <Rect x={9.8} y={8} width={4.6} height={5} rx={0.8} fill={INK.white} />
    <Rect x={15.6} y={8} width={4.6} height={5} rx={0.8} fill={INK.white} />
    <Rect x={21.4} y={8} width={2.6} height={6.5} rx={0.8} fill={INK.white} />
    <Rect x={1.5} y={15.3} width={24} height={1.6} fill={LINE_GREEN} />
    <Circle cx={24.2} cy={18} r={0.8} fill="#FFD34D" />
    <Circle cx={7.5} cy={20.5} r={2.7} fill="#1B1F3B" stroke={INK.white} strokeWidth={1.2} />
    <Circle cx={19.5} cy={20.5} r={2.7} fill="#1B1F3B" stroke={INK.white} strokeWidth={1.2} />
  </>,
);

/** Refresh: a turning arrow. */
const carShua = squarePicture(
  18,
  18,
  <>
    <Path
      d="M15 9 A6 6 0 1 1 13.24 4.76 M13.6 1.4 V5.2 H9.8"
      stroke={ACTION_BLUE}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

/** Reverse direction: two opposite arrows. */
const carqiehuan = squarePicture(
  18,
  18,
  <>
    <Path
      d="M2.5 6 H15 M12 3 L15 6 L12 9 M15.5 12 H3 M6 9 L3 12 L6 15"
      stroke={ACTION_BLUE}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

/** A testing station: a car with a passed check. */
const CarJC_Icon = squarePicture(
  20,
  20,
  <>
    <Path
      d="M2.5 10 L4.2 5.4 C4.5 4.5 5.3 3.8 6.3 3.8 H13.7 C14.7 3.8 15.5 4.5 15.8 5.4 L17.5 10 V15.2 H2.5 Z"
      fill={INK.primary}
    />
    <Path d="M5.2 9 L6.3 5.9 H13.7 L14.8 9 Z" fill={INK.white} />
    <Circle cx={5.4} cy={12.2} r={1.1} fill={INK.white} />
    <Rect x={3} y={14.6} width={3.2} height={2.8} rx={1} fill={INK.primary} />
    <Rect x={13.8} y={14.6} width={3.2} height={2.8} rx={1} fill={INK.primary} />
    <Circle cx={15.4} cy={14.8} r={4.2} fill={INK.secondary} stroke={INK.white} strokeWidth={1.2} />
    <Path
      d="M13.5 14.9 L14.9 16.3 L17.4 13.6"
      stroke={INK.white}
      strokeWidth={1.4}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill="none"
    />
  </>,
);

/** A map pin before the address. */
const CarJC_Address = squarePicture(
  14,
  14,
  <>
    <Path
      d="M7 1 C4.4 1 2.4 3 2.4 5.6 C2.4 9 7 13 7 13 C7 13 11.6 9 11.6 5.6 C11.6 3 9.6 1 7 1 Z"
      fill={GREY}
    />
    <Circle cx={7} cy={5.6} r={1.8} fill={INK.white} />
  </>,
);

/**
 * One outline for two pictures, drawn on a 14-unit grid, so an edit here changes both. CarJC_phone
 * uses it as it is. CarJC_phoneB scales it by 1.15 first and then shifts it by 8.5, which takes
 * the grid's middle from 7 to 16.55, next to the button's centre at 16.5. A different scale needs
 * a new shift to stay centred.
 */
const HANDSET =
  'M4.2 1.4 L5.9 1.8 L6.7 4.6 L5.2 5.9 C5.9 7.6 6.5 8.2 8.2 8.9 L9.5 7.4 L12.3 8.2 L12.7 9.9 C12.7 11.3 11.6 12.6 10.2 12.5 C5.7 12 2.1 8.4 1.6 3.9 C1.5 2.5 2.8 1.4 4.2 1.4 Z';

/** A handset before the telephone number. */
const CarJC_phone = squarePicture(
  14,
  14,
  <>
    <Path d={HANDSET} fill={GREY} />
  </>,
);

/** The call button. */
const CarJC_phoneB = squarePicture(
  33,
  33,
  <>
    <Circle cx={16.5} cy={16.5} r={16.5} fill={INK.secondary} />
    <G transform="translate(8.5 8.5) scale(1.15)">
      <Path d={HANDSET} fill={INK.white} />
    </G>
  </>,
);

/**
 * The only export of these drawings. Keys repeat the constants' exact spelling, and their capitals
 * are not uniform: carW and carYuan start small, CarZhan and the CarJC names do not.
 */
export const TransitPictures = {
  zhanpai,
  fangxiang,
  CarZhan,
  carYuan,
  carW,
  carShua,
  carqiehuan,
  CarJC_Icon,
  CarJC_Address,
  CarJC_phone,
  CarJC_phoneB,
};

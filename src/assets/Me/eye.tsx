/*
 * Two password-field glyphs on the same 24-unit grid, one for visible and one for masked text.
 * Their outlines set no fill and SVG's default is black, so the closing fill option has to stay.
 */
import { Circle, Path } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/**
 * Shared by both glyphs' outlines; only the open eye adds a second colour, for its pupil.
 */
const TINT = '#8A90B0';

/** The password shows in plain text. */
export const EyeOpen = squarePicture(
  24,
  20,
  <>
    <Path
      d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
      stroke={TINT}
      strokeWidth={1.7}
      strokeLinejoin="round"
    />
    <Circle cx={12} cy={12} r={3.2} fill={INK.primary} />
  </>,
  { fill: 'none' },
);

/** The password is masked. */
export const EyeClosed = squarePicture(
  24,
  20,
  <>
    <Path
      d="M2.5 9.5c2.4 3.6 5.6 5.4 9.5 5.4s7.1-1.8 9.5-5.4"
      stroke={TINT}
      strokeWidth={1.7}
      strokeLinecap="round"
    />
    <Path
      d="M5.6 13.2l-1.9 2.3M9.6 14.6l-.8 2.8M14.4 14.6l.8 2.8M18.4 13.2l1.9 2.3"
      stroke={TINT}
      strokeWidth={1.7}
      strokeLinecap="round"
    />
  </>,
  { fill: 'none' },
);

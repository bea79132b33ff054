import { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

import { INK, squarePicture } from '../picture';

/** The signed-in user's picture: a figure on the app's colours. */
export const HeadBG = squarePicture(
  48,
  48,
  <>
    <Defs>
      <ClipPath id="head-clip">
        <Circle cx={24} cy={24} r={24} />
      </ClipPath>
    </Defs>
    <G clipPath="url(#head-clip)">
      <Circle cx={24} cy={24} r={24} fill="#E4E7F3" />
      <Circle cx={24} cy={19} r={8.5} fill={INK.primary} />
      <Path d="M6 48c1.5-9.5 8.8-15 18-15s16.5 5.5 18 15z" fill={INK.primary} />
      <Path d="M18.5 34.2L24 41l5.5-6.8" stroke={INK.secondary} strokeWidth={2.4} fill="none" />
    </G>
  </>,
);

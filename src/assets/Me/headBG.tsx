import Svg, { Circle, ClipPath, Defs, G, Path } from 'react-native-svg';

/** The signed-in user's picture: a figure on the app's colours. */
export function HeadBG({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Defs>
        <ClipPath id="head-clip">
          <Circle cx={24} cy={24} r={24} />
        </ClipPath>
      </Defs>
      <G clipPath="url(#head-clip)">
        <Circle cx={24} cy={24} r={24} fill="#E4E7F3" />
        <Circle cx={24} cy={19} r={8.5} fill="#273270" />
        <Path d="M6 48c1.5-9.5 8.8-15 18-15s16.5 5.5 18 15z" fill="#273270" />
        <Path d="M18.5 34.2L24 41l5.5-6.8" stroke="#19673F" strokeWidth={2.4} fill="none" />
      </G>
    </Svg>
  );
}

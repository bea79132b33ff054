import Svg, { Path, Rect } from 'react-native-svg';

/** The ticked agreement box. */
export function Choose({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={2} y={2} width={20} height={20} rx={5} fill="#273270" />
      <Path
        d="M7 12.4l3.3 3.3L17.2 8.8"
        stroke="#FFFFFF"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

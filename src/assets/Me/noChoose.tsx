import Svg, { Rect } from 'react-native-svg';

/** The empty agreement box. */
export function NoChoose({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={2.8}
        y={2.8}
        width={18.4}
        height={18.4}
        rx={4.5}
        fill="#FFFFFF"
        stroke="#9AA0C0"
        strokeWidth={1.6}
      />
    </Svg>
  );
}

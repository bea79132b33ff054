/*
 * Builds its own Svg element instead of using a picture helper, taking one optional width and
 * deriving the height from it. Shapes paint in source order, so the wheels cover the chassis bars
 * and the hubs cover the wheels.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { INK } from '../picture';

/**
 * Fills the cab window alone, which is painted after the cab body.
 */
const GLASS = '#DEE7FC';

/** A flat moving truck with a house on its box: the moving service's picture. */
export function MovingTruck({ width = 64 }: { width?: number }) {
  // The height follows the 64 by 40 view box, so the truck keeps its proportions: width 64 gives
  // 40, and 96 gives 60.
  return (
    <Svg
      width={width}
      height={(width * 40) / 64}
      viewBox="0 0 64 40"
      accessibilityRole="image"
      accessibilityLabel="搬家货车"
    >
      <Rect x={1} y={36} width={62} height={2} rx={1} fill="#E5E5E5" />
      {/* cargo box with a house on its side */}
      <Rect x={2} y={5} width={37} height={25} rx={3} fill={INK.primary} />
      <Path d="M12 19 L20.5 12 L29 19 V25 H12 Z" fill={INK.white} />
      <Rect x={18.5} y={20} width={4} height={5} fill={INK.primary} />
      <Path d="M10.5 19.6 L20.5 11.2 L30.5 19.6" stroke={INK.white} strokeWidth={1.6} fill="none" />
      {/* cab */}
      <Path d="M41 11 H52 L60 20 V30 H41 Z" fill={INK.secondary} />
      <Path d="M44 14 H51 L56 20 H44 Z" fill={GLASS} />
      <Rect x={57} y={24} width={3} height={2} rx={1} fill="#FACC15" />
      <Rect x={39} y={28} width={22} height={3} rx={1.5} fill="#404040" />
      <Rect x={2} y={28} width={37} height={3} rx={1.5} fill="#404040" />
      {/* wheels */}
      {[13, 50].map((cx) => (
        <Circle key={cx} cx={cx} cy={32} r={5} fill="#262626" />
      ))}
      {[13, 50].map((cx) => (
        <Circle key={`hub-${cx}`} cx={cx} cy={32} r={2} fill="#D4D4D4" />
      ))}
    </Svg>
  );
}

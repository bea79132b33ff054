/*
 * Draws a horizontal or vertical rule as an SVG line inside two centring views. The colour falls
 * back to the theme's border colour, and `ratio` shortens the line, which stays centred in the
 * space it is given.
 */
import { View, type ViewProps } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { KitColor } from '../theme/colorValue';
import { useColor } from '../theme/ThemeProvider';

export interface DashedOptions {
  gap?: number;
  length?: number;
}

export type DividerProps = ViewProps & {
  vertical?: boolean;
  /** Share of the available length the line covers. */
  ratio?: number;
  color?: KitColor;
  thickness?: number;
  dashed?: boolean;
  dashedOptions?: DashedOptions;
};

const DASH_DEFAULTS = { gap: 3, length: 3 };

export function Divider({
  vertical = false,
  ratio = 1,
  color,
  thickness = 1,
  dashed = false,
  dashedOptions,
  style,
  ...rest
}: DividerProps) {
  const { convertColor, themeColors } = useColor();
  const stroke = convertColor(color, themeColors.border);
  // Merged field by field, so passing only `gap` keeps the default `length`.
  const dash = { ...DASH_DEFAULTS, ...dashedOptions };
  // A `ratio` of 0.5 gives `50%`, measured against the inner view, which `flex: 1` stretches along
  // the line.
  const extent = `${ratio * 100}%` as const;
  // A stroke is centred on its path. At thickness 2 the line runs at 1 and fills 0 to 2; at 0,
  // half of it would be cut off.
  const mid = thickness / 2;
  return (
    <View
      {...rest}
      style={[
        { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
        { flexDirection: vertical ? 'column' : 'row' },
        style,
      ]}
    >
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <Svg width={vertical ? thickness : extent} height={vertical ? extent : thickness}>
          <Line
            x1={vertical ? mid : 0}
            y1={vertical ? 0 : mid}
            x2={vertical ? mid : '100%'}
            y2={vertical ? '100%' : mid}
            stroke={stroke}
            strokeWidth={thickness}
            strokeLinecap="butt"
            strokeDasharray={dashed ? [dash.gap, dash.length] : undefined}
          />
        </Svg>
      </View>
    </View>
  );
}

import type { StyleProp, ViewStyle } from 'react-native';

import { MapViewShorthandPropsToStyle, type ViewShorthandProps } from './shorthands';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The first style layers of every kit view: the caller's `style`, then the shorthands in
 * the theme in effect. Each control appends its own fixed entries after these.
 */
export function useViewLayers(
  props: ViewShorthandProps & { style?: StyleProp<ViewStyle> },
): StyleProp<ViewStyle>[] {
  const { colors } = useTheme();
  return [props.style, MapViewShorthandPropsToStyle(props, colors)];
}

import { Platform, View, type ViewProps, type ViewStyle } from 'react-native';

import {
  MapViewShorthandPropsToStyle,
  withoutViewShorthands,
  type ViewShorthandProps,
} from '../style/shorthands';
import { useTheme } from '../theme/ThemeProvider';

export type BoxProps = ViewProps & ViewShorthandProps & { shadow?: boolean };

const SHADOW: ViewStyle =
  Platform.OS === 'ios'
    ? {
        shadowColor: '#000',
        shadowOffset: { width: 0, height: 1 },
        shadowOpacity: 0.2,
        shadowRadius: 1.41,
      }
    : { elevation: 2 };

/** A white card: the white layer comes last, so `bgColor` cannot change it. */
export function Box(props: BoxProps) {
  const { colors } = useTheme();
  const { style, shadow, ...rest } = withoutViewShorthands(props);
  return (
    <View
      {...rest}
      style={[
        style,
        MapViewShorthandPropsToStyle(props, colors),
        { backgroundColor: '#FFFFFF' },
        shadow && SHADOW,
      ]}
    />
  );
}

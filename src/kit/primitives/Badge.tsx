import { View, type ViewProps } from 'react-native';

import {
  MapViewShorthandPropsToStyle,
  withoutViewShorthands,
  type ViewShorthandProps,
} from '../style/shorthands';
import type { KitColor } from '../theme/colorValue';
import { useTheme } from '../theme/ThemeProvider';
import { Text } from './Text';

export type BadgeProps = ViewProps &
  ViewShorthandProps & {
    title?: string;
    /** Title colour; the theme's text colour when absent. */
    color?: KitColor;
  };

export function Badge(props: BadgeProps) {
  const { colors } = useTheme();
  const { style, title, color, children, ...rest } = withoutViewShorthands(props);
  return (
    <View
      {...rest}
      style={[
        style,
        MapViewShorthandPropsToStyle(props, colors),
        { alignItems: 'center', justifyContent: 'center' },
      ]}
    >
      <Text size={10} color={color}>
        {title}
      </Text>
      {children}
    </View>
  );
}

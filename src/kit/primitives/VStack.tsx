import { View } from 'react-native';

import { MapViewShorthandPropsToStyle, withoutViewShorthands } from '../style/shorthands';
import { useTheme } from '../theme/ThemeProvider';
import type { StackProps } from './HStack';

/** A column; main-axis distribution comes only from the shorthand (centre otherwise). */
export function VStack(props: StackProps) {
  const { colors } = useTheme();
  const { style, ...rest } = withoutViewShorthands(props);
  return (
    <View
      {...rest}
      style={[
        style,
        MapViewShorthandPropsToStyle(props, colors),
        { flexDirection: 'column', justifyContent: props.justifyContent ?? 'center' },
      ]}
    />
  );
}

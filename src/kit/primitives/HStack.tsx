import { View, type ViewProps } from 'react-native';

import {
  MapViewShorthandPropsToStyle,
  withoutViewShorthands,
  type ViewShorthandProps,
} from '../style/shorthands';
import { useTheme } from '../theme/ThemeProvider';

export type StackProps = ViewProps & ViewShorthandProps;

/** A row; cross-axis alignment comes only from the shorthand (centre otherwise). */
export function HStack(props: StackProps) {
  const { colors } = useTheme();
  const { style, ...rest } = withoutViewShorthands(props);
  return (
    <View
      {...rest}
      style={[
        style,
        MapViewShorthandPropsToStyle(props, colors),
        { flexDirection: 'row', alignItems: props.alignItems ?? 'center' },
      ]}
    />
  );
}

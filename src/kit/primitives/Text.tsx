import { Text as RNText, type TextProps as RNTextProps } from 'react-native';

import {
  MapTextShortHandPropsToStyle,
  withoutTextShorthands,
  type TextShorthandProps,
  type ViewShorthandProps,
} from '../style/shorthands';
import { useTheme } from '../theme/ThemeProvider';

export type TextProps = RNTextProps & TextShorthandProps & ViewShorthandProps;

/** 14 units in the theme's text colour unless told otherwise; never scaled by the system font size. */
export function Text(props: TextProps) {
  const { colors } = useTheme();
  const { style, ...rest } = withoutTextShorthands(props);
  return (
    <RNText
      {...rest}
      allowFontScaling={false}
      style={[style, ...MapTextShortHandPropsToStyle(props, colors)]}
    />
  );
}

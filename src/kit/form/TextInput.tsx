/*
 * Wraps the platform input with the kit's text and view shorthands and theme colours, and is the
 * base of the form rows.
 */
import {
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
} from 'react-native';

import {
  MapTextShortHandPropsToStyle,
  withoutTextShorthands,
  type TextShorthandProps,
  type ViewShorthandProps,
} from '../style/shorthands';
import { useTheme } from '../theme/ThemeProvider';

export type TextInputProps = RNTextInputProps &
  TextShorthandProps &
  ViewShorthandProps & {
    bordered?: boolean;
  };

/** The input's own look comes first here, so the caller's style and shorthands can change it. */
export function TextInput(props: TextInputProps) {
  const { colors } = useTheme();
  // Shorthands are stripped here so they do not reach the platform input as props; the style below
  // reads them from the full `props`.
  const { style, bordered = false, multiline, ...rest } = withoutTextShorthands(props);
  // Only a single-line field gets the height of 40; a multi-line one is left to its content or the
  // caller.
  const own: TextStyle = {
    ...(multiline ? { textAlignVertical: 'top' } : { height: 40, textAlignVertical: 'center' }),
    ...(bordered ? { borderWidth: 1, borderColor: colors.border, padding: 12 } : { padding: 0 }),
  };
  return (
    <RNTextInput
      {...rest}
      multiline={multiline}
      allowFontScaling={false}
      style={[own, style, ...MapTextShortHandPropsToStyle(props, colors)]}
    />
  );
}

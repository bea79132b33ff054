/*
 * Draws a labelled multi-line input whose height follows from its number of lines. The label sits
 * beside or above it, with an optional divider below. Edits go straight to `onChangeValue`, and
 * the field is editable unless told otherwise.
 */
import type { StyleProp, TextInputProps as RNTextInputProps, TextStyle } from 'react-native';

import { TextInput } from './TextInput';
import { HStack } from '../primitives/HStack';
import { Text } from '../primitives/Text';
import { VStack } from '../primitives/VStack';
import { useTheme } from '../theme/ThemeProvider';

export interface FormItemTextAreaProps {
  /** Label above the input instead of beside it. */
  vertical?: boolean;
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  bottomDivider?: boolean;
  numberOfLines?: number;
  placeholder?: string;
  value?: string;
  onChangeValue?: (text: string) => void;
  editable?: boolean;
  inputProps?: RNTextInputProps;
}

/**
 * Height is lines × 16.8 + 14: one line gives 30.8, three give 50.4 + 14 = 64.4.
 */
const LINE_HEIGHT = 16.8;
const INPUT_EXTRA = 14;

export function FormItemTextArea({
  vertical = false,
  label,
  labelStyle,
  bottomDivider = true,
  numberOfLines = 1,
  placeholder = '请输入',
  value,
  onChangeValue,
  editable = true,
  inputProps,
}: FormItemTextAreaProps) {
  const { colors } = useTheme();
  const Stack = vertical ? VStack : HStack;
  // In a row the input needs `flex` 1 to take the width left by the label; stacked, `stretch`
  // already gives full width. `flex` and `rounded` come before `inputProps` and can be changed
  // there, while height, placeholder and `editable` cannot.
  return (
    <Stack
      pv={12}
      gap={12}
      alignItems={vertical ? 'stretch' : 'flex-start'}
      justifyContent="flex-start"
      style={bottomDivider ? { borderBottomWidth: 1, borderBottomColor: colors.border } : undefined}
    >
      <Text color="textSecondary" style={labelStyle}>
        {label}
      </Text>
      <TextInput
        flex={vertical ? undefined : 1}
        rounded="sm"
        {...inputProps}
        // The label names the field for a screen reader.
        accessibilityLabel={inputProps?.accessibilityLabel ?? label}
        multiline
        height={LINE_HEIGHT * numberOfLines + INPUT_EXTRA}
        numberOfLines={numberOfLines}
        placeholder={placeholder}
        defaultValue={value ?? ''}
        editable={editable}
        onChangeText={(text) => onChangeValue?.(text)}
      />
    </Stack>
  );
}

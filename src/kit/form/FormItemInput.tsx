/*
 * Draws a form row with a label on the left and a right-aligned, one-line input filling the rest.
 */
import type { TextInputProps as RNTextInputProps } from 'react-native';

import { TextInput } from './TextInput';
import { HStack } from '../primitives/HStack';
import { Text } from '../primitives/Text';

export interface FormItemInputProps {
  label?: string;
  value?: string;
  onChangeValue?: (text: string) => void;
  /** Without it the field can be typed into but reports nothing. */
  editable?: boolean;
  inputProps?: RNTextInputProps;
}

export function FormItemInput({
  label,
  value,
  onChangeValue,
  editable,
  inputProps,
}: FormItemInputProps) {
  // Props placed after `inputProps` win: a caller's `maxLength` gets through, but its
  // `placeholder`, `editable`, `defaultValue` and `onChangeText` are replaced. Its `style` is
  // merged last, so it can undo the right alignment.
  return (
    <HStack height={44} ph={12} gap={14} justifyContent="space-between">
      <Text color="textSecondary">{label}</Text>
      <TextInput
        flex={1}
        {...inputProps}
        // The row's label names the field for a screen reader.
        accessibilityLabel={inputProps?.accessibilityLabel ?? label}
        style={[{ textAlign: 'right' }, inputProps?.style]}
        editable={editable}
        defaultValue={value === undefined || value === null ? '' : String(value)}
        placeholder="请输入"
        onChangeText={(text) => {
          if (editable) onChangeValue?.(text);
        }}
      />
    </HStack>
  );
}

/*
 * Draws a form row that acts as one button, showing a label, the current choice and a chevron; the
 * choosing itself is left to `onPress`.
 */
import { Pressable } from 'react-native';

import { HStack } from '../primitives/HStack';
import { Icon } from '../primitives/Icon';
import { Text } from '../primitives/Text';

export interface FormItemSelectProps {
  label?: string;
  /** Text of the current choice. */
  value?: string;
  onPress?: () => void;
  testID?: string;
}

export function FormItemSelect({ label, value, onPress, testID }: FormItemSelectProps) {
  // The label replaces the inner texts for a screen reader, so the choice is passed as the
  // accessibility value, left out when empty.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={value ? { text: value } : undefined}
      onPress={onPress}
    >
      <HStack height={44} p={12} gap={14} justifyContent="space-between">
        <Text color="textSecondary">{label}</Text>
        <HStack gap={12}>
          <Text>{value}</Text>
          <Icon type="Lucide" name="chevron-right" size={14} color="textSecondary" />
        </HStack>
      </HStack>
    </Pressable>
  );
}

import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { InputRule } from '@/kit/form/inputRules';
import { ruledInputProps } from '@/kit/form/ruledInput';

import { PALETTE } from './palette';

export interface FormRowProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Read-only rows show their value and take no input. */
  editable?: boolean;
  /** A clear button while editing (where the platform has one). */
  clearable?: boolean;
  testID?: string;
  /** Drawn at the right end: an eye, a code button. */
  right?: ReactNode;
  /** What the field takes (digits, a length); typed and pasted text alike. */
  rule?: InputRule;
}

/** One labelled input row of the account forms; the label is the input's name. */
export function FormRow({
  label,
  value,
  onChangeText,
  placeholder,
  secure = false,
  keyboardType,
  editable = true,
  clearable = false,
  testID,
  right,
  rule,
}: FormRowProps) {
  const change =
    rule && onChangeText ? ruledInputProps(rule, value, onChangeText) : { onChangeText };
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, !editable && styles.readOnly]}
        value={value}
        {...change}
        placeholder={placeholder}
        placeholderTextColor={PALETTE.placeholderColor}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        editable={editable}
        clearButtonMode={clearable ? 'while-editing' : 'never'}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
      />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  label: { width: 76, fontSize: 15, color: PALETTE.textColor },
  input: { flex: 1, minWidth: 0, height: 48, fontSize: 15, color: PALETTE.textColor },
  readOnly: { color: PALETTE.sixGray },
});

import type { KeyboardTypeOptions } from 'react-native';

import { CodeButton } from './CodeButton';
import { FormRow } from './FormRow';

export interface CodeRowProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The code button's text (`codeBtnName`). */
  codeLabel: string;
  onRequestCode: () => void;
  keyboardType?: KeyboardTypeOptions;
  testID?: string;
}

/** The row "验证码": the code input and, at its right, the code button. */
export function CodeRow({
  value,
  onChangeText,
  codeLabel,
  onRequestCode,
  keyboardType,
  testID,
}: CodeRowProps) {
  return (
    <FormRow
      label="验证码"
      placeholder="请输入验证码"
      keyboardType={keyboardType}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      right={<CodeButton label={codeLabel} onPress={onRequestCode} />}
    />
  );
}

import { CodeButton } from '@/classic/CodeButton';
import { FormRow } from '@/classic/FormRow';
import { CODE_RULE } from '@/kit/form/inputRules';

export interface CodeRowProps {
  value: string;
  onChangeText: (text: string) => void;
  /** The code button's text (`codeBtnName`). */
  codeLabel: string;
  onRequestCode: () => void;
  testID?: string;
}

/** The row "验证码": the code input (six digits) and, at its right, the code button. */
export function CodeRow({ value, onChangeText, codeLabel, onRequestCode, testID }: CodeRowProps) {
  return (
    <FormRow
      label="验证码"
      placeholder="请输入验证码"
      keyboardType="number-pad"
      rule={CODE_RULE}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
      right={<CodeButton label={codeLabel} onPress={onRequestCode} />}
    />
  );
}

import { FormRow } from '@/classic/FormRow';

import { EyeToggle } from './EyeToggle';

export interface PasswordRowProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  masked: boolean;
  onToggleMask: () => void;
  clearable?: boolean;
  /** What the eye shows or hides, for its name (default "密码"). */
  what?: string;
  testID?: string;
  eyeTestID?: string;
}

/** A masked password row with the eye that shows or hides it. */
export function PasswordRow({ masked, onToggleMask, what, eyeTestID, ...row }: PasswordRowProps) {
  return (
    <FormRow
      {...row}
      placeholder="请输入密码"
      secure={masked}
      right={<EyeToggle masked={masked} onToggle={onToggleMask} what={what} testID={eyeTestID} />}
    />
  );
}

import { FormRow, type FormRowProps } from '@/classic/FormRow';
import { PHONE_RULE } from '@/kit/form/inputRules';

export type PhoneRowProps = Omit<
  FormRowProps,
  'label' | 'placeholder' | 'keyboardType' | 'rule'
> & {
  /** Default "手机号". */
  label?: string;
};

/** A phone number row: the phone keypad, digits only, at most 11, the same placeholder. */
export function PhoneRow({ label = '手机号', ...row }: PhoneRowProps) {
  return (
    <FormRow
      {...row}
      label={label}
      placeholder="请输入手机号"
      keyboardType="phone-pad"
      rule={PHONE_RULE}
    />
  );
}

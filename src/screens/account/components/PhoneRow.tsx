import { FormRow, type FormRowProps } from './FormRow';

export type PhoneRowProps = Omit<FormRowProps, 'label' | 'placeholder'> & {
  /** Default "手机号". */
  label?: string;
};

/** A phone number row; every form asks for the number with the same placeholder. */
export function PhoneRow({ label = '手机号', ...row }: PhoneRowProps) {
  return <FormRow {...row} label={label} placeholder="请输入手机号" />;
}

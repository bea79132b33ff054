import { Toast } from '@/kit/feedback/Toast';

/** Whether a field passes, and what the user is told when it does not. */
export type Check = readonly [ok: boolean, message: string];

export const phoneGiven = (phone: string): Check => [phone !== '', '请输入手机号'];
export const passwordGiven = (password: string): Check => [password !== '', '请输入密码'];
export const agreed = (isAgreement: boolean): Check => [isAgreement, '请同意用户协议'];

/** The confirmation is given and equals the password. */
export const passwordConfirmed = (password: string, confirm: string): Check[] => [
  [confirm !== '', '请输入确认密码'],
  [password === confirm, '两次密码不一致'],
];

/** Runs the checks in order; the first that fails is shown as an error. True when all pass. */
export function passes(checks: readonly Check[]): boolean {
  const failed = checks.find(([ok]) => !ok);
  if (failed) Toast.error(failed[1]);
  return failed === undefined;
}

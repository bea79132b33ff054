import { randomInt } from 'node:crypto';

import { sameBytes } from './sameBytes';

// SMS codes live in memory only: they are short-lived secrets and a restart may drop them.
export const CAPTCHA_TTL_MS = 5 * 60_000;
export const CAPTCHA_ATTEMPTS = 5;

interface Pending {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired' | 'none';

export class CaptchaStore {
  private readonly pending = new Map<string, Pending>();

  constructor(private readonly now: () => number) {}

  /** A fresh six-digit code for the phone; it replaces any earlier one. */
  issue(phone: string): string {
    this.purge();
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, {
      code,
      expiresAt: this.now() + CAPTCHA_TTL_MS,
      attemptsLeft: CAPTCHA_ATTEMPTS,
    });
    return code;
  }

  /** A correct code is used up; each wrong one costs an attempt. */
  verify(phone: string, code: string): CaptchaCheck {
    const entry = this.pending.get(phone);
    if (!entry) return 'none';
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(phone);
      return 'expired';
    }
    if (sameBytes(code, entry.code)) {
      this.pending.delete(phone);
      return 'ok';
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) this.pending.delete(phone);
    return 'wrong';
  }

  /** Development read-out for the end-to-end tests. */
  peek(phone: string): { code: string; expiresAt: number; attemptsLeft: number } | undefined {
    const entry = this.pending.get(phone);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return { ...entry };
  }

  private purge(): void {
    const now = this.now();
    for (const [phone, entry] of this.pending) {
      if (entry.expiresAt <= now) this.pending.delete(phone);
    }
  }
}

export const CAPTCHA_MESSAGES: Record<Exclude<CaptchaCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
};

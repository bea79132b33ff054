import { randomInt } from 'node:crypto';

import { ExpiringMap } from './expiring';
import type { CodeLimits } from './limits';
import { sameBytes } from './sameBytes';
import { FailureThrottle, RateLimit, waitText } from './throttle';

// SMS codes live in memory only: they are short-lived secrets and a restart may drop them.

export const CAPTCHA_TTL_MS = 5 * 60_000;
export const CAPTCHA_ATTEMPTS = 5;
/** An expired code is remembered this much longer, to answer "expired" rather than "none". */
const EXPIRED_KEPT_MS = 5 * 60_000;

interface Pending {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export type IssueResult = { ok: true; code: string } | { ok: false; msg: string };
export type CaptchaCheck = { ok: true } | { ok: false; msg: string };

const BUSY = '验证码服务繁忙，请稍后再试';

function lockedMsg(waitMs: number): string {
  return `验证码错误次数过多，请${waitText(waitMs)}后再试`;
}

export class CaptchaStore {
  private readonly pending: ExpiringMap<Pending>;
  private readonly sent: RateLimit;
  private readonly sentFrom: RateLimit;
  private readonly failures: FailureThrottle;

  constructor(
    private readonly now: () => number,
    limits: CodeLimits,
  ) {
    this.pending = new ExpiringMap(now, CAPTCHA_TTL_MS + EXPIRED_KEPT_MS, limits.maxPhones);
    this.sent = new RateLimit(
      now,
      { ...limits.perPhone, minGapMs: limits.gapMs },
      limits.maxPhones,
      'refuse',
    );
    this.sentFrom = new RateLimit(now, limits.perAddress, limits.maxPhones, 'evict');
    this.failures = new FailureThrottle(now, limits.failures, limits.maxPhones);
  }

  /** A fresh six-digit code for the phone, replacing any earlier one, unless a limit refuses. */
  issue(phone: string, address: string): IssueResult {
    const locked = this.failures.gate(phone);
    if (!locked.open) return { ok: false, msg: lockedMsg(locked.waitMs) };
    const byPhone = this.sent.check(phone);
    if (!byPhone.ok) {
      if (byPhone.reason === 'gap') {
        return { ok: false, msg: `验证码发送过于频繁，请${waitText(byPhone.waitMs)}后再试` };
      }
      if (byPhone.reason === 'count') {
        return {
          ok: false,
          msg: `该手机号获取验证码次数过多，请${waitText(byPhone.waitMs)}后再试`,
        };
      }
      return { ok: false, msg: BUSY };
    }
    const byAddress = this.sentFrom.check(address);
    if (!byAddress.ok) {
      return { ok: false, msg: `获取验证码过于频繁，请${waitText(byAddress.waitMs)}后再试` };
    }
    if (this.pending.get(phone) === undefined && this.pending.full())
      return { ok: false, msg: BUSY };

    this.sent.record(phone);
    this.sentFrom.record(address);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.pending.set(phone, {
      code,
      expiresAt: this.now() + CAPTCHA_TTL_MS,
      attemptsLeft: CAPTCHA_ATTEMPTS,
    });
    return { ok: true, code };
  }

  /**
   * A correct code is used up. Each wrong one costs an attempt of that code and counts
   * against the phone, whose codes lock for a while after too many.
   */
  verify(phone: string, code: string): CaptchaCheck {
    const locked = this.failures.gate(phone);
    if (!locked.open) return { ok: false, msg: lockedMsg(locked.waitMs) };
    const entry = this.pending.get(phone);
    if (!entry) return { ok: false, msg: '请先获取验证码' };
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(phone);
      return { ok: false, msg: '验证码已过期，请重新获取' };
    }
    if (sameBytes(code, entry.code)) {
      this.pending.delete(phone);
      this.failures.succeed(phone);
      return { ok: true };
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) this.pending.delete(phone);
    const after = this.failures.fail(phone);
    if (!after.open && after.locked) {
      this.pending.delete(phone);
      return { ok: false, msg: lockedMsg(after.waitMs) };
    }
    return { ok: false, msg: '验证码错误' };
  }

  /** Development read-out for the end-to-end tests. */
  peek(phone: string): Pending | undefined {
    const entry = this.pending.get(phone);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return { ...entry };
  }

  /** Development aid: forgets every count and lock; pending codes stay. */
  clearLimits(): void {
    this.sent.clear();
    this.sentFrom.clear();
    this.failures.clear();
  }
}

import { randomInt } from 'node:crypto';

import { blockOf } from './addressBlock';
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
/** `wrong`, `none` and `expired` are the refusals that say something about the phone. */
export type CaptchaCheck =
  { ok: true } | { ok: false; reason: 'wrong' | 'none' | 'expired' | 'limited'; msg: string };

const BUSY = '验证码服务繁忙，请稍后再试';

function lockedMsg(waitMs: number): string {
  return `验证码错误次数过多，请${waitText(waitMs)}后再试`;
}

const pairKey = (phone: string, address: string) => `${phone} ${address}`;

export class CaptchaStore {
  private readonly pending: ExpiringMap<Pending>;
  private readonly sent: RateLimit;
  private readonly sentPair: RateLimit;
  private readonly sentFrom: RateLimit;
  private readonly newFromBlock: RateLimit;
  private readonly checkedFrom: RateLimit;
  private readonly failures: FailureThrottle;

  constructor(
    private readonly now: () => number,
    limits: CodeLimits,
  ) {
    const max = limits.maxPhones;
    this.pending = new ExpiringMap(now, CAPTCHA_TTL_MS + EXPIRED_KEPT_MS, max);
    this.sent = new RateLimit(now, { ...limits.perPhone, minGapMs: limits.gapMs }, max, 'refuse');
    this.sentPair = new RateLimit(now, limits.perPhoneFromAddress, max, 'evict');
    this.sentFrom = new RateLimit(now, limits.perAddress, max, 'evict');
    this.newFromBlock = new RateLimit(now, limits.perBlock, max, 'evict');
    this.checkedFrom = new RateLimit(now, limits.checksPerAddress, max, 'evict');
    this.failures = new FailureThrottle(now, limits.failures, max);
  }

  /**
   * A fresh six-digit code for the phone, replacing any earlier one, unless a limit
   * refuses. With `hold: false` every limit counts alike but no code is made: the answer
   * to a phone that must not get one looks like any other.
   */
  issue(phone: string, address: string, hold = true): IssueResult {
    const pair = pairKey(phone, address);
    const locked = this.failures.gate(pair);
    if (!locked.open) return { ok: false, msg: lockedMsg(locked.waitMs) };
    const byPhone = this.sent.check(phone);
    const fromHere = this.sentPair.check(pair);
    if (!byPhone.ok && byPhone.reason === 'gap') {
      return { ok: false, msg: `验证码发送过于频繁，请${waitText(byPhone.waitMs)}后再试` };
    }
    if (!fromHere.ok || (!byPhone.ok && byPhone.reason === 'count')) {
      const waitMs = Math.max(fromHere.ok ? 0 : fromHere.waitMs, byPhone.ok ? 0 : byPhone.waitMs);
      return { ok: false, msg: `该手机号获取验证码次数过多，请${waitText(waitMs)}后再试` };
    }
    if (!byPhone.ok) return { ok: false, msg: BUSY };
    const byAddress = this.sentFrom.check(address);
    if (!byAddress.ok) {
      return { ok: false, msg: `获取验证码过于频繁，请${waitText(byAddress.waitMs)}后再试` };
    }
    const block = blockOf(address);
    const isNew = !this.sent.has(phone);
    if (isNew) {
      const byBlock = this.newFromBlock.check(block);
      if (!byBlock.ok) {
        return { ok: false, msg: `获取验证码过于频繁，请${waitText(byBlock.waitMs)}后再试` };
      }
    }
    if (this.pending.get(phone) === undefined && this.pending.full())
      return { ok: false, msg: BUSY };
    this.sent.record(phone);
    this.sentPair.record(pair);
    this.sentFrom.record(address);
    if (isNew) this.newFromBlock.record(block);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (hold) {
      this.pending.set(phone, {
        code,
        expiresAt: this.now() + CAPTCHA_TTL_MS,
        attemptsLeft: CAPTCHA_ATTEMPTS,
      });
    }
    return { ok: true, code };
  }

  /**
   * A correct code is used up. Each wrong one costs an attempt of that code and counts
   * against the phone from that address, which locks for a while after too many.
   */
  verify(phone: string, code: string, address: string): CaptchaCheck {
    const checks = this.checkedFrom.check(address);
    if (!checks.ok) {
      const msg = `验证码校验过于频繁，请${waitText(checks.waitMs)}后再试`;
      return { ok: false, reason: 'limited', msg };
    }
    this.checkedFrom.record(address);
    const pair = pairKey(phone, address);
    const locked = this.failures.gate(pair);
    if (!locked.open) return { ok: false, reason: 'limited', msg: lockedMsg(locked.waitMs) };
    const entry = this.pending.get(phone);
    if (!entry) return { ok: false, reason: 'none', msg: '请先获取验证码' };
    if (entry.expiresAt <= this.now()) {
      this.pending.delete(phone);
      return { ok: false, reason: 'expired', msg: '验证码已过期，请重新获取' };
    }
    if (sameBytes(code, entry.code)) {
      this.pending.delete(phone);
      this.failures.succeed(pair);
      return { ok: true };
    }
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) this.pending.delete(phone);
    const after = this.failures.fail(pair);
    if (!after.open && after.locked) {
      return { ok: false, reason: 'limited', msg: lockedMsg(after.waitMs) };
    }
    return { ok: false, reason: 'wrong', msg: '验证码错误' };
  }

  peek(phone: string): Pending | undefined {
    const entry = this.pending.get(phone);
    if (!entry || entry.expiresAt <= this.now()) return undefined;
    return { ...entry };
  }

  /** Development aid: forgets every count and lock; pending codes stay. */
  clearLimits(): void {
    for (const limit of [this.sent, this.sentPair, this.sentFrom, this.newFromBlock]) {
      limit.clear();
    }
    this.checkedFrom.clear();
    this.failures.clear();
  }
}

import { ExpiringMap } from './expiring';

// Two counters keyed by a phone, an account name or a client address, both bounded in
// memory and constant in cost (see ExpiringMap).

/** Failures (wrong passwords, wrong codes) counted within a window from the first one. */
export interface FailureRule {
  windowMs: number;
  /** from this many failures on, each further try must wait */
  slowAfter: number;
  /** the first wait; it doubles with each further failure, up to maxDelayMs */
  firstDelayMs: number;
  maxDelayMs: number;
  /** this many failures lock the key for lockMs; the count then starts afresh */
  lockAfter: number;
  lockMs: number;
}

/** Events (codes sent) allowed per key within a window from the first one. */
export interface RateRule {
  windowMs: number;
  max: number;
  /** shortest time between two events of one key */
  minGapMs?: number;
}

export type Gate = { open: true } | { open: false; locked: boolean; waitMs: number };

const OPEN: Gate = { open: true };

interface Failures {
  count: number;
  since: number;
  notBefore: number;
  lockedUntil: number;
}

export class FailureThrottle {
  private readonly keys: ExpiringMap<Failures>;

  constructor(
    private readonly now: () => number,
    private readonly rule: FailureRule,
    maxKeys: number,
  ) {
    this.keys = new ExpiringMap(now, Math.max(rule.windowMs, rule.lockMs), maxKeys);
  }

  /** Whether a try may be made now. */
  gate(key: string): Gate {
    const entry = this.keys.get(key);
    if (!entry) return OPEN;
    const now = this.now();
    if (entry.lockedUntil > now)
      return { open: false, locked: true, waitMs: entry.lockedUntil - now };
    if (entry.notBefore > now) return { open: false, locked: false, waitMs: entry.notBefore - now };
    return OPEN;
  }

  /** Counts a failure at `now`; answers the gate it leaves for the next try. */
  fail(key: string, now = this.now()): Gate {
    let entry = this.keys.get(key);
    if (entry && entry.lockedUntil > now) return this.gate(key);
    if (!entry || now - entry.since >= this.rule.windowMs || entry.lockedUntil !== 0) {
      // Evicting the oldest counter only happens under a flood of distinct keys.
      if (!entry) this.keys.makeRoom();
      entry = { count: 0, since: now, notBefore: 0, lockedUntil: 0 };
    }
    entry.count += 1;
    const { slowAfter, firstDelayMs, maxDelayMs, lockAfter, lockMs } = this.rule;
    if (entry.count >= lockAfter) {
      entry.lockedUntil = now + lockMs;
    } else if (entry.count >= slowAfter) {
      entry.notBefore = now + Math.min(maxDelayMs, firstDelayMs * 2 ** (entry.count - slowAfter));
    }
    this.keys.set(key, entry);
    return this.gate(key);
  }

  /** Locks the key for the rule's lock time from now, whatever its count. */
  lockNow(key: string): Gate {
    const now = this.now();
    const entry = this.keys.get(key);
    if (!entry) this.keys.makeRoom();
    const locked = entry ?? { count: 0, since: now, notBefore: 0, lockedUntil: 0 };
    locked.lockedUntil = now + this.rule.lockMs;
    this.keys.set(key, locked);
    return this.gate(key);
  }

  succeed(key: string): void {
    this.keys.delete(key);
  }

  /** Takes back one failure counted ahead for a try that was then not checked at all. */
  takeBack(key: string): void {
    const entry = this.keys.get(key);
    if (!entry || entry.lockedUntil > 0) return;
    entry.count = Math.max(0, entry.count - 1);
    if (entry.count < this.rule.slowAfter) entry.notBefore = 0;
  }

  clear(): void {
    this.keys.clear();
  }
}

interface Events {
  count: number;
  since: number;
  last: number;
}

export type RateCheck =
  { ok: true } | { ok: false; reason: 'gap' | 'count' | 'full'; waitMs: number };

export class RateLimit {
  private readonly keys: ExpiringMap<Events>;

  constructor(
    private readonly now: () => number,
    private readonly rule: RateRule,
    maxKeys: number,
    /** with every slot taken: refuse keys not yet held, or forget the oldest */
    private readonly whenFull: 'refuse' | 'evict',
  ) {
    this.keys = new ExpiringMap(now, rule.windowMs, maxKeys);
  }

  check(key: string): RateCheck {
    const now = this.now();
    const entry = this.keys.get(key);
    if (!entry) {
      return this.whenFull === 'refuse' && this.keys.full()
        ? { ok: false, reason: 'full', waitMs: 0 }
        : { ok: true };
    }
    const gap = this.rule.minGapMs ?? 0;
    if (now - entry.last < gap) return { ok: false, reason: 'gap', waitMs: entry.last + gap - now };
    if (now - entry.since < this.rule.windowMs && entry.count >= this.rule.max) {
      return { ok: false, reason: 'count', waitMs: entry.since + this.rule.windowMs - now };
    }
    return { ok: true };
  }

  /** Whether the key has a live count (a phone the store already holds, say). */
  has(key: string): boolean {
    return this.keys.get(key) !== undefined;
  }

  /** Records an event that check() allowed. */
  record(key: string): void {
    const now = this.now();
    let entry = this.keys.get(key);
    if (!entry || now - entry.since >= this.rule.windowMs) {
      if (!entry) this.keys.makeRoom();
      entry = { count: 0, since: now, last: now };
    }
    entry.count += 1;
    entry.last = now;
    this.keys.set(key, entry);
  }

  clear(): void {
    this.keys.clear();
  }
}

/** "N秒" for waits under two minutes, "N分钟" above, rounded up. */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds < 120 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

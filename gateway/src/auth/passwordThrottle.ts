import type { PasswordLimits } from './limits';
import { FailureThrottle, RateLimit, waitText, type Gate } from './throttle';

// Failed password sign-ins slow down and then lock an account name for the address they
// came from, and lock an address that fails across many accounts. A lock earned from one
// address never holds the account's owner back elsewhere. Across all addresses an
// account has a guess budget: past it, each address gets one wrong try at it per lock
// time, which slows a guess spread over many addresses without locking anyone out.
// Names are counted whether or not an account holds them, so the answers tell nothing
// about which phones are registered. A refused try checks no password at all.

export const WRONG_PASSWORD = '用户名或密码错误';

const pairKey = (account: string, address: string) => `${account} ${address}`;

function addressLocked(gate: Gate): string | undefined {
  return !gate.open && gate.locked
    ? `登录尝试过于频繁，请${waitText(gate.waitMs)}后再试`
    : undefined;
}

function pairMessage(gate: Gate): string | undefined {
  if (gate.open) return undefined;
  return gate.locked
    ? `密码错误次数过多，账号已锁定，请${waitText(gate.waitMs)}后再试`
    : `登录失败次数过多，请${waitText(gate.waitMs)}后再试`;
}

export class PasswordThrottle {
  private readonly pairs: FailureThrottle;
  private readonly addresses: FailureThrottle;
  private readonly accounts: RateLimit;

  constructor(now: () => number, limits: PasswordLimits) {
    this.pairs = new FailureThrottle(now, limits.pair, limits.maxKeys);
    this.addresses = new FailureThrottle(now, limits.address, limits.maxKeys);
    this.accounts = new RateLimit(now, limits.account, limits.maxKeys, 'evict');
  }

  /**
   * Called before a password is checked: either the refusal to answer at once, or (none)
   * try is counted against its account from its address ahead of time, so parallel
   * guesses at one account meet the limits as serial ones do. Other accounts from the
   * same address are not held back by it: the address counts failures once known.
   */
  begin(account: string, address: string): string | undefined {
    const key = pairKey(account, address);
    const refused =
      addressLocked(this.addresses.gate(address)) ?? pairMessage(this.pairs.gate(key));
    if (refused === undefined) this.pairs.fail(key);
    return refused;
  }

  /** The password was wrong: what to answer. The try that reaches a lock names the lock. */
  failed(account: string, address: string): string {
    const key = pairKey(account, address);
    const overBudget = !this.accounts.check(account).ok;
    this.accounts.record(account);
    const byAddress = addressLocked(this.addresses.fail(address));
    if (byAddress) return byAddress;
    const pair = overBudget ? this.pairs.lockNow(key) : this.pairs.gate(key);
    return !pair.open && pair.locked ? (pairMessage(pair) ?? WRONG_PASSWORD) : WRONG_PASSWORD;
  }

  /** The try was not checked after all (the server was busy): it does not count. */
  notChecked(account: string, address: string): void {
    this.pairs.takeBack(pairKey(account, address));
  }

  /** The password was right: the account starts afresh from this address. */
  succeeded(account: string, address: string): void {
    this.pairs.succeed(pairKey(account, address));
  }

  clear(): void {
    this.pairs.clear();
    this.addresses.clear();
    this.accounts.clear();
  }
}

import type { PasswordLimits } from './limits';
import { FailureThrottle, waitText, type Gate } from './throttle';

// Failed password sign-ins slow down and then lock, per account name and per client
// address. Names are counted whether or not an account holds them, so the answers tell
// nothing about which phones are registered. A refused try checks no password at all.

export const WRONG_PASSWORD = '用户名或密码错误';

function message(account: Gate, address: Gate): string | undefined {
  if (!address.open && address.locked)
    return `登录尝试过于频繁，请${waitText(address.waitMs)}后再试`;
  if (!account.open && account.locked) {
    return `密码错误次数过多，账号已锁定，请${waitText(account.waitMs)}后再试`;
  }
  const wait = Math.max(account.open ? 0 : account.waitMs, address.open ? 0 : address.waitMs);
  return wait > 0 ? `登录失败次数过多，请${waitText(wait)}后再试` : undefined;
}

export class PasswordThrottle {
  private readonly accounts: FailureThrottle;
  private readonly addresses: FailureThrottle;

  constructor(
    private readonly now: () => number,
    limits: PasswordLimits,
  ) {
    this.accounts = new FailureThrottle(now, limits.account, limits.maxKeys);
    this.addresses = new FailureThrottle(now, limits.address, limits.maxKeys);
  }

  /**
   * Called before a password is checked. Either the refusal to answer at once, or the try
   * is counted as failed ahead of time, so parallel guesses meet the limits as serial
   * ones do, and `ifWrong` is what to answer should the password be wrong; `at` goes to
   * succeeded() should it be right.
   */
  begin(account: string, address: string): { refused: string } | { ifWrong: string; at: number } {
    const refused = message(this.accounts.gate(account), this.addresses.gate(address));
    if (refused) return { refused };
    const at = this.now();
    const byAccount = this.accounts.fail(account, at);
    const byAddress = this.addresses.fail(address, at);
    const locked = (g: Gate) => !g.open && g.locked;
    const lockMsg =
      locked(byAccount) || locked(byAddress) ? message(byAccount, byAddress) : undefined;
    return { ifWrong: lockMsg ?? WRONG_PASSWORD, at };
  }

  /** The password was right: the account name starts afresh, the address is forgiven this try. */
  succeeded(account: string, address: string, at: number): void {
    this.accounts.succeed(account);
    this.addresses.forgive(address, at);
  }

  clear(): void {
    this.accounts.clear();
    this.addresses.clear();
  }
}

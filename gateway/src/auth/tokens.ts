import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/database';

export type TokenCheck = { kind: 'ok'; userId: number } | { kind: 'expired' } | { kind: 'unknown' };

// Only a hash of each token is stored: a copy of the database signs nobody in.
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

// Expired tokens are kept a while so that their holder gets the expiry answer
// rather than "unknown"; after that they are purged.
const KEEP_EXPIRED_MS = 30 * 86_400_000;

export class TokenStore {
  private readonly insert;
  private readonly find;
  private readonly expireUser;
  private readonly expireOthers;
  private readonly currentHash;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    readonly ttlMs: number,
  ) {
    this.insert = db.prepare(
      'INSERT INTO tokens (token_hash, user_id, expires_at, created_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
    this.expireUser = db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ?');
    this.expireOthers = db.prepare(
      'UPDATE tokens SET expires_at = ? WHERE user_id = ? AND token_hash != ? AND expires_at > ?',
    );
    this.currentHash = db.prepare('SELECT password_hash FROM users WHERE id = ?');
    db.prepare('DELETE FROM tokens WHERE expires_at < ?').run(now() - KEEP_EXPIRED_MS);
  }

  /** A new token of 256 random bits. */
  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.now();
    this.insert.run(digest(token), userId, now + this.ttlMs, now);
    return token;
  }

  /**
   * A token only while the account still exists with the password hash that was
   * checked: a password change or a log-off that landed while the password was being
   * checked wins over the sign-in.
   */
  issueIfCurrent(userId: number, checkedHash: string): string | undefined {
    return this.db.transaction(() => {
      const row = this.currentHash.get(userId) as { password_hash: string } | undefined;
      return row?.password_hash === checkedHash ? this.issue(userId) : undefined;
    })();
  }

  check(token: string): TokenCheck {
    const row = this.find.get(digest(token)) as { user_id: number; expires_at: number } | undefined;
    if (!row) return { kind: 'unknown' };
    if (row.expires_at <= this.now()) return { kind: 'expired' };
    return { kind: 'ok', userId: row.user_id };
  }

  /**
   * Ends every other session of the user (after a password change). They are expired
   * rather than deleted, so their holders get the expiry answer and sign in again.
   */
  endOtherSessions(userId: number, keep: string): number {
    const now = this.now();
    return this.expireOthers.run(now, userId, digest(keep), now).changes;
  }

  /** Development aid: lets a test see the expiry answer without waiting. */
  expireAllOf(userId: number): number {
    return this.expireUser.run(this.now() - 1, userId).changes;
  }
}

/** The token after "Bearer " (any case), or the bare value when a client sends no scheme. */
export function bearerValue(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const value = header.trim().replace(/^bearer\s+/i, '');
  return value === '' || /\s/.test(value) ? undefined : value;
}

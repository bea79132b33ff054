/*
 * Reads and writes account rows in SQLite through statements prepared once per instance. Creating
 * an account and changing a phone both look the phone up first and write in the same transaction,
 * so check and write stand or fall together. Callers pass a finished password hash; no hashing or
 * password check happens here.
 */
import type { Db } from '../db/database';
import { seedNotifications } from '../db/seed';

/**
 * Rows from SELECT * are cast to this shape unchecked, so the names must match the table's
 * columns; a mismatch would compile and read as undefined.
 */
export interface UserRow {
  id: number;
  phone: string;
  password_hash: string;
  created_at: number;
}

export class Users {
  private readonly byPhone;
  private readonly byId;
  private readonly insert;
  private readonly setPassword;
  private readonly setPhone;
  private readonly remove;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.byPhone = db.prepare('SELECT * FROM users WHERE phone = ?');
    this.byId = db.prepare('SELECT * FROM users WHERE id = ?');
    this.insert = db.prepare(
      'INSERT INTO users (phone, password_hash, created_at) VALUES (?, ?, ?)',
    );
    this.setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
    this.setPhone = db.prepare('UPDATE users SET phone = ? WHERE id = ?');
    this.remove = db.prepare('DELETE FROM users WHERE id = ?');
  }

  findByPhone(phone: string): UserRow | undefined {
    return this.byPhone.get(phone) as UserRow | undefined;
  }

  find(id: number): UserRow | undefined {
    return this.byId.get(id) as UserRow | undefined;
  }

  /** Creates the account with its welcome notifications; false when the phone is taken. */
  create(phone: string, passwordHash: string): boolean {
    return this.db.transaction(() => {
      if (this.findByPhone(phone)) return false;
      const now = this.now();
      // lastInsertRowid may be a number or a bigint, hence the conversion.
      const id = Number(this.insert.run(phone, passwordHash, now).lastInsertRowid);
      // Still inside the transaction: if this throws, the new user row is rolled back too.
      seedNotifications(this.db, id, now);
      return true;
    })();
  }

  changePassword(id: number, passwordHash: string): void {
    this.setPassword.run(passwordHash, id);
  }

  /** False when another account holds the new phone. */
  changePhone(id: number, phone: string): boolean {
    return this.db.transaction(() => {
      const holder = this.findByPhone(phone);
      // The account's own current phone passes, so setting it again answers true.
      if (holder && holder.id !== id) return false;
      this.setPhone.run(phone, id);
      return true;
    })();
  }

  /** Deletes the account; its tokens, notifications, orders and feedback go with it. */
  delete(id: number): void {
    // The related rows go by ON DELETE CASCADE, which works only while foreign_keys is on for the
    // connection; openDatabase sets it.
    this.remove.run(id);
  }
}

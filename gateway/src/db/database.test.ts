/*
 * Opens an in-memory database, which migrates on opening, then migrates it again and expects the
 * same version both times.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { migrate, openDatabase } from './database';
import { migrations } from './migrations';

describe('schema migrations', () => {
  it('records the version and applies each migration once', () => {
    const db = openDatabase(':memory:');
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    // Running the first migration twice would throw here, since its CREATE TABLE statements have
    // no IF NOT EXISTS.
    migrate(db);
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
      name: string;
    }[];
    assert.ok(tables.some((t) => t.name === 'orders'));
    assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
    db.close();
  });
});

import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import Database from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = Database.Database;

/**
 * Creates the missing folders one level at a time. Node's recursive mkdir loops forever
 * where the file system refuses folders with "not found" (as /proc does).
 */
function makeFolder(dir: string): void {
  const missing: string[] = [];
  for (let d = resolve(dir); !existsSync(d); d = dirname(d)) {
    missing.unshift(d);
    // The root is its own parent, so without this stop a missing root would loop forever.
    if (dirname(d) === d) break;
  }
  for (const d of missing) {
    try {
      mkdirSync(d);
    } catch (err) {
      const code = (err as NodeJS.ErrnoException).code ?? String(err);
      // Something else may have made the folder since the existsSync check.
      if (code === 'EEXIST') continue;
      throw new Error(`cannot create the database folder ${dir} (${code})`);
    }
  }
}

export function openDatabase(path: string): Db {
  if (path !== ':memory:') makeFolder(dirname(path));
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for another connection's lock before failing as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

export function migrate(db: Db): void {
  const applied = Number(db.pragma('user_version', { simple: true }));
  migrations.slice(applied).forEach((sql, i) => {
    db.transaction(() => {
      db.exec(sql);
      // Set in the same transaction as the schema change, so a failing migration leaves both
      // untouched and runs again at the next start.
      db.pragma(`user_version = ${applied + i + 1}`);
    })();
  });
}

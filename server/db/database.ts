// Opens the SQLite file of the backend and brings its schema up to date.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { migrations } from './migrations';

export type Db = BetterSqlite3.Database;

// Every write transaction of the backend starts IMMEDIATE (`db.transaction(fn).immediate()`): a
// deferred one that has read first cannot wait for another connection's write (the soak's helper,
// a second process on the data folder) and fails at once with SQLITE_BUSY, whatever the busy timeout.

export const DATABASE_FILE = 'corvella.sqlite';

export function openDatabase(dataDir: string, reset: boolean): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, DATABASE_FILE);
  if (reset) {
    for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
  }
  const db = new BetterSqlite3(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  const version = db.pragma('user_version', { simple: true }) as number;
  for (let v = version; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    }).immediate();
  }
  return db;
}

const statements = new WeakMap<Db, Map<string, BetterSqlite3.Statement>>();

/**
 * A statement of the database, prepared once and kept (preparing costs more than most queries).
 * `raw` statements answer rows as arrays, which long lists build much faster than objects.
 */
export function sql(db: Db, text: string, raw = false): BetterSqlite3.Statement {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  const key = raw ? `raw:${text}` : text;
  let statement = cache.get(key);
  if (!statement) {
    statement = db.prepare(text);
    if (raw) statement.raw(true);
    cache.set(key, statement);
  }
  return statement;
}

// Opens the SQLite file of the backend and brings its schema up to date.
import fs from 'node:fs';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { diskTrouble } from './diskErrors';
import { migrations } from './migrations';

export type Db = BetterSqlite3.Database;

// Every write transaction of the backend starts IMMEDIATE (`db.transaction(fn).immediate()`): a
// deferred one that has read first cannot wait for another connection's write (the soak's helper,
// a second process on the data folder) and fails at once with SQLITE_BUSY, whatever the busy timeout.

export const DATABASE_FILE = 'corvella.sqlite';

/** A start-up failure that names the data folder and what went wrong with it. */
export class DataFolderError extends Error {}

/** Rethrows a failure to prepare the data folder with the folder and the cause in its message. */
export function explainDataFolderError(dataDir: string, error: unknown): never {
  const trouble = diskTrouble(error);
  const detail = error instanceof Error ? error.message : String(error);
  throw new DataFolderError(
    `Cannot use the data folder ${dataDir}: ${trouble ? trouble.cause : detail}${trouble ? ` (${detail})` : ''}.`,
    { cause: error },
  );
}

export function openDatabase(dataDir: string, reset: boolean): Db {
  let db: Db | undefined;
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    const file = path.join(dataDir, DATABASE_FILE);
    if (reset) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    }
    db = new BetterSqlite3(file);
    db.pragma('journal_mode = WAL');
    // Every acknowledged write is on the disk before the answer leaves (NORMAL could lose the last
    // ones at a power cut); set on every open, as the setting is not stored in the file.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    const version = db.pragma('user_version', { simple: true }) as number;
    for (let v = version; v < migrations.length; v++) {
      db.transaction(() => {
        db!.exec(migrations[v]);
        db!.pragma(`user_version = ${v + 1}`);
      }).immediate();
    }
    return db;
  } catch (error) {
    db?.close();
    return explainDataFolderError(dataDir, error);
  }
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

// Real SQLite for tests: better-sqlite3 behind the app's driver interface.
import BetterSqlite3 from 'better-sqlite3';

import { Database, setDatabase } from '../src/storage/database/Database';
import type { SqlDriver, SqlValue } from '../src/storage/database/SqlDriver';

// better-sqlite3's native part keeps the error class of the first test file that loaded it, so
// in later files its errors are not `instanceof Error`. Rethrow them as this file's errors.
export function localError(error: unknown): Error {
  if (error instanceof Error) return error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  return Object.assign(new Error(String(message)), { name: 'SqliteError', code });
}

function guarded<A extends unknown[], R>(work: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args) => {
    try {
      return work(...args);
    } catch (error) {
      throw localError(error);
    }
  };
}

export function betterSqliteDriver(file = ':memory:'): SqlDriver & { raw: BetterSqlite3.Database } {
  const raw = new BetterSqlite3(file);
  // Prepared once per text, as the app's driver does.
  const cache = new Map<string, BetterSqlite3.Statement>();
  const statement = (sql: string) => {
    let prepared = cache.get(sql);
    if (!prepared) {
      prepared = raw.prepare(sql);
      cache.set(sql, prepared);
    }
    return prepared;
  };
  return {
    raw,
    prepareAhead: (sqls) => {
      for (const sql of sqls) {
        try {
          statement(sql);
        } catch {
          // Its table is still to be created: prepared at its first use.
        }
      }
    },
    exec: guarded((sql: string) => {
      raw.exec(sql);
    }),
    run: guarded((sql: string, params: SqlValue[] = []) => statement(sql).run(...params).changes),
    all: <T>(sql: string, params: SqlValue[] = []) => guarded(() => statement(sql).all(...params) as T[])(),
    first: <T>(sql: string, params: SqlValue[] = []) =>
      guarded(() => (statement(sql).get(...params) as T) ?? null)(),
    prepare: guarded((sql: string) => {
      const prepared = raw.prepare(sql);
      return {
        run: guarded((params: SqlValue[]) => {
          prepared.run(...params);
        }),
        finalize: async () => undefined,
      };
    }),
    close: async () => {
      raw.close();
    },
  };
}

/** Gives the app a fresh database (in memory unless a file is named) and answers its raw handle. */
export function useFreshDatabase(file = ':memory:'): { database: Database; raw: BetterSqlite3.Database } {
  const driver = betterSqliteDriver(file);
  const database = new Database(async () => driver);
  setDatabase(database);
  return { database, raw: driver.raw };
}

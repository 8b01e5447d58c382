// Real SQLite for tests: better-sqlite3 behind the app's driver interface.
import BetterSqlite3 from 'better-sqlite3';

import { Database, setDatabase } from '../src/storage/database/Database';
import type { SqlDriver, SqlValue } from '../src/storage/database/SqlDriver';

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
    exec: async (sql) => {
      raw.exec(sql);
    },
    run: async (sql, params: SqlValue[] = []) => statement(sql).run(...params).changes,
    all: async <T>(sql: string, params: SqlValue[] = []) => statement(sql).all(...params) as T[],
    first: async <T>(sql: string, params: SqlValue[] = []) => (statement(sql).get(...params) as T) ?? null,
    prepare: async (sql) => {
      const statement = raw.prepare(sql);
      return {
        run: async (params) => {
          statement.run(...params);
        },
        finalize: async () => undefined,
      };
    },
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

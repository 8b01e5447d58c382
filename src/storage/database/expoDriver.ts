import * as SQLite from 'expo-sqlite';

import { openWithPageWorker } from './pageWorker/adapter';
import type { SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

export const DATABASE_NAME = 'corvella.db';

/**
 * expo-sqlite on phones and (wa-sqlite in a worker) in the browser. The app runs a handful of
 * fixed statements over and over, so each is prepared once and kept; uses of one statement are
 * chained so two callers never share its cursor. Each run resets its statement first (on phones
 * and in the browser's worker alike), and every use runs it to its end.
 */
export async function openExpoDriver(name: string = DATABASE_NAME): Promise<SqlDriver> {
  const db = await openWithPageWorker(() => SQLite.openDatabaseAsync(name));
  const cache = new Map<string, { statement: Promise<SQLite.SQLiteStatement>; busy: Promise<unknown> }>();

  function cached(sql: string) {
    let entry = cache.get(sql);
    if (!entry) {
      const statement = db.prepareAsync(sql);
      entry = { statement, busy: Promise.resolve() };
      // Prepared again at the next use.
      statement.catch(() => cache.get(sql)?.statement === statement && cache.delete(sql));
      cache.set(sql, entry);
    }
    return entry;
  }

  function withStatement<T>(sql: string, use: (statement: SQLite.SQLiteStatement) => Promise<T>): Promise<T> {
    const entry = cached(sql);
    const { statement } = entry;
    const run = entry.busy.then(async () => use(await statement));
    entry.busy = run.catch(() => undefined);
    return run;
  }

  // A read runs to its end, so it leaves nothing open and needs no reset (the next run resets
  // anyway): an empty answer is known from the run itself, one round trip to the browser's
  // worker; otherwise reading the rest takes it to its end.
  function read<T>(sql: string, params: SqlValue[]): Promise<T[]> {
    return withStatement(sql, async (statement) => (await statement.executeAsync<T>(params)).getAllAsync());
  }

  // A change runs to its end in one step, which leaves nothing open; every run resets the
  // statement first, so a reset after it would only cost a round trip.
  function change(sql: string, params: SqlValue[]): Promise<number> {
    return withStatement(sql, async (statement) => (await statement.executeAsync(params)).changes);
  }

  return {
    exec: (sql) => db.execAsync(sql),
    prepareAhead: (sqls) => {
      for (const sql of sqls) cached(sql);
    },
    run: (sql, params: SqlValue[] = []) => change(sql, params),
    all: <T>(sql: string, params: SqlValue[] = []) => read<T>(sql, params),
    // Read whole like `all` (the app's queries of `first` have one row at most): expo-sqlite's
    // own first-row read costs two more round trips when the answer is empty.
    first: async <T>(sql: string, params: SqlValue[] = []) => (await read<T>(sql, params))[0] ?? null,
    prepare: async (sql): Promise<SqlStatement> => {
      const statement = await db.prepareAsync(sql);
      return {
        run: async (params) => {
          await statement.executeAsync(params);
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
    close: async () => {
      for (const entry of cache.values()) {
        await (await entry.statement.catch(() => null))?.finalizeAsync();
      }
      cache.clear();
      await db.closeAsync();
    },
  };
}

import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

export const DATABASE_NAME = 'corvella.db';

/**
 * expo-sqlite on phones and (wa-sqlite in a worker) in the browser. The app runs a handful of
 * fixed statements over and over, so each is prepared once and kept; uses of one statement are
 * chained so two callers never share its cursor, and each use resets it.
 */
export async function openExpoDriver(name: string = DATABASE_NAME): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  const cache = new Map<string, { statement: Promise<SQLite.SQLiteStatement>; busy: Promise<unknown> }>();

  function withStatement<T>(sql: string, use: (statement: SQLite.SQLiteStatement) => Promise<T>): Promise<T> {
    let entry = cache.get(sql);
    if (!entry) {
      entry = { statement: db.prepareAsync(sql), busy: Promise.resolve() };
      entry.statement.catch(() => cache.delete(sql));
      cache.set(sql, entry);
    }
    const { statement } = entry;
    const run = entry.busy.then(async () => use(await statement));
    entry.busy = run.catch(() => undefined);
    return run;
  }

  async function execute<T, R>(
    sql: string,
    params: SqlValue[],
    read: (result: SQLite.SQLiteExecuteAsyncResult<T>) => Promise<R>,
  ): Promise<R> {
    return withStatement(sql, async (statement) => {
      const result = await statement.executeAsync<T>(params);
      try {
        return await read(result);
      } finally {
        await result.resetAsync();
      }
    });
  }

  // A change runs to its end in one step, which leaves nothing open; every run resets the
  // statement first, so a reset after it would only cost a round trip.
  function change(sql: string, params: SqlValue[]): Promise<number> {
    return withStatement(sql, async (statement) => (await statement.executeAsync(params)).changes);
  }

  return {
    exec: (sql) => db.execAsync(sql),
    run: (sql, params: SqlValue[] = []) => change(sql, params),
    all: <T>(sql: string, params: SqlValue[] = []) =>
      execute<T, T[]>(sql, params, (result) => result.getAllAsync()),
    first: <T>(sql: string, params: SqlValue[] = []) =>
      execute<T, T | null>(sql, params, (result) => result.getFirstAsync()),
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

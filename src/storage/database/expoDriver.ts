import * as SQLite from 'expo-sqlite';

import type { SqlDriver, SqlStatement, SqlValue } from './SqlDriver';

export const DATABASE_NAME = 'corvella.db';

/** expo-sqlite on phones and (wa-sqlite in a worker) in the browser. */
export async function openExpoDriver(name: string = DATABASE_NAME): Promise<SqlDriver> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params: SqlValue[] = []) => (await db.runAsync(sql, params)).changes,
    all: <T>(sql: string, params: SqlValue[] = []) => db.getAllAsync<T>(sql, params),
    first: <T>(sql: string, params: SqlValue[] = []) => db.getFirstAsync<T>(sql, params),
    prepare: async (sql): Promise<SqlStatement> => {
      const statement = await db.prepareAsync(sql);
      return {
        run: async (params) => {
          await statement.executeAsync(params);
        },
        finalize: () => statement.finalizeAsync(),
      };
    },
    close: () => db.closeAsync(),
  };
}

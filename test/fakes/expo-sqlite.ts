// expo-sqlite's API over better-sqlite3, so code that opens the app's database under jest runs
// real SQL in memory.
import BetterSqlite3 from 'better-sqlite3';

import { localError } from '../sqlite';

type Params = (string | number | null)[];

/**
 * Swaps each function for an async wrapper on the object itself and returns that object. A
 * synchronous throw from better-sqlite3 thus arrives as a rejected promise carrying an error of
 * the current test file's Error class.
 */
function rethrowing<T extends Record<string, unknown>>(methods: T): T {
  for (const [name, method] of Object.entries(methods)) {
    if (typeof method !== 'function') continue;
    (methods as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      try {
        // The await matters: returning the bare promise would let its rejection bypass this catch.
        return await method(...args);
      } catch (error) {
        throw localError(error);
      }
    };
  }
  return methods;
}

export async function openDatabaseAsync(_name: string) {
  // Each call opens a new, empty database whatever the name, so two opens share no tables or rows.
  const raw = new BetterSqlite3(':memory:');
  return rethrowing({
    execAsync: async (sql: string) => {
      raw.exec(sql);
    },
    runAsync: async (sql: string, params: Params = []) => {
      const r = raw.prepare(sql).run(...params);
      // The row id can be a bigint in better-sqlite3, hence the conversion to a number.
      return { changes: r.changes, lastInsertRowId: Number(r.lastInsertRowid) };
    },
    getAllAsync: async <T>(sql: string, params: Params = []) => raw.prepare(sql).all(...params) as T[],
    getFirstAsync: async <T>(sql: string, params: Params = []) =>
      (raw.prepare(sql).get(...params) as T) ?? null,
    prepareAsync: async (sql: string) => {
      const statement = raw.prepare(sql);
      return {
        executeAsync: async <T>(params: Params = []) => {
          // Reading statements hand back their rows; the others run at once.
          if (statement.reader) {
            // All rows are read up front, so the result can be read repeatedly and resetAsync has
            // nothing to rewind.
            const rows = statement.all(...params) as T[];
            return {
              changes: 0,
              getAllAsync: async () => rows,
              getFirstAsync: async () => rows[0] ?? null,
              resetAsync: async () => undefined,
            };
          }
          const r = statement.run(...params);
          return {
            changes: r.changes,
            getAllAsync: async () => [] as T[],
            getFirstAsync: async () => null,
            resetAsync: async () => undefined,
          };
        },
        finalizeAsync: async () => undefined,
      };
    },
    closeAsync: async () => {
      raw.close();
    },
  });
}

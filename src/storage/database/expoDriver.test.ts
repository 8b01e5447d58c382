/*
 * Counts how often the driver prepares a statement, using a mocked expo-sqlite backed by an
 * in-memory better-sqlite3 database. The mock logs each SQL text before compiling it, so failed
 * preparations count too, and the log is emptied before each test.
 */
import type BetterSqlite3 from 'better-sqlite3';

import { openExpoDriver } from './expoDriver';

// expo-sqlite's asynchronous surface as the driver uses it, over real SQLite: a statement that
// names a missing table cannot be prepared, as in the browser's worker.
const mockPrepared: string[] = [];
// Jest hoists this call above the imports, so the factory loads its modules with require and
// touches mockPrepared only when a statement is prepared, by which time that constant exists.
jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: async () => {
    const Sqlite = require('better-sqlite3') as typeof BetterSqlite3;
    const { localError: mockLocalError } =
      require('../../../test/sqlite') as typeof import('../../../test/sqlite');
    const raw = new Sqlite(':memory:');
    return {
      execAsync: async (sql: string) => {
        raw.exec(sql);
      },
      prepareAsync: async (sql: string) => {
        mockPrepared.push(sql);
        let statement: BetterSqlite3.Statement;
        try {
          statement = raw.prepare(sql);
        } catch (error) {
          throw mockLocalError(error);
        }
        return {
          executeAsync: async (params: unknown[]) => {
            // better-sqlite3 refuses all() on a statement that returns no rows, so writes go
            // through run() and report their change count.
            if (!statement.reader)
              return { changes: statement.run(...params).changes, getAllAsync: async () => [] };
            const rows = statement.all(...params);
            return { changes: 0, getAllAsync: async () => rows };
          },
          finalizeAsync: async () => undefined,
        };
      },
      closeAsync: async () => raw.close(),
    };
  },
}));

describe('expo-sqlite driver', () => {
  beforeEach(() => {
    mockPrepared.length = 0;
  });

  it('prepares statements ahead once, and one that failed for want of its table again at its use', async () => {
    const driver = await openExpoDriver('test.db');
    const insert = 'INSERT INTO t (v) VALUES (?)';
    const read = 'SELECT v FROM t ORDER BY v';
    // Table t does not exist yet, so both preparations fail and their cache entries are dropped.
    driver.prepareAhead?.([insert, read]);
    await driver.exec('CREATE TABLE t (v TEXT)');
    expect(await driver.run(insert, ['a'])).toBe(1);
    expect(await driver.all(read)).toEqual([{ v: 'a' }]);
    // Now prepared: ahead again, and further uses, prepare nothing more.
    driver.prepareAhead?.([insert, read]);
    await driver.run(insert, ['b']);
    expect(await driver.first(read)).toEqual({ v: 'a' });
    // Two each: the failed attempt ahead and the one at first use; everything later hits the
    // cache.
    expect(mockPrepared.filter((sql) => sql === insert)).toHaveLength(2);
    expect(mockPrepared.filter((sql) => sql === read)).toHaveLength(2);
    await driver.close();
  });
});

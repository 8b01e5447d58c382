import { log } from '../../shell/log';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import type { SqlDriver } from './SqlDriver';

let idCounter = 0;

/** A text id for a new row: time, a counter and randomness, unique within this install. */
export function newRowId(): string {
  idCounter = (idCounter + 1) % 0x100000;
  return (
    Date.now().toString(36) +
    idCounter.toString(36).padStart(4, '0') +
    Math.floor(Math.random() * 0x100000000)
      .toString(36)
      .padStart(7, '0')
  );
}

/**
 * The app's one database. Reads go straight to SQLite; every change runs in a write block, and
 * write blocks are queued so that they run one at a time in the order they were started. Each
 * block is a transaction: it lands whole or not at all.
 */
export class Database {
  private driver: Promise<SqlDriver> | null = null;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly open: () => Promise<SqlDriver>) {}

  /** The opened driver with the schema in place. Set-up failures surface in the operations. */
  connection(): Promise<SqlDriver> {
    if (!this.driver) {
      this.driver = this.open().then(async (driver) => {
        const { user_version } = (await driver.first<{ user_version: number }>('PRAGMA user_version')) ?? {
          user_version: 0,
        };
        if (user_version === 0) {
          await driver.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`);
        }
        return driver;
      });
      this.driver.catch((error) => {
        log.error('Database set-up failed', error);
        this.driver = null;
      });
    }
    return this.driver;
  }

  /**
   * One statement as a write of its own, queued with the write blocks. A single statement is a
   * transaction by itself, so it needs no BEGIN and COMMIT (two round trips to the browser's
   * worker fewer). Answers the number of rows changed.
   */
  writeOne(sql: string, params: (string | number | null)[] = []): Promise<number> {
    return this.enqueue(async () => (await this.connection()).run(sql, params));
  }

  write<T>(block: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = await this.connection();
      await db.exec('BEGIN');
      try {
        const result = await block(db);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T> {
    const result = this.queue.then(run, run);
    // A failed block rejects its own caller only; the queue goes on.
    this.queue = result.catch(() => undefined);
    return result;
  }

  async all<T>(sql: string, params: (string | number | null)[] = []): Promise<T[]> {
    return (await this.connection()).all<T>(sql, params);
  }

  async first<T>(sql: string, params: (string | number | null)[] = []): Promise<T | null> {
    return (await this.connection()).first<T>(sql, params);
  }

  async close(): Promise<void> {
    if (this.driver) {
      const driver = await this.driver;
      this.driver = null;
      await driver.close();
    }
  }
}

// Loaded on first use, so that node tools (tests, benchmarks) that open their own driver never
// load expo-sqlite.
let current = new Database(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { openExpoDriver } = require('./expoDriver') as typeof import('./expoDriver');
  return openExpoDriver();
});

export function getDatabase(): Database {
  return current;
}

/** Tests open the app's database over another driver (better-sqlite3). */
export function setDatabase(database: Database): void {
  current = database;
}

import { log } from '../../shell/ground/log';
import { SCHEMA_SQL, SCHEMA_VERSION, TABLES } from './schema';
import type { SqlDriver, SqlValue } from './SqlDriver';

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

// How this connection writes, set before anything reads the file. In the browser every sync is
// a flush of an OPFS file (8-10 ms each, five per commit in the default rollback journal), so:
// - the write-ahead log with `synchronous = NORMAL`: a commit appends to the log and syncs
//   nothing; only a checkpoint syncs. A tab (or app) closed mid-commit loses at most that
//   commit, never the database: the log's checksums drop a half-written commit on the next open.
//   Only a power cut may lose the last commits, which settings and a translation copy can bear.
// - exclusive locking: this one connection is the database's only user (the browser's pool of
//   file handles admits one anyway), and it lets the log keep its index in memory, with no
//   shared-memory file, which the browser's file system lacks.
// - temporary tables in memory, not in a pool file flushed at its creation.
export const CONNECTION_SQL =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY;';

// A one-row table of this connection only (temporary: never in the database file) that holds
// the JSON value of a staged write while its statements read it.
const STAGING_SQL = 'CREATE TEMP TABLE IF NOT EXISTS staged (id INTEGER PRIMARY KEY, data TEXT NOT NULL);';

// Creating the schema and checking that the database is new in one request to SQLite: the first
// statement fails ("malformed JSON") unless the schema version is still 0, and then nothing after
// it runs. The version turns 1 in the same transaction as the tables, so version 0 means empty.
const CREATE_IF_NEW_SQL = `${CONNECTION_SQL} ${STAGING_SQL}
SELECT json(CASE user_version WHEN 0 THEN '0' ELSE 'not new' END) FROM pragma_user_version;
BEGIN; ${SCHEMA_SQL} PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`;

const isNotNewError = (error: unknown) => error instanceof Error && /malformed JSON/i.test(error.message);

/** Sets up a connection; answers whether it created the schema (the database was empty). */
async function setUp(driver: SqlDriver): Promise<boolean> {
  try {
    await driver.exec(CREATE_IF_NEW_SQL);
    return true;
  } catch (error) {
    if (isNotNewError(error)) return false;
    // Anything else: close a transaction the script may have left open, then step by step.
    await driver.exec('ROLLBACK').catch(() => undefined);
  }
  await driver.exec(`${CONNECTION_SQL} ${STAGING_SQL}`);
  const { user_version } = (await driver.first<{ user_version: number }>('PRAGMA user_version')) ?? {
    user_version: 0,
  };
  if (user_version !== 0) return false;
  await driver.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`);
  return true;
}

/** How long opening may take before the app goes on without its database (a worker that never loads). */
export const OPEN_LIMIT_MS = 4000;

function withinLimit<T>(opening: Promise<T>, limitMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Opening took over ${limitMs} ms`)), limitMs);
    opening.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The app's one database. Reads go straight to SQLite; every change runs in a write block, and
 * write blocks are queued so that they run one at a time in the order they were started. Each
 * block is a transaction: it lands whole or not at all.
 */
export class Database {
  private driver: Promise<SqlDriver> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Tables this connection created and no write has named since: empty, so not worth a read. */
  private untouched = new Set<string>();
  /** Why the database could not be opened: the app runs without it until it closes. */
  private lost: Error | null = null;

  constructor(
    private readonly open: () => Promise<SqlDriver>,
    private readonly openLimitMs = OPEN_LIMIT_MS,
  ) {}

  /** The database could not be opened in this run: callers keep what they need in memory. */
  get unavailable(): boolean {
    return this.lost !== null;
  }

  /** The opened driver with the schema in place. Set-up failures surface in the operations. */
  connection(): Promise<SqlDriver> {
    if (this.lost) return Promise.reject(this.lost);
    if (!this.driver) {
      const opened = withinLimit(this.open(), this.openLimitMs).catch((error: Error) => {
        // Not tried again: each try would hold every setting back as long again.
        this.lost ??= error;
        log.error('Database unavailable, going on without it', error);
        throw error;
      });
      this.driver = opened.then(async (driver) => {
        if (await setUp(driver)) this.untouched = new Set(TABLES);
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
   * Whether the table is known to be empty without asking SQLite: this connection created it and
   * no write since has named it. False whenever unsure.
   */
  async isKnownEmpty(table: string): Promise<boolean> {
    await this.connection();
    return this.untouched.has(table);
  }

  /** Forgets what is known of the tables the statements name (all tables when not given). */
  private touch(sql?: string): void {
    for (const table of this.untouched) {
      if (sql === undefined || new RegExp(`\\b${table}\\b`, 'i').test(sql)) this.untouched.delete(table);
    }
  }

  /**
   * One statement as a write of its own, queued with the write blocks. A single statement is a
   * transaction by itself, so it needs no BEGIN and COMMIT (two round trips to the browser's
   * worker fewer). Answers the number of rows changed.
   */
  writeOne(sql: string, params: SqlValue[] = []): Promise<number> {
    return this.enqueue(async () => {
      const db = await this.connection();
      this.touch(sql);
      return db.run(sql, params);
    });
  }

  /**
   * A write block of fixed statements over one JSON value, which they read from `staged.data`
   * (with json_each and json_extract). However many rows it writes, it costs two round trips to
   * the browser's worker: the value is bound to one statement, then the block runs as one script.
   * Values stay bound parameters, never part of the SQL text.
   */
  writeStaged(script: string, data: unknown): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.connection();
      this.touch(script);
      await db.run('REPLACE INTO staged (id, data) VALUES (1, ?)', [JSON.stringify(data)]);
      try {
        await db.exec(`BEGIN; ${script} DELETE FROM staged; COMMIT;`);
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  write<T>(block: (db: SqlDriver) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = await this.connection();
      this.touch();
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

  async all<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return (await this.connection()).all<T>(sql, params);
  }

  async first<T>(sql: string, params: SqlValue[] = []): Promise<T | null> {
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

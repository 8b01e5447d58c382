import { log } from '../../shell/ground/log';
import { CONNECTION_SQL, STAGING_SQL } from './connection';
import { MIGRATIONS, SCHEMA_SQL, SCHEMA_VERSION, TABLES, type TableName } from './schema';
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

// Opening a file reads its whole log again (one read a page), so the log is copied into the
// file and emptied once writes have paused this long, and the next start reads next to nothing.
export const CHECKPOINT_IDLE_MS = 2000;
const CHECKPOINT_SQL = 'PRAGMA wal_checkpoint(TRUNCATE);';

// The file's version, answered only when it is not this one (a new, older or newer file): a start
// finds it current, and in the browser an empty answer is one round trip to the SQLite worker
// where a row costs three.
const VERSION_SQL = `SELECT user_version FROM pragma_user_version WHERE user_version <> ${SCHEMA_VERSION}`;
const STAGE_SQL = 'REPLACE INTO staged (id, data) VALUES (1, ?)';

// Statements the start-up runs, prepared while the connection is set up (see `prepareAhead`).
const preparedAtOpen = new Set<string>([STAGE_SQL]);

/** Names statements to prepare while the database opens (the stores' start-up reads and writes). */
export function prepareAtOpen(...sql: string[]): void {
  for (const text of sql) preparedAtOpen.add(text);
}

/** The schema at this version, or the migrations from `from` to it, with the version, as one transaction. */
function upgradeSql(from: number): string {
  const steps =
    from === 0
      ? [SCHEMA_SQL]
      : MIGRATIONS.filter((step) => step.toVersion > from && step.toVersion <= SCHEMA_VERSION).map(
          (step) => step.sql,
        );
  return `BEGIN; ${steps.join('\n')} PRAGMA user_version = ${SCHEMA_VERSION}; COMMIT;`;
}

/**
 * Sets up a connection and brings its file to this schema version; answers whether it created
 * the schema (a new database: every table empty). The version (`user_version`) turns from 0 to
 * this one in the same transaction as the tables, so 0 means that nothing was ever set up here.
 */
async function setUp(driver: SqlDriver): Promise<boolean> {
  // Sent together: the worker answers them in order, the version after the connection's settings.
  const [, row] = await Promise.all([
    driver.exec(`${CONNECTION_SQL} ${STAGING_SQL}`),
    driver.first<{ user_version: number }>(VERSION_SQL),
  ]);
  const version = row ? row.user_version : SCHEMA_VERSION;
  if (version >= SCHEMA_VERSION) {
    // Written by a newer build (the web app rolled back): read as it is, never downgraded.
    if (version > SCHEMA_VERSION) log.debug(`Database at version ${version}: opened as it is`);
    driver.prepareAhead?.([...preparedAtOpen]);
    return false;
  }
  try {
    const upgrading = driver.exec(upgradeSql(version));
    // Behind the schema, whose tables they name.
    driver.prepareAhead?.([...preparedAtOpen]);
    await upgrading;
  } catch (error) {
    await driver.exec('ROLLBACK').catch(() => undefined);
    throw error;
  }
  return version === 0;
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
  private untouched = new Set<TableName>();
  /** Why the database could not be opened: the app runs without it until it closes. */
  private lost: Error | null = null;
  private checkpointTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(
    private readonly open: () => Promise<SqlDriver>,
    private readonly openLimitMs = OPEN_LIMIT_MS,
    private readonly checkpointIdleMs = CHECKPOINT_IDLE_MS,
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
  async isKnownEmpty(table: TableName): Promise<boolean> {
    await this.connection();
    return this.untouched.has(table);
  }

  /** Forgets that the tables (all tables when not given) are empty: a write is about to change them. */
  private touch(tables?: readonly TableName[]): void {
    if (tables === undefined) this.untouched.clear();
    else for (const table of tables) this.untouched.delete(table);
  }

  /**
   * One statement as a write of its own, queued with the write blocks. A single statement is a
   * transaction by itself, so it needs no BEGIN and COMMIT (two round trips to the browser's
   * worker fewer). Answers the number of rows changed.
   */
  writeOne(table: TableName, sql: string, params: SqlValue[] = []): Promise<number> {
    return this.enqueue(async () => {
      const db = await this.connection();
      this.touch([table]);
      return db.run(sql, params);
    });
  }

  /**
   * A write block of fixed statements over one JSON value, which they read from `staged.data`
   * (with json_each and json_extract). However many rows it writes, it costs two round trips to
   * the browser's worker: the value is bound to one statement, then the block runs as one script.
   * Values stay bound parameters, never part of the SQL text.
   */
  writeStaged(tables: readonly TableName[], script: string, data: unknown): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.connection();
      this.touch(tables);
      await db.run(STAGE_SQL, [JSON.stringify(data)]);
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
    void this.queue.then(() => this.checkpointWhenIdle());
    return result;
  }

  /** (Re)starts the wait after the latest write, at whose end the log is emptied into the file. */
  private checkpointWhenIdle(): void {
    if (this.closed) return;
    if (this.checkpointTimer) clearTimeout(this.checkpointTimer);
    this.checkpointTimer = setTimeout(() => {
      this.checkpointTimer = null;
      if (this.closed || !this.driver) return;
      const driver = this.driver;
      // Queued like a write, so it never runs inside a write block; not a write itself.
      this.queue = this.queue
        .then(async () => (await driver).exec(CHECKPOINT_SQL))
        .catch((error: unknown) => log.debug('Database checkpoint failed', error));
    }, this.checkpointIdleMs);
    // Never what keeps a node process (a test, a tool) alive.
    (this.checkpointTimer as { unref?: () => void }).unref?.();
  }

  async all<T>(sql: string, params: SqlValue[] = []): Promise<T[]> {
    return (await this.connection()).all<T>(sql, params);
  }

  async first<T>(sql: string, params: SqlValue[] = []): Promise<T | null> {
    return (await this.connection()).first<T>(sql, params);
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.checkpointTimer) clearTimeout(this.checkpointTimer);
    this.checkpointTimer = null;
    await this.queue;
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

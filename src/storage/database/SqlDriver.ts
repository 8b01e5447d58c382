// The small surface of SQLite the app needs. expo-sqlite serves it on phones and in the browser;
// tests put better-sqlite3 behind the same interface so every storage test runs real SQL.

export type SqlValue = string | number | null;

export interface SqlStatement {
  run(params: SqlValue[]): Promise<void>;
  finalize(): Promise<void>;
}

export interface SqlDriver {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  /** Runs one statement; answers the number of rows changed. */
  run(sql: string, params?: SqlValue[]): Promise<number>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
  /** The first row of a query of one row at most (LIMIT 1): drivers may read the whole answer. */
  first<T>(sql: string, params?: SqlValue[]): Promise<T | null>;
  /**
   * Starts preparing statements that `run`, `all` and `first` will use, without waiting: in the
   * browser they travel to the worker behind the requests before, so a first use finds them
   * ready. One that cannot be prepared yet (its table is still to be created) is dropped silently.
   */
  prepareAhead?(sql: readonly string[]): void;
  /** A statement prepared once and run many times (bulk copies). */
  prepare(sql: string): Promise<SqlStatement>;
  close(): Promise<void>;
}

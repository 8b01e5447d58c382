// The statements that set a connection up, apart from the database so that they import nothing:
// the web build hands them to the SQLite worker's first script too (scripts/web/pageWorker.ts).

// How this connection writes, set before anything reads the file. In the browser each write
// call to an OPFS file costs about as much as a small query, so the fewer the better:
// - the write-ahead log with `synchronous = NORMAL`: a commit appends its pages to the log and
//   syncs nothing; only a checkpoint syncs. A tab (or app) closed mid-commit loses at most that
//   commit, never the database: the log's checksums drop a half-written commit on the next open.
//   Only a power cut may lose the last commits, which settings and a translation copy can bear.
//   The mode is kept in the file; a file of the first releases (a rollback journal) turns to it.
// - exclusive locking: this one connection is the database's only user (the browser's pool of
//   file handles admits one anyway), and it lets the log keep its index in memory, with no
//   shared-memory file, which the browser's file system lacks.
// - temporary tables in memory, not in a pool file flushed at its creation.
export const CONNECTION_SQL =
  'PRAGMA locking_mode = EXCLUSIVE; PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY;';

// A one-row table of this connection only (temporary: never in the database file) that holds
// the JSON value of a staged write while its statements read it.
export const STAGING_SQL =
  'CREATE TEMP TABLE IF NOT EXISTS staged (id INTEGER PRIMARY KEY, data TEXT NOT NULL);';

// What the app's first requests run, for the SQLite worker to run ahead on an in-memory database
// (./pageWorker/start.ts): SQLite's wasm is compiled function by function on first use, so these
// compile while the page is still reading its scripts instead of in the app's first requests (the
// first of them took 35 ms more, measured).
export const WARM_UP_SQL =
  `${CONNECTION_SQL} ${STAGING_SQL} ` +
  'BEGIN; CREATE TABLE warm (id TEXT PRIMARY KEY, key TEXT NOT NULL, value TEXT, updated_at INTEGER NOT NULL); ' +
  'CREATE INDEX warm_key ON warm (key, updated_at); ' +
  "INSERT INTO warm (id, key, value, updated_at) VALUES ('a', 'b', 'c', 1); " +
  'REPLACE INTO staged (id, data) VALUES (1, \'["d"]\'); ' +
  'INSERT INTO warm SELECT value, value, NULL, 2 FROM json_each((SELECT data FROM staged WHERE id = 1)); ' +
  "DELETE FROM warm WHERE key = 'b'; SELECT key, value FROM warm ORDER BY updated_at, rowid; " +
  'COMMIT; SELECT user_version FROM pragma_user_version WHERE user_version <> 0;';

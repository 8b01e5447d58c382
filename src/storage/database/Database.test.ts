/*
 * Runs the real Database class and the stores over a better-sqlite3 driver, in memory or on
 * temporary files. A test often prepares a file with a plain better-sqlite3 handle, closes it, and
 * then opens it through Database, which sets itself up at its first use. The stores find that
 * database through the module-wide current one, so each test must install its own before calling a
 * store. Results are checked from both sides: through the stores, and through the raw handle that
 * shows the version, the schema and the journal mode.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { betterSqliteDriver } from '../../../test/sqlite';
import { SettingsStore } from '../SettingsStore';
import { TranslationStore } from '../TranslationStore';
import { CONNECTION_SQL } from './connection';
import { Database, getDatabase, setDatabase } from './Database';
import { SCHEMA_SQL, TABLES } from './schema';

/**
 * The spy still calls the real exec, and it is in place before set-up, so it records the set-up
 * scripts too. Each retry of a failed set-up gets this same driver back.
 */
function openOver(file: string) {
  const driver = betterSqliteDriver(file);
  const exec = jest.spyOn(driver, 'exec');
  const database = new Database(async () => driver);
  setDatabase(database);
  return { database, raw: driver.raw, exec };
}

/**
 * Ordered by name, so two schemas compare equal whatever order their objects were created in.
 * Temporary tables are not listed in sqlite_master.
 */
const MASTER = 'SELECT type, name, sql FROM sqlite_master ORDER BY name';
const tempFile = () => path.join(mkdtempSync(path.join(os.tmpdir(), 'db-')), 'app.db');

// How the previous release set a file up: the schema in one script whose first statement failed
// unless the file was new. Files it made must open as they are.
const PREVIOUS_SET_UP = `${CONNECTION_SQL}
CREATE TEMP TABLE IF NOT EXISTS staged (id INTEGER PRIMARY KEY, data TEXT NOT NULL);
SELECT json(CASE user_version WHEN 0 THEN '0' ELSE 'not new' END) FROM pragma_user_version;
BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 1; COMMIT;`;

describe('Database set-up', () => {
  it('creates the schema of a new database in one transaction at version 1, and knows its tables are empty', async () => {
    const { database, raw, exec } = openOver(':memory:');
    await database.connection();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    const reference = new BetterSqlite3(':memory:');
    reference.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 1; COMMIT;`);
    expect(raw.prepare(MASTER).all()).toEqual(reference.prepare(MASTER).all());
    expect(exec.mock.calls.filter(([sql]) => sql.includes('CREATE TABLE'))).toHaveLength(1);
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(true);
  });

  it.each([
    ['the previous release (the log, and a failing statement telling a new file)', PREVIOUS_SET_UP],
    ['the first releases (a rollback journal)', `BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 1; COMMIT;`],
  ])('opens a file made by %s as it is, and reads its data', async (_, setUp) => {
    const file = tempFile();
    const old = new BetterSqlite3(file);
    old.exec(setUp);
    // The language row is left unselected and the sync row is stamped with the present time; the
    // checks on translate and updateIfRequired below depend on both.
    old.exec(`INSERT INTO setting VALUES ('s1', 'LastLocationId', '7', 1000);
      INSERT INTO language VALUES ('l1', 'nl', '"Nederlands"', 0);
      INSERT INTO translation VALUES ('t1', 'Cancel', 'Annuleren', 'l1');
      INSERT INTO translation_sync VALUES ('y1', ${Date.now()});`);
    const schema = old.prepare(MASTER).all();
    // Must come before the app's open: a connection that still holds its exclusive lock would keep
    // the new one out.
    old.close();

    const { database, raw, exec } = openOver(file);
    await database.connection();
    // The version says it is current: no schema statement ran, nothing changed.
    expect(exec.mock.calls.filter(([sql]) => /CREATE (TABLE|INDEX)/.test(sql))).toEqual([]);
    expect(raw.prepare(MASTER).all()).toEqual(schema);
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(false);
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
    // No language is selected, so this first selects "nl" by its code, then looks up the key under
    // language l1.
    expect(await TranslationStore.translate('Cancel', 'nl')).toBe('Annuleren');
    // updateIfRequired calls update through the TranslationStore object, so the spy catches it.
    // The sync is moments old: its age rounds to 0 hours, 24 <= 0 is false, and no update starts.
    const update = jest.spyOn(TranslationStore, 'update').mockResolvedValue(true);
    await TranslationStore.updateIfRequired(24);
    expect(update).not.toHaveBeenCalled();
    update.mockRestore();
  });

  it('opens a file of a newer version as it is and never takes its tables for empty', async () => {
    const file = tempFile();
    const newer = new BetterSqlite3(file);
    newer.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 2; COMMIT;`);
    newer.exec("INSERT INTO setting VALUES ('s1', 'Token', 'kept', 1000)");
    newer.close();
    const { database, raw } = openOver(file);
    expect(await SettingsStore.get('Token')).toBe('kept');
    expect(raw.pragma('user_version', { simple: true })).toBe(2);
    // Tables without rows answer false as well: only a connection that created the schema itself
    // may claim they are empty.
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(false);
  });

  it('rolls a schema that fails half-way back whole, at version 0, and tries again at the next use', async () => {
    // A file at version 0 holding a table in the way of one of the schema's indexes.
    const file = tempFile();
    const blocked = new BetterSqlite3(file);
    // SQLite keeps tables and indexes in one namespace, so creating an index of this name fails
    // inside the schema's transaction.
    blocked.exec('CREATE TABLE setting_key (x)');
    blocked.close();
    const { database, raw } = openOver(file);
    await expect(database.connection()).rejects.toThrow(/setting_key/);
    expect(raw.pragma('user_version', { simple: true })).toBe(0);
    // Read on the same connection, which would still see its own uncommitted tables if set-up had
    // not rolled back.
    expect(raw.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all()).toEqual([
      { name: 'setting_key' },
    ]);
    raw.exec('DROP TABLE setting_key');
    // The failed set-up cleared the stored driver promise, so this call runs the set-up again
    // instead of repeating the old rejection.
    await database.connection();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    expect(await database.isKnownEmpty('setting')).toBe(true);
  });

  it('forgets a table is empty at the first write that names it; a write block forgets all', async () => {
    const { database } = openOver(':memory:');
    await database.writeOne('translation_sync', 'INSERT INTO translation_sync VALUES (?, ?)', ['y', 1]);
    expect(await database.isKnownEmpty('translation_sync')).toBe(false);
    expect(await database.isKnownEmpty('translation')).toBe(true);
    expect(await database.isKnownEmpty('setting')).toBe(true);
    // The script changes nothing: the tables named in the call count, not what the SQL does.
    await database.writeStaged(['setting'], 'SELECT 1;', null);
    expect(await database.isKnownEmpty('setting')).toBe(false);
    expect(await database.isKnownEmpty('language')).toBe(true);
    await database.write(async () => undefined);
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(false);
  });
});

describe('Database writes on file', () => {
  it('empties the log into the file once writes pause, so the next open reads no log', async () => {
    const file = tempFile();
    const driver = betterSqliteDriver(file);
    // 4000 ms to open, 50 ms of pause before the checkpoint.
    const database = new Database(async () => driver, 4000, 50);
    setDatabase(database);
    const logSize = () => statSync(`${file}-wal`).size;
    // Faked before the first write, because that write already starts the checkpoint timer.
    jest.useFakeTimers();
    try {
      await SettingsStore.set('LastLocationId', '7');
      await jest.advanceTimersByTimeAsync(30);
      // A write within the pause starts it again.
      await SettingsStore.set('Token', 'a');
      await jest.advanceTimersByTimeAsync(30);
      // At 60 ms the log is still full: the write at 30 ms moved the checkpoint from 50 to 80 ms,
      // which the next step to 90 ms passes.
      expect(logSize()).toBeGreaterThan(0);
      await jest.advanceTimersByTimeAsync(30);
      expect(logSize()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
    await database.close();
    openOver(file);
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
    expect(await SettingsStore.get('Token')).toBe('a');
  });

  it('keeps the log and its one connection, and a process killed mid-commit loses that commit only', async () => {
    const file = tempFile();
    const { database, raw } = openOver(file);
    await SettingsStore.set('LastLocationId', '7');
    expect(raw.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(raw.pragma('locking_mode', { simple: true })).toBe('exclusive');
    // Nobody else reads or writes the file while the app has it open.
    expect(() => new BetterSqlite3(file, { timeout: 0 }).prepare('SELECT * FROM setting').all()).toThrow(
      /locked/,
    );
    await database.close();

    // Another process with the app's settings writes a big block of settings, with pages going to the file
    // before its commit, and dies before the commit ends.
    const script = `
      const db = require('better-sqlite3')(${JSON.stringify(file)});
      db.exec(${JSON.stringify(CONNECTION_SQL)} + ' PRAGMA cache_size = 2;');
      db.exec('BEGIN');
      const insert = db.prepare("INSERT INTO setting VALUES (?, 'LastLocationId', ?, 9e15)");
      for (let i = 0; i < 20000; i++) insert.run('k' + i, 'x'.repeat(200));
      process.kill(process.pid, 'SIGKILL');`;
    // The working directory lets the inline script resolve better-sqlite3. The call returns only
    // after the child has ended, so its lock is gone before the file is opened again.
    const child = spawnSync(process.execPath, ['-e', script], { cwd: process.cwd() });
    // A script that failed earlier, say on a locked file, would exit with a code and no signal,
    // and the test would prove nothing.
    expect(child.signal).toBe('SIGKILL');

    openOver(file);
    // The killed block wrote the same key with 200 letters x as its value, so reading 7 shows that
    // none of its rows counted.
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
    const check = getDatabase();
    expect(await check.first<{ integrity_check: string }>('PRAGMA integrity_check')).toEqual({
      integrity_check: 'ok',
    });
  });
});

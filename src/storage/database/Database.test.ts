import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { betterSqliteDriver } from '../../../test/sqlite';
import { SettingsStore } from '../SettingsStore';
import { TranslationStore } from '../TranslationStore';
import { CONNECTION_SQL, Database, getDatabase, setDatabase } from './Database';
import { SCHEMA_SQL, TABLES } from './schema';

function openOver(file: string) {
  const driver = betterSqliteDriver(file);
  const exec = jest.spyOn(driver, 'exec');
  const first = jest.spyOn(driver, 'first');
  const database = new Database(async () => driver);
  setDatabase(database);
  return { database, raw: driver.raw, exec, first };
}

const MASTER = 'SELECT type, name, sql FROM sqlite_master ORDER BY name';
const tempFile = () => path.join(mkdtempSync(path.join(os.tmpdir(), 'db-')), 'app.db');

describe('Database set-up', () => {
  it('creates the schema of a new database in one request and knows its tables are empty', async () => {
    const { database, raw, exec, first } = openOver(':memory:');
    await database.connection();
    expect(exec).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    // The same schema as the earlier step-by-step set-up made.
    const reference = new BetterSqlite3(':memory:');
    reference.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 1; COMMIT;`);
    expect(raw.prepare(MASTER).all()).toEqual(reference.prepare(MASTER).all());
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(true);
  });

  it('opens a database of an earlier version as it is, and reads it', async () => {
    // Made the way earlier versions did: schema and version in one transaction, then rows.
    const file = tempFile();
    const old = new BetterSqlite3(file);
    old.exec(`BEGIN; ${SCHEMA_SQL} PRAGMA user_version = 1; COMMIT;`);
    old.exec(`INSERT INTO setting VALUES ('s1', 'LastLocationId', '7', 1000);
      INSERT INTO language VALUES ('l1', 'nl', '"Nederlands"', 0);
      INSERT INTO translation VALUES ('t1', 'Cancel', 'Annuleren', 'l1');
      INSERT INTO translation_sync VALUES ('y1', ${Date.now()});`);
    const schema = old.prepare(MASTER).all();
    old.close();

    const { database, raw, exec } = openOver(file);
    await database.connection();
    // The new-database check failed before anything ran: no second request, nothing changed.
    expect(exec).toHaveBeenCalledTimes(1);
    expect(raw.prepare(MASTER).all()).toEqual(schema);
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(false);
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
    expect(await TranslationStore.translate('Cancel', 'nl')).toBe('Annuleren');
    const update = jest.spyOn(TranslationStore, 'update').mockResolvedValue(true);
    await TranslationStore.updateIfRequired(24);
    expect(update).not.toHaveBeenCalled();
    update.mockRestore();
  });

  it('falls back to checking step by step when the one-request set-up fails otherwise', async () => {
    const { database, raw, exec } = openOver(':memory:');
    exec.mockRejectedValueOnce(new Error('disk I/O error'));
    await database.connection();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    expect(await database.isKnownEmpty('setting')).toBe(true);
    await SettingsStore.set('Token', 'a');
    expect(await SettingsStore.get('Token')).toBe('a');
  });

  it('forgets a table is empty at the first write that names it; a write block forgets all', async () => {
    const { database } = openOver(':memory:');
    await database.writeOne('INSERT INTO translation_sync VALUES (?, ?)', ['y', 1]);
    expect(await database.isKnownEmpty('translation_sync')).toBe(false);
    // A name inside another is not that table.
    expect(await database.isKnownEmpty('translation')).toBe(true);
    expect(await database.isKnownEmpty('setting')).toBe(true);
    await database.write(async () => undefined);
    for (const table of TABLES) expect(await database.isKnownEmpty(table)).toBe(false);
  });
});

describe('Database writes on file', () => {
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
    const child = spawnSync(process.execPath, ['-e', script], { cwd: process.cwd() });
    expect(child.signal).toBe('SIGKILL');

    openOver(file);
    expect(await SettingsStore.get('LastLocationId')).toBe('7');
    const check = getDatabase();
    expect(await check.first<{ integrity_check: string }>('PRAGMA integrity_check')).toEqual({
      integrity_check: 'ok',
    });
  });
});

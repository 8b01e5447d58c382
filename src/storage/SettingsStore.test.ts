/*
 * Checks the key/value settings on a fresh SQLite database for each test, and their fallback when
 * no database opens. The store keeps its values in memory per Database object, so a new object
 * also means an empty memory; reopening the same file therefore acts like the next start of the
 * app. The raw handle reads or plants rows without passing through that memory, which lets the
 * tests tell what is stored from what is remembered.
 */
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { useFreshDatabase } from '../../test/sqlite';
import { Database, getDatabase, setDatabase } from './database/Database';
import { TABLES } from './database/schema';
import { log } from '../shell/ground/log';
import { SettingsStore } from './SettingsStore';

describe('SettingsStore', () => {
  let raw: ReturnType<typeof useFreshDatabase>['raw'];
  beforeEach(() => {
    raw = useFreshDatabase().raw;
  });

  it('starts at schema version 1 with five empty tables', async () => {
    // Waits until the database is open, so that the tables exist before raw looks at them.
    await getDatabase().connection();
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    for (const table of TABLES) {
      expect(raw.prepare(`SELECT count(*) n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });

  it('answers null for a key never written, and the newest of several values', async () => {
    expect(await SettingsStore.get('LastLocationId')).toBeNull();
    await SettingsStore.set('LastLocationId', '1');
    await SettingsStore.set('LastLocationId', '2');
    expect(await SettingsStore.get('LastLocationId')).toBe('2');
    // Two sets leave two rows; the older value stays in the table until the key is removed.
    expect(raw.prepare("SELECT count(*) n FROM setting WHERE key = 'LastLocationId'").get()).toEqual({
      n: 2,
    });
  });

  it('removes every row of a key once, then reports nothing to remove', async () => {
    await SettingsStore.set('Token', 'a');
    await SettingsStore.set('Token', 'b');
    await SettingsStore.set('FirebaseToken', 'keep');
    expect(await SettingsStore.rem('Token')).toBe(true);
    // The first call dropped the key from memory as well, so this one answers without touching the
    // database.
    expect(await SettingsStore.rem('Token')).toBe(false);
    expect(await SettingsStore.get('Token')).toBeNull();
    expect(await SettingsStore.get('FirebaseToken')).toBe('keep');
  });

  it('runs write blocks one at a time in start order; a failing block rejects only itself', async () => {
    const db = getDatabase();
    const order: string[] = [];
    // All three blocks are started before any is awaited, so the order comes from the database's
    // queue. Run side by side, the other two would overtake this one during its 20 ms sleep.
    const slow = db.write(async (d) => {
      await new Promise((r) => setTimeout(r, 20));
      order.push('slow');
      await d.run("INSERT INTO setting VALUES ('a','k','1',1)");
    });
    const failing = db.write(async (d) => {
      order.push('failing');
      await d.run("INSERT INTO setting VALUES ('b','k','2',2)");
      throw new Error('boom');
    });
    const fast = db.write(async () => {
      order.push('fast');
    });
    // Awaited before the others, because otherwise this rejection could arrive while nothing
    // handles it.
    await expect(failing).rejects.toThrow('boom');
    await Promise.all([slow, fast]);
    expect(order).toEqual(['slow', 'failing', 'fast']);
    // The failed block's insert was rolled back.
    expect(raw.prepare('SELECT id FROM setting').all()).toEqual([{ id: 'a' }]);
  });

  it('reads the table at most once (never when just created), and every change lands before it is answered', async () => {
    // A real file in a new temporary directory, so that the rows outlive the first connection.
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'settings-')), 'settings.db');
    const { database } = useFreshDatabase(file);
    // Without a mock implementation a spy still calls the real method, so these two only count.
    const reads = jest.spyOn(database, 'all');
    const writes = jest.spyOn(database, 'writeOne');
    expect(await SettingsStore.rem('FirebaseLoaded')).toBe(false);
    expect(await SettingsStore.get('FirebaseLoaded')).toBeNull();
    await SettingsStore.set('FirebaseLoaded', '1');
    await SettingsStore.set('Token', 'a');
    expect(await SettingsStore.get('FirebaseLoaded')).toBe('1');
    expect(await SettingsStore.rem('Token')).toBe(true);
    expect(await SettingsStore.get('Token')).toBeNull();
    // The table was created by this connection: empty, nothing to read.
    expect(reads).not.toHaveBeenCalled();
    // Nothing to remove costs no write.
    expect(writes).toHaveBeenCalledTimes(3);

    // A second connection to the same file (the next start) reads once what the first one wrote.
    await database.close();
    // The store has no map for this new Database object yet, so the first get has to load the
    // table and the second one shares the result.
    const again = useFreshDatabase(file).database;
    const rereads = jest.spyOn(again, 'all');
    expect(await SettingsStore.get('FirebaseLoaded')).toBe('1');
    expect(await SettingsStore.get('Token')).toBeNull();
    expect(rereads).toHaveBeenCalledTimes(1);
  });

  it('reading a stored database, takes the newest row of a key, the later one within a millisecond', async () => {
    const file = path.join(mkdtempSync(path.join(os.tmpdir(), 'settings-')), 'settings.db');
    const first = useFreshDatabase(file);
    // Creates the setting table, which the raw inserts below need.
    await first.database.connection();
    // The newer row stored first; two rows of one millisecond in the order written.
    first.raw.exec(`INSERT INTO setting VALUES ('z', 'LastLocationId', '9', 2000);
      INSERT INTO setting VALUES ('a', 'LastLocationId', '4', 1000);
      INSERT INTO setting VALUES ('m', 'Token', 'old', 5000);
      INSERT INTO setting VALUES ('b', 'Token', 'new', 5000);`);
    await first.database.close();
    useFreshDatabase(file);
    // The store reads 4 (1000), 9 (2000), then old and new (both 5000, in rowid order), and the
    // last row of a key stays in its map. Breaking the tie by id would answer old, since m sorts
    // after b.
    expect(await SettingsStore.get('LastLocationId')).toBe('9');
    expect(await SettingsStore.get('Token')).toBe('new');
  });

  it('keeps the memory unchanged when a write fails', async () => {
    const { database } = useFreshDatabase();
    await SettingsStore.set('LastLocationId', '4');
    // set and rem change the memory only after writeOne has resolved, so both rejections below
    // leave 4 in the map.
    jest.spyOn(database, 'writeOne').mockRejectedValue(new Error('disk full'));
    await expect(SettingsStore.set('LastLocationId', '5')).rejects.toThrow('disk full');
    await expect(SettingsStore.rem('LastLocationId')).rejects.toThrow('disk full');
    expect(await SettingsStore.get('LastLocationId')).toBe('4');
  });
});

describe('SettingsStore without a database', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never opens (its worker does not load)', () => new Promise<never>(() => undefined)],
    ['fails to open', () => Promise.reject(new Error('wasm unavailable'))],
  ])(
    'keeps the settings in memory when the database %s, after one wait and no second try',
    async (_, open) => {
      jest.useFakeTimers();
      log.clear();
      const opener = jest.fn(open);
      setDatabase(new Database(opener as () => Promise<never>, 4000));
      // Not awaited yet: the fake clock has to move while this get is pending, or an opener that
      // never settles would block the test.
      const first = SettingsStore.get('Token');
      await jest.advanceTimersByTimeAsync(4000);
      expect(await first).toBeNull();
      await SettingsStore.set('LastLocationId', '7');
      expect(await SettingsStore.get('LastLocationId')).toBe('7');
      // Without a database there is no row count, so rem counts a key found in memory as one
      // removed row.
      expect(await SettingsStore.rem('LastLocationId')).toBe(true);
      expect(await SettingsStore.get('LastLocationId')).toBeNull();
      // Five store calls, but a single attempt to open.
      expect(opener).toHaveBeenCalledTimes(1);
      expect(
        log
          .entries()
          .map((entry) => entry.message)
          .join('\n'),
      ).toMatch(/Database unavailable, going on without it/);
    },
  );
});

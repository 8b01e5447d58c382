import { Database, getDatabase, newRowId, prepareAtOpen } from './database/Database';
import { type SettingRow } from './models';

/** Keys of the settings the app keeps. */
export type SettingKey =
  | 'Token'
  | 'FirebaseToken'
  | 'FirebaseLoaded'
  | 'LastLocationId'
  // Minutes before a booking at which the member is reminded ("0" for none).
  | 'ReminderMinutes'
  // "1" once the member was told that the phone refuses notifications.
  | 'ReminderRefusalTold';

// The settings are a handful of keys, read before every backend call (the device check) and
// several times during start-up. Each database's newest values are read once and kept in memory;
// every change goes to the database first and to the memory once it has landed. In the browser
// each read is a round trip to the SQLite worker, which is what this spares.
const loaded = new WeakMap<Database, Promise<Map<string, string>>>();

// Oldest first, so that the newest row of a key is the one left in the map; same-millisecond
// writes are ordered by rowid.
const READ_ALL_SQL = 'SELECT key, value FROM setting ORDER BY updated_at, rowid';
const ADD_SQL = 'INSERT INTO setting (id, key, value, updated_at) VALUES (?, ?, ?, ?)';
const REMOVE_SQL = 'DELETE FROM setting WHERE key = ?';
prepareAtOpen(READ_ALL_SQL, ADD_SQL, REMOVE_SQL);

function values(database: Database): Promise<Map<string, string>> {
  let current = loaded.get(database);
  if (!current) {
    current = database
      .isKnownEmpty('setting')
      .then((empty) => (empty ? [] : database.all<Pick<SettingRow, 'key' | 'value'>>(READ_ALL_SQL)))
      .then(
        (rows) => new Map(rows.map((row) => [row.key, row.value])),
        (error: unknown) => {
          // No database in this run: the settings live in memory until the app closes.
          if (database.unavailable) return new Map<string, string>();
          throw error;
        },
      );
    loaded.set(database, current);
    // A failed read is tried again next time.
    current.catch(() => loaded.delete(database));
  }
  return current;
}

/**
 * Key/value settings. A `set` never updates: it adds a row, and the newest row of a key is its
 * value. `rem` is the only way rows disappear.
 */
export const SettingsStore = {
  async set(key: SettingKey, value: string): Promise<void> {
    const database = getDatabase();
    const memory = await values(database);
    if (!database.unavailable)
      await database.writeOne('setting', ADD_SQL, [newRowId(), key, value, Date.now()]);
    memory.set(key, value);
  },

  async get(key: SettingKey): Promise<string | null> {
    return (await values(getDatabase())).get(key) ?? null;
  },

  /** Removes every row of the key in one statement; answers whether there were any. */
  async rem(key: SettingKey): Promise<boolean> {
    const database = getDatabase();
    const memory = await values(database);
    if (!memory.has(key)) return false;
    const removed = database.unavailable ? 1 : await database.writeOne('setting', REMOVE_SQL, [key]);
    memory.delete(key);
    return removed > 0;
  },
};

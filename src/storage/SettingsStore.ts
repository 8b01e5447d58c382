import { getDatabase, newRowId } from './database/Database';
import { type SettingRow } from './models';

/** Keys of the settings the app keeps. */
export type SettingKey = 'Token' | 'FirebaseToken' | 'FirebaseLoaded' | 'LastLocationId';

/**
 * Key/value settings. A `set` never updates: it adds a row, and the newest row of a key is its
 * value. `rem` is the only way rows disappear.
 */
export const SettingsStore = {
  async set(key: SettingKey, value: string): Promise<void> {
    await getDatabase().write((db) =>
      db.run('INSERT INTO setting (id, key, value, updated_at) VALUES (?, ?, ?, ?)', [
        newRowId(),
        key,
        value,
        Date.now(),
      ]),
    );
  },

  async get(key: SettingKey): Promise<string | null> {
    // Same-millisecond writes: the later insert wins through rowid.
    const row = await getDatabase().first<Pick<SettingRow, 'value'>>(
      'SELECT value FROM setting WHERE key = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
      [key],
    );
    return row ? row.value : null;
  },

  async rem(key: SettingKey): Promise<boolean> {
    const database = getDatabase();
    const rows = await database.all<Pick<SettingRow, 'id'>>('SELECT id FROM setting WHERE key = ?', [key]);
    if (rows.length === 0) return false;
    for (const row of rows) {
      await database.write((db) => db.run('DELETE FROM setting WHERE id = ?', [row.id]));
    }
    return true;
  },
};

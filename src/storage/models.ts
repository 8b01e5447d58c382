// One model per table: rows as SQLite returns them, and the fields the app works with.
// Dates are stored as milliseconds since the epoch; booleans as 0 and 1.

export interface LanguageRow {
  id: string;
  code: string;
  name: string;
  is_selected: number;
}
export interface Language {
  id: string;
  code: string;
  /** Stored as JSON text and decoded on read, taken as it comes. */
  name: unknown;
  isSelected: boolean;
}
/**
 * `name` starts as the raw column text and is replaced only if `JSON.parse` succeeds. The bare
 * text Dutch is not JSON, so the parse throws and the string stays; "Dutch" with its quotes
 * decodes to the same word without them.
 */
export function toLanguage(row: LanguageRow): Language {
  let name: unknown = row.name;
  try {
    name = JSON.parse(row.name);
  } catch {
    // An undecodable name is shown as stored.
  }
  // Strictly 1 counts as selected; 0 or another number gives false.
  return { id: row.id, code: row.code, name, isSelected: row.is_selected === 1 };
}

export interface TranslationRow {
  id: string;
  key: string;
  value: string;
  language_id: string;
}
export interface Translation {
  id: string;
  key: string;
  value: string;
  languageId: string;
}
export function toTranslation(row: TranslationRow): Translation {
  return { id: row.id, key: row.key, value: row.value, languageId: row.language_id };
}

export interface TranslationSyncRow {
  id: string;
  performed_at: number;
}
export interface TranslationSync {
  id: string;
  performedAt: Date;
}
export function toTranslationSync(row: TranslationSyncRow): TranslationSync {
  // The number goes to `Date` unscaled, so it must be milliseconds: 1000 is one second after the
  // epoch.
  return { id: row.id, performedAt: new Date(row.performed_at) };
}

export interface SettingRow {
  id: string;
  key: string;
  value: string;
  updated_at: number;
}
export interface Setting {
  id: string;
  key: string;
  value: string;
  updatedAt: Date;
}
export function toSetting(row: SettingRow): Setting {
  return { id: row.id, key: row.key, value: row.value, updatedAt: new Date(row.updated_at) };
}

export interface RequestCacheRow {
  id: string;
  hash_value: string;
  created_at: number;
  /**
   * Null as long as no finish time is stored; `toRequestCache` keeps that null.
   */
  finished_at: number | null;
  method_value: string;
  url_value: string;
  params_value: string;
  body_value: string;
  response_value: string | null;
}
export interface RequestCache {
  id: string;
  hash: string;
  createdAt: Date;
  finishedAt: Date | null;
  method: string;
  url: string;
  params: string;
  body: string;
  response: string | null;
}
/**
 * Drops the column suffixes and converts the times. `finished_at` is compared with null first
 * because `new Date(null)` would be the epoch, making an unfinished request look finished in 1970.
 * A stored 0 still becomes a date.
 */
export function toRequestCache(row: RequestCacheRow): RequestCache {
  return {
    id: row.id,
    hash: row.hash_value,
    createdAt: new Date(row.created_at),
    finishedAt: row.finished_at === null ? null : new Date(row.finished_at),
    method: row.method_value,
    url: row.url_value,
    params: row.params_value,
    body: row.body_value,
    response: row.response_value,
  };
}

// Schema version 1. There are no migrations yet: a database is created at this version.
export const SCHEMA_VERSION = 1;

/**
 * Empty while the schema stands at version 1; an entry pairs the version it leads to with its SQL.
 */
export const MIGRATIONS: readonly { toVersion: number; sql: string }[] = [];

/**
 * Matches the tables created in SCHEMA_SQL; a table added there must be named here by hand, as
 * nothing ties the two together.
 */
export const TABLES = ['language', 'translation', 'translation_sync', 'setting', 'request_cache'] as const;

/**
 * Derived from TABLES, so the union follows that list.
 */
export type TableName = (typeof TABLES)[number];

/**
 * IF NOT EXISTS lets this run again on a filled database, but a column changed here never reaches
 * a table that already exists. Only the ids are unique: setting may hold several rows for one key,
 * and no foreign key ties translation.language_id to language.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS language (
  id TEXT PRIMARY KEY NOT NULL,
  code TEXT NOT NULL,
  name TEXT NOT NULL,
  is_selected INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS translation (
  id TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  language_id TEXT NOT NULL
);
-- Lookups are by language and key.
CREATE INDEX IF NOT EXISTS translation_language_id ON translation (language_id, key);
CREATE TABLE IF NOT EXISTS translation_sync (
  id TEXT PRIMARY KEY NOT NULL,
  performed_at REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS setting (
  id TEXT PRIMARY KEY NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  updated_at REAL NOT NULL
);
-- The newest row of a key wins.
CREATE INDEX IF NOT EXISTS setting_key ON setting (key, updated_at);
CREATE TABLE IF NOT EXISTS request_cache (
  id TEXT PRIMARY KEY NOT NULL,
  hash_value TEXT NOT NULL,
  created_at REAL NOT NULL,
  finished_at REAL,
  method_value TEXT NOT NULL,
  url_value TEXT NOT NULL,
  params_value TEXT NOT NULL,
  body_value TEXT NOT NULL,
  response_value TEXT
);
CREATE INDEX IF NOT EXISTS request_cache_hash_value ON request_cache (hash_value);
CREATE INDEX IF NOT EXISTS request_cache_created_at ON request_cache (created_at);
CREATE INDEX IF NOT EXISTS request_cache_finished_at ON request_cache (finished_at);
`;

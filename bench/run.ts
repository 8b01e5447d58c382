// Storage benchmarks: each store operation beside the same work done with raw prepared
// better-sqlite3 statements (the floor). Goal: every ratio at most 2, and a copy of 10 000
// translations under 300 ms. Run with `npm run bench`.
import BetterSqlite3 from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { betterSqliteDriver } from '../test/sqlite';
import { Database, newRowId, setDatabase } from '../src/storage/database/Database';
import { setDigest } from '../src/storage/HashUtil';
import { RequestCacheStore } from '../src/storage/RequestCacheStore';
import { SettingsStore } from '../src/storage/SettingsStore';
import {
  copyTranslations,
  TranslationStore,
  type TranslationsPayload,
} from '../src/storage/TranslationStore';

(globalThis as { __DEV__?: boolean }).__DEV__ = false;

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
setDigest(async (text) => sha256(text));

const KEYS = 5000;
const LOOKUPS = 10_000;
const SETTING_ROWS = 10_000;
const SETTING_GETS = 1000;
const CACHE_PAIRS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Result {
  name: string;
  store: number;
  floor: number;
}

async function median(work: () => Promise<void> | void, before?: () => void): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    before?.();
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function payload(): TranslationsPayload {
  const texts = (prefix: string) =>
    Object.fromEntries(Array.from({ length: KEYS }, (_, i) => [`Text ${i}`, `${prefix} ${i}`]));
  return {
    languages: { en: 'English', nl: 'Nederlands' },
    translations: { en: texts('English text'), nl: texts('Nederlandse tekst') },
  };
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'corvella-bench-'));
  const file = join(dir, 'bench.db');
  const driver = betterSqliteDriver(file);
  const database = new Database(async () => driver);
  setDatabase(database);
  await database.connection();
  const raw: BetterSqlite3.Database = driver.raw;
  raw.pragma('journal_mode = WAL');
  const results: Result[] = [];

  // 1. Copy of 2 languages x 5000 texts.
  const data = payload();
  const store1 = await median(() => copyTranslations(data));
  const floorCopy = raw.transaction((p: TranslationsPayload) => {
    raw.prepare('DELETE FROM language').run();
    const addLanguage = raw.prepare('INSERT INTO language (id, code, name, is_selected) VALUES (?, ?, ?, 0)');
    const ids = new Map<string, string>();
    for (const [code, name] of Object.entries(p.languages)) {
      const id = newRowId();
      ids.set(code, id);
      addLanguage.run(id, code, JSON.stringify(name));
    }
    raw.prepare('DELETE FROM translation').run();
    const addText = raw.prepare('INSERT INTO translation (id, key, value, language_id) VALUES (?, ?, ?, ?)');
    for (const [code, texts] of Object.entries(p.translations)) {
      const languageId = ids.get(code);
      if (!languageId) continue;
      for (const [key, value] of Object.entries(texts)) addText.run(newRowId(), key, value, languageId);
    }
    raw.prepare('INSERT INTO translation_sync (id, performed_at) VALUES (?, ?)').run(newRowId(), Date.now());
  });
  const floor1 = await median(() => floorCopy(data));
  results.push({ name: `update: copy 2 x ${KEYS} translations`, store: store1, floor: floor1 });

  // 2. Lookups in the selected language (with a share of missing keys).
  await copyTranslations(data);
  const keys = Array.from({ length: LOOKUPS }, (_, i) =>
    i % 10 === 0 ? `Missing ${i}` : `Text ${(i * 7919) % KEYS}`,
  );
  const store2 = await median(async () => {
    for (const key of keys) await TranslationStore.translate(key, 'nl');
  });
  const selected = raw.prepare('SELECT * FROM language WHERE is_selected = 1 LIMIT 1');
  const text = raw.prepare('SELECT value FROM translation WHERE language_id = ? AND key = ? LIMIT 1');
  const floor2 = await median(() => {
    for (const key of keys) {
      const language = selected.get() as { id: string };
      const row = text.get(language.id, key) as { value: string } | undefined;
      void (row ? row.value : key);
    }
  });
  results.push({ name: `translate: ${LOOKUPS} lookups`, store: store2, floor: floor2 });

  // 3. The newest value of a key written 10 000 times.
  raw.transaction(() => {
    const add = raw.prepare('INSERT INTO setting (id, key, value, updated_at) VALUES (?, ?, ?, ?)');
    for (let i = 0; i < SETTING_ROWS; i++)
      add.run(newRowId(), 'LastLocationId', String(i), 1_700_000_000_000 + i);
    for (let i = 0; i < 100; i++) add.run(newRowId(), 'Token', String(i), 1_700_000_000_000 + i);
  })();
  const store3 = await median(async () => {
    for (let i = 0; i < SETTING_GETS; i++) await SettingsStore.get('LastLocationId');
  });
  const newest = raw.prepare(
    'SELECT value FROM setting WHERE key = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
  );
  const floor3 = await median(() => {
    for (let i = 0; i < SETTING_GETS; i++) newest.get('LastLocationId');
  });
  results.push({
    name: `SettingsStore.get: ${SETTING_GETS} reads, ${SETTING_ROWS} rows of the key`,
    store: store3,
    floor: floor3,
  });

  // 4. Request cache: write then read of one request, 1000 times over 100 addresses.
  const emptyCache = () => raw.exec('DELETE FROM request_cache');
  const store4 = await median(async () => {
    for (let i = 0; i < CACHE_PAIRS; i++) {
      const url = `/api/rooms/${i % 100}`;
      await RequestCacheStore.write('GET', url, { page: i }, null, { id: i, name: 'Room' });
      await RequestCacheStore.read('GET', url, { page: i }, null);
    }
  }, emptyCache);
  const remove = raw.prepare('DELETE FROM request_cache WHERE hash_value = ?');
  const insert = raw.prepare(
    `INSERT INTO request_cache (id, hash_value, created_at, finished_at, method_value, url_value, params_value,
       body_value, response_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const find = raw.prepare(
    `SELECT id, finished_at, response_value FROM request_cache WHERE hash_value = ? AND created_at > ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  );
  const replace = raw.transaction(
    (hash: string, url: string, params: string, body: string, response: string) => {
      remove.run(hash);
      const now = Date.now();
      insert.run(newRowId(), hash, now, now, 'GET', url, params, body, response);
    },
  );
  const floor4 = await median(() => {
    for (let i = 0; i < CACHE_PAIRS; i++) {
      const url = `/api/rooms/${i % 100}`;
      const params = JSON.stringify({ page: i });
      const body = JSON.stringify('null');
      replace(
        sha256(`GET${url}${params}${body}`),
        url,
        params,
        body,
        JSON.stringify({ id: i, name: 'Room' }),
      );
      const row = find.get(sha256(`GET${url}${params}${body}`), Date.now() - 1_000_000) as {
        response_value: string;
      };
      JSON.parse(row.response_value);
    }
  }, emptyCache);
  results.push({ name: `request cache: ${CACHE_PAIRS} write/read pairs`, store: store4, floor: floor4 });

  await database.close();
  rmSync(dir, { recursive: true, force: true });

  console.info(`median of ${RUNS} runs, SQLite file in WAL mode\n`);
  console.info(
    `${'work'.padEnd(62)}${'store ms'.padStart(10)}${'floor ms'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  let failed = false;
  for (const { name, store, floor } of results) {
    const ratio = store / floor;
    if (ratio > 2) failed = true;
    console.info(
      `${name.padEnd(62)}${store.toFixed(1).padStart(10)}${floor.toFixed(1).padStart(10)}${ratio.toFixed(2).padStart(8)}`,
    );
  }
  const copy = results[0].store;
  console.info(`\ncopy of ${2 * KEYS} rows: ${copy.toFixed(1)} ms (goal under 300 ms)`);
  if (copy >= 300) failed = true;
  console.info(failed ? 'GOAL MISSED' : 'all goals met');
  process.exitCode = failed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

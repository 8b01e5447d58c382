// Storage benchmarks: each store operation beside the same work done with raw prepared
// better-sqlite3 statements (the floor). Goal: every ratio at most 2, and a copy of 10 000
// translations under 300 ms. Run with `npm run bench`; BENCH_ONLY=copy,translate,settings,cache
// picks cases, BENCH_RUNS sets the runs per case (median taken).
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

// React Native's bundler normally defines this global, and under Node a bare read of it would
// throw. The imports have already run by now, so it only helps code that reads __DEV__ when
// called.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

// Node's own SHA-256 in place of expo-crypto, which needs the native runtime.
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
// The floor side of the cache case calls the same sha256 directly, so the hashing itself costs
// both sides the same.
setDigest(async (text) => sha256(text));

const KEYS = 5000;
const LOOKUPS = 10_000;
const SETTING_ROWS = 10_000;
const SETTING_GETS = 1000;
const CACHE_PAIRS = 1000;
/**
 * Must come out as at least 1: with no runs the median has no value to return and the printing
 * fails.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Ids are matched exactly, with no trimming of spaces around the commas. Unset, every case runs.
 */
const ONLY = process.env.BENCH_ONLY?.split(',');

type Work = () => Promise<void> | void;

interface Case {
  id: string;
  name: string;
  /**
   * Runs once per case, outside the timing.
   */
  setUp?: () => Promise<void> | void;
  /** Runs before every timed run of either side. */
  reset?: () => void;
  store: Work;
  floor: Work;
}

interface Result {
  name: string;
  store: number;
  floor: number;
}

/**
 * Synchronous work passes through the same await, so both sides carry that small cost.
 */
async function time(work: Work): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/**
 * Takes the upper middle for an even count: of 4 values it picks index 2, the third smallest. It
 * sorts a copy.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Store and floor runs alternate, so that both see the same load on the machine. */
async function compare(benchCase: Case): Promise<Result> {
  await benchCase.setUp?.();
  const store: number[] = [];
  const floor: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    benchCase.reset?.();
    store.push(await time(benchCase.store));
    benchCase.reset?.();
    floor.push(await time(benchCase.floor));
  }
  return { name: benchCase.name, store: median(store), floor: median(floor) };
}

/**
 * Both languages use the same keys, Text 0 to Text 4999, which makes 10 000 translation rows in
 * all.
 */
function payload(): TranslationsPayload {
  const texts = (prefix: string) =>
    Object.fromEntries(Array.from({ length: KEYS }, (_, i) => [`Text ${i}`, `${prefix} ${i}`]));
  return {
    languages: { en: 'English', nl: 'Nederlands' },
    translations: { en: texts('English text'), nl: texts('Nederlandse tekst') },
  };
}

function cases(raw: BetterSqlite3.Database): Case[] {
  const data = payload();

  // One transaction around the whole copy: a throw rolls everything back, and the inserts share a
  // single commit instead of paying for one each.
  const floorCopy = raw.transaction((p: TranslationsPayload) => {
    raw.prepare('DELETE FROM language').run();
    const addLanguage = raw.prepare('INSERT INTO language (id, code, name, is_selected) VALUES (?, ?, ?, 0)');
    const ids = new Map<string, string>();
    for (const [code, name] of Object.entries(p.languages)) {
      const id = newRowId();
      ids.set(code, id);
      // The name is stored as JSON text, so English goes in with its double quotes. No language is
      // marked as selected here.
      addLanguage.run(id, code, JSON.stringify(name));
    }
    raw.prepare('DELETE FROM translation').run();
    const addText = raw.prepare('INSERT INTO translation (id, key, value, language_id) VALUES (?, ?, ?, ?)');
    for (const [code, texts] of Object.entries(p.translations)) {
      // Languages get new ids on every copy, so texts find theirs through the map. Texts of a code
      // that is not among the languages are skipped.
      const languageId = ids.get(code);
      if (!languageId) continue;
      for (const [key, value] of Object.entries(texts)) addText.run(newRowId(), key, value, languageId);
    }
    raw.prepare('INSERT INTO translation_sync (id, performed_at) VALUES (?, ?)').run(newRowId(), Date.now());
  });

  // A tenth of the lookups miss.
  const keys = Array.from({ length: LOOKUPS }, (_, i) =>
    i % 10 === 0 ? `Missing ${i}` : `Text ${(i * 7919) % KEYS}`,
  );
  // These statements are prepared once, outside the timed work, so the floor's lookups pay only
  // for running them.
  const selected = raw.prepare('SELECT * FROM language WHERE is_selected = 1 LIMIT 1');
  const text = raw.prepare('SELECT value FROM translation WHERE language_id = ? AND key = ? LIMIT 1');

  // rowid breaks the tie between rows of the same millisecond, in favour of the one inserted last.
  const newest = raw.prepare(
    'SELECT value FROM setting WHERE key = ? ORDER BY updated_at DESC, rowid DESC LIMIT 1',
  );

  const remove = raw.prepare('DELETE FROM request_cache WHERE hash_value = ?');
  const insert = raw.prepare(
    `INSERT INTO request_cache (id, hash_value, created_at, finished_at, method_value, url_value, params_value,
       body_value, response_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const find = raw.prepare(
    `SELECT id, finished_at, response_value FROM request_cache WHERE hash_value = ? AND created_at > ?
     ORDER BY created_at DESC, rowid DESC LIMIT 1`,
  );
  // Delete and insert go together, which leaves one row per hash and never a moment in which the
  // old answer is gone and the new one not yet there.
  const replace = raw.transaction(
    (hash: string, url: string, params: string, body: string, response: string) => {
      remove.run(hash);
      const now = Date.now();
      insert.run(newRowId(), hash, now, now, 'GET', url, params, body, response);
    },
  );

  return [
    {
      id: 'copy',
      name: `update: copy 2 x ${KEYS} translations`,
      store: () => copyTranslations(data),
      floor: () => floorCopy(data),
    },
    {
      id: 'translate',
      name: `translate: ${LOOKUPS} lookups`,
      // Fills the tables again, so this case also works when BENCH_ONLY leaves the copy out.
      setUp: () => copyTranslations(data),
      store: async () => {
        for (const key of keys) await TranslationStore.translate(key, 'nl');
      },
      floor: () => {
        // The selected language is read anew for each key, and a row with is_selected = 1 must
        // exist or language.id throws. A missing text gives back the key itself.
        for (const key of keys) {
          const language = selected.get() as { id: string };
          const row = text.get(language.id, key) as { value: string } | undefined;
          void (row ? row.value : key);
        }
      },
    },
    {
      id: 'settings',
      name: `SettingsStore.get: ${SETTING_GETS} reads, ${SETTING_ROWS} rows of the key`,
      setUp: () => {
        // Times rise by 1 ms per row, so the newest LastLocationId is the last one added, with
        // value 9999. The 100 Token rows are there for the query to pass over.
        raw.transaction(() => {
          const add = raw.prepare('INSERT INTO setting (id, key, value, updated_at) VALUES (?, ?, ?, ?)');
          for (let i = 0; i < SETTING_ROWS; i++) add.run(newRowId(), 'LastLocationId', String(i), 1.7e12 + i);
          for (let i = 0; i < 100; i++) add.run(newRowId(), 'Token', String(i), 1.7e12 + i);
        })();
      },
      store: async () => {
        for (let i = 0; i < SETTING_GETS; i++) await SettingsStore.get('LastLocationId');
      },
      floor: () => {
        for (let i = 0; i < SETTING_GETS; i++) newest.get('LastLocationId');
      },
    },
    {
      id: 'cache',
      name: `request cache: ${CACHE_PAIRS} write/read pairs`,
      // Empties the table before each side's run, so neither meets rows the other wrote.
      reset: () => raw.exec('DELETE FROM request_cache'),
      store: async () => {
        for (let i = 0; i < CACHE_PAIRS; i++) {
          // Urls repeat after 100 but the page differs: i = 0 and i = 100 share /api/rooms/0 with
          // pages 0 and 100. All 1000 pairs therefore have their own hash.
          const url = `/api/rooms/${i % 100}`;
          await RequestCacheStore.write('GET', url, { page: i }, null, { id: i, name: 'Room' });
          await RequestCacheStore.read('GET', url, { page: i }, null);
        }
      },
      floor: () => {
        for (let i = 0; i < CACHE_PAIRS; i++) {
          const url = `/api/rooms/${i % 100}`;
          const params = JSON.stringify({ page: i });
          // Gives the word null inside double quotes, six characters, not the bare JSON null.
          const body = JSON.stringify('null');
          replace(
            sha256(`GET${url}${params}${body}`),
            url,
            params,
            body,
            JSON.stringify({ id: i, name: 'Room' }),
          );
          // The hash is worked out again, as a separate read would have to. The cutoff lies 1000
          // seconds back, so the row just written is found.
          const row = find.get(sha256(`GET${url}${params}${body}`), Date.now() - 1_000_000) as {
            response_value: string;
          };
          JSON.parse(row.response_value);
        }
      },
    },
  ];
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'corvella-bench-'));
  const driver = betterSqliteDriver(join(dir, 'bench.db'));
  const database = new Database(async () => driver);
  setDatabase(database);
  // Has to finish before cases() runs: better-sqlite3 compiles SQL on prepare and throws if a
  // table does not exist yet.
  await database.connection();
  // Phones run SQLite with a write-ahead log; both sides share the file and its settings.
  driver.raw.pragma('journal_mode = WAL');

  const results: Result[] = [];
  for (const benchCase of cases(driver.raw)) {
    if (!ONLY || ONLY.includes(benchCase.id)) results.push(await compare(benchCase));
  }
  // The file is closed before its folder is removed, as an open database file cannot be deleted on
  // every platform.
  await database.close();
  rmSync(dir, { recursive: true, force: true });

  console.info(`median of ${RUNS} runs, SQLite file in WAL mode\n`);
  console.info(
    `${'work'.padEnd(62)}${'store ms'.padStart(10)}${'floor ms'.padStart(10)}${'ratio'.padStart(8)}`,
  );
  let missed = false;
  for (const { name, store, floor } of results) {
    const ratio = store / floor;
    // A ratio of exactly 2 still meets the goal.
    if (ratio > 2) missed = true;
    console.info(
      `${name.padEnd(62)}${store.toFixed(1).padStart(10)}${floor.toFixed(1).padStart(10)}${ratio.toFixed(2).padStart(8)}`,
    );
  }
  // Found by the start of its name, so renaming that case would drop the 300 ms check. It is
  // absent when BENCH_ONLY leaves it out.
  const copy = results.find((r) => r.name.startsWith('update'));
  if (copy) {
    console.info(`\ncopy of ${2 * KEYS} rows: ${copy.store.toFixed(1)} ms (goal under 300 ms)`);
    if (copy.store >= 300) missed = true;
  }
  console.info(missed ? 'GOAL MISSED' : 'all goals met');
  // Setting exitCode instead of calling process.exit lets pending output be written first.
  process.exitCode = missed ? 1 : 0;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

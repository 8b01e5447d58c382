/*
 * Tests the translations kept in SQLite: how a payload replaces the tables, how a lookup chooses
 * its language, when a copy counts as too old, and how a fetch ends in a new copy. Each test
 * starts with a fresh database, which the raw handle examines without going through the store. The
 * age tests put a spy in place of update, so they decide about fetching without sending a request.
 * The last group runs the real update against a local HTTP server whose answer each test can set.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { useFreshDatabase } from '../../test/sqlite';
import { configureApi } from '../backend/address';
import { getDatabase } from './database/Database';
import { copyTranslations, TranslationStore, type TranslationsPayload } from './TranslationStore';

/**
 * The irregular parts matter to the tests: nl has an object as its name and a number among its
 * texts, and fr has texts but is missing from languages.
 */
const payload: TranslationsPayload = {
  languages: { en: 'English', nl: { short: 'NL', long: 'Nederlands' } },
  translations: {
    en: { Cancel: 'Cancel', Go: 'Go now' },
    nl: { Cancel: 'Annuleren', Go: 'Ga', Count: 3 as unknown as string },
    fr: { Cancel: 'Annuler' },
  },
};

describe('TranslationStore', () => {
  let raw: ReturnType<typeof useFreshDatabase>['raw'];
  beforeEach(async () => {
    const fresh = useFreshDatabase();
    raw = fresh.raw;
    // Opens the database at once, so that raw finds the tables even in a test that has not used
    // the store yet.
    await fresh.database.connection();
  });
  afterEach(() => jest.useRealTimers());

  // The argument goes into the SQL as it stands, so a caller can add a condition, as in
  // count('language WHERE is_selected = 1').
  const count = (table: string) => (raw.prepare(`SELECT count(*) n FROM ${table}`).get() as { n: number }).n;

  describe('copy', () => {
    it('copies listed languages in order, unselected, with their texts; skips unlisted codes', async () => {
      await copyTranslations(payload);
      // Names are stored as JSON text: a plain name keeps its quotes, and an object fits the same
      // column.
      expect(raw.prepare('SELECT code, name, is_selected FROM language ORDER BY rowid').all()).toEqual([
        { code: 'en', name: '"English"', is_selected: 0 },
        { code: 'nl', name: '{"short":"NL","long":"Nederlands"}', is_selected: 0 },
      ]);
      // fr is not a listed language; a value that is not a text is skipped.
      expect(
        raw
          .prepare(
            'SELECT l.code, t.key, t.value FROM translation t JOIN language l ON l.id = t.language_id ORDER BY t.rowid',
          )
          .all(),
      ).toEqual([
        { code: 'en', key: 'Cancel', value: 'Cancel' },
        { code: 'en', key: 'Go', value: 'Go now' },
        { code: 'nl', key: 'Cancel', value: 'Annuleren' },
        { code: 'nl', key: 'Go', value: 'Ga' },
      ]);
      expect(count('translation_sync')).toBe(1);
    });

    it('replaces the previous copy whole, across insert batches', async () => {
      await copyTranslations(payload);
      const many = Object.fromEntries(Array.from({ length: 250 }, (_, i) => [`k${i}`, `v${i}`]));
      await copyTranslations({ languages: { de: 'Deutsch' }, translations: { de: many } });
      expect(raw.prepare('SELECT code FROM language').all()).toEqual([{ code: 'de' }]);
      expect(count('translation')).toBe(250);
      // k249 is the last of the 250 texts, so finding it shows that the final batch was written
      // too.
      expect(raw.prepare("SELECT value FROM translation WHERE key = 'k249'").get()).toEqual({
        value: 'v249',
      });
      // Unlike the languages and texts, the sync rows are not replaced: two copies leave two rows.
      expect(count('translation_sync')).toBe(2);
    });

    it('writes exactly the values and types that one insert per row wrote, in order', async () => {
      const odd = [
        "it's",
        '"quoted"',
        "'); DROP TABLE language; --",
        '',
        'line\nbreak',
        'émoji 🎉',
        '\\u0041',
        '$[0]',
      ];
      const texts = Object.fromEntries([
        ...odd.map((v, i) => [`odd${i}`, v]),
        ...Array.from({ length: 1500 }, (_, i) => [`k${i}`, `v${i}`]),
      ]);
      // The English map uses odd[2] as a key, so difficult keys are covered as well as difficult
      // values. The null name has to arrive as the JSON text null, not as SQL NULL.
      const big: TranslationsPayload = {
        languages: { nl: { long: "Neder'lands" }, en: null },
        translations: { nl: texts, en: { [odd[2]]: odd[0] } },
      };
      // Both databases must record the same performed_at, so the clock stands still between the
      // copy and the reference rows.
      jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00.123Z') });
      await copyTranslations(big);

      // The reference: the same rows, one bound INSERT each.
      const reference = useFreshDatabase();
      // Fills only the new database; raw still points at the one that copyTranslations wrote.
      await reference.database.write(async (db) => {
        const ids: Record<string, string> = {};
        for (const [code, name] of Object.entries(big.languages)) {
          ids[code] = `id-${code}`;
          await db.run('INSERT INTO language VALUES (?, ?, ?, ?)', [
            ids[code],
            code,
            JSON.stringify(name ?? null),
            0,
          ]);
        }
        for (const [code, map] of Object.entries(big.translations)) {
          for (const [key, value] of Object.entries(map)) {
            await db.run('INSERT INTO translation VALUES (?, ?, ?, ?)', [
              `t-${key}`,
              key,
              value as string,
              ids[code],
            ]);
          }
        }
        await db.run('INSERT INTO translation_sync VALUES (?, ?)', ['s', Date.now()]);
      });
      // The two sides make their own ids, so texts are compared through the language code, and ids
      // only by how many different ones there are. typeof tells a number from the same digits
      // stored as text.
      const read = (db: typeof raw) => ({
        languages: db
          .prepare(
            'SELECT code, name, typeof(name) tn, is_selected, typeof(is_selected) ts FROM language ORDER BY rowid',
          )
          .all(),
        translations: db
          .prepare(
            'SELECT l.code, t.key, t.value, typeof(t.value) tv FROM translation t JOIN language l ON l.id = t.language_id ORDER BY t.rowid',
          )
          .all(),
        sync: db.prepare('SELECT performed_at, typeof(performed_at) tp FROM translation_sync').all(),
        ids: db.prepare('SELECT count(DISTINCT id) n FROM translation').get(),
      });
      expect(read(raw)).toEqual(read(reference.raw));
      // 8 odd texts and 1500 numbered ones in nl, plus 1 in en.
      expect(read(raw).translations).toHaveLength(1509);
    });

    it('keeps the previous copy when the copy fails halfway', async () => {
      await copyTranslations(payload);
      // Makes only the insert into translation_sync fail. The language and translation tables can
      // still be written, so the old rows found below show that nothing of the failed copy stays
      // behind.
      raw.exec(
        'CREATE TRIGGER no_sync BEFORE INSERT ON translation_sync BEGIN SELECT RAISE(ABORT, "full"); END',
      );
      await expect(copyTranslations({ languages: { de: 'Deutsch' }, translations: {} })).rejects.toThrow(
        'full',
      );
      expect(raw.prepare('SELECT code FROM language ORDER BY rowid').all()).toEqual([
        { code: 'en' },
        { code: 'nl' },
      ]);
      // The two en and two nl texts of the first payload.
      expect(count('translation')).toBe(4);
    });
  });

  describe('lookups', () => {
    it.each([
      ['nl', 'Cancel', 'Annuleren'],
      ['nl', 'Book room', 'Book room'],
      ['en', 'Go', 'Go now'],
      // No row of the locale: the first language answers, without being selected.
      ['de', 'Go', 'Go now'],
    ])('with locale %s, %s reads %s', async (locale, key, expected) => {
      // A new copy has no selected language, so the locale passed to the lookup decides.
      await copyTranslations(payload);
      expect(await TranslationStore.translate(key, locale)).toBe(expected);
    });

    it('selects the locale at the first lookup after a copy and keeps it until the next copy', async () => {
      await copyTranslations(payload);
      // This lookup also writes: nothing is selected yet, so it marks the row of its locale.
      expect(await TranslationStore.translate('Cancel', 'nl')).toBe('Annuleren');
      expect(raw.prepare('SELECT code FROM language WHERE is_selected = 1').all()).toEqual([{ code: 'nl' }]);
      // Selected stays selected whatever the locale of later lookups.
      expect(await TranslationStore.translate('Go', 'en')).toBe('Ga');
      // The copy brings new language rows with is_selected 0, so the earlier choice of nl is gone
      // and the next lookup can select en.
      await copyTranslations(payload);
      expect(count('language WHERE is_selected = 1')).toBe(0);
      expect(await TranslationStore.translate('Go', 'en')).toBe('Go now');
    });

    it('answers the key when there are no languages', async () => {
      expect(await TranslationStore.getSelectedLanguage('en')).toBeNull();
      expect(await TranslationStore.translate('Cancel', 'en')).toBe('Cancel');
    });

    it('setSelectedLanguage marks one row, unmarks the rest, and falls back to the first unmarked', async () => {
      await copyTranslations(payload);
      const nl = await TranslationStore.setSelectedLanguage('nl');
      // The name comes back decoded from its JSON text, and is_selected as a boolean.
      expect(nl).toEqual({
        id: expect.any(String),
        code: 'nl',
        name: { short: 'NL', long: 'Nederlands' },
        isSelected: true,
      });
      expect((await TranslationStore.setSelectedLanguage('en'))?.code).toBe('en');
      expect(raw.prepare('SELECT code FROM language WHERE is_selected = 1').all()).toEqual([{ code: 'en' }]);
      // No row has the code xx. The answer is en as the first language, yet no row stays marked,
      // not even en, which was selected just before.
      const fallback = await TranslationStore.setSelectedLanguage('xx');
      expect(fallback).toMatchObject({ code: 'en', name: 'English', isSelected: false });
      expect(count('language WHERE is_selected = 1')).toBe(0);
    });

    it('lets many lookups select the language at once', async () => {
      await copyTranslations(payload);
      // All four lookups start while no language is selected, so they may each try to select one.
      // They must still agree on nl and leave a single marked row; x has no translation and comes
      // back as it is.
      const texts = await Promise.all(
        ['Cancel', 'Go', 'Cancel', 'x'].map((key) => TranslationStore.translate(key, 'nl')),
      );
      expect(texts).toEqual(['Annuleren', 'Ga', 'Annuleren', 'x']);
      expect(count('language WHERE is_selected = 1')).toBe(1);
    });
  });

  describe('updateIfRequired', () => {
    let update: jest.SpyInstance;
    beforeEach(() => {
      // Leaves only the decision to fetch under test. The spy is reached only as long as
      // updateIfRequired calls update through the TranslationStore object.
      update = jest.spyOn(TranslationStore, 'update').mockResolvedValue(true);
    });
    afterEach(() => update.mockRestore());

    // Through the app's database, which knows a table is empty only until a write names it.
    const syncedAgo = (ms: number, id = 's') =>
      getDatabase().writeOne('translation_sync', 'INSERT INTO translation_sync VALUES (?, ?)', [
        id,
        Date.now() - ms,
      ]);
    // Hours and minutes as milliseconds: minutes(23, 30) is 1410 * 60,000 = 84,600,000.
    const minutes = (h: number, m: number) => (h * 60 + m) * 60_000;

    it('fetches when there was never a copy', async () => {
      await TranslationStore.updateIfRequired(24);
      expect(update).toHaveBeenCalledTimes(1);
    });

    // With 24 hours asked for, a copy is already due at 23 h 30 min. Time passing between the
    // insert and the check only adds to a past age, so that case lands on or just over the limit,
    // while 23 h 29 min has a minute to spare.
    it.each([
      [minutes(23, 31), true],
      [minutes(23, 30), true],
      [minutes(23, 29), false],
      [-minutes(24, 0), true], // a copy dated in the future (clock changed) counts by its distance
      [minutes(1, 0), false],
    ])('a copy %d ms old is refreshed: %s', async (age, refreshed) => {
      await syncedAgo(age);
      await TranslationStore.updateIfRequired(24);
      expect(update).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    });

    it('reads the newest copy only', async () => {
      // On its own this 48-hour-old row would cause a fetch; the 2-hour-old row added next has to
      // win.
      await syncedAgo(minutes(48, 0), 'old');
      await syncedAgo(minutes(2, 0));
      await TranslationStore.updateIfRequired(24);
      expect(update).not.toHaveBeenCalled();
    });
  });
});

describe('TranslationStore.update against a backend', () => {
  let server: Server;
  let answer: { status: number; body: string };
  let requests: { method?: string; url?: string; authorization?: string }[];
  let raw: ReturnType<typeof useFreshDatabase>['raw'];

  beforeAll(async () => {
    // Notes what was asked, then replies with whatever answer holds at that moment, so a test can
    // change the reply without a new server.
    server = createServer((req, res) => {
      requests.push({ method: req.method, url: req.url, authorization: req.headers.authorization });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
    // Port 0 lets the system pick a free port. The number is known only once the server listens,
    // so the address can be configured only after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    configureApi({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, timeout: 2000 });
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(async () => {
    const fresh = useFreshDatabase();
    raw = fresh.raw;
    requests = [];
    // Set again for each test, because the failure cases overwrite it.
    answer = { status: 200, body: JSON.stringify(payload) };
  });

  const codes = () => raw.prepare('SELECT code FROM language ORDER BY rowid').all();

  it('fetches the translations without signing in and copies them', async () => {
    expect(await TranslationStore.update()).toBe(true);
    // Comparing the whole list also shows that a single request was sent.
    expect(requests).toEqual([{ method: 'GET', url: '/api/translations', authorization: undefined }]);
    expect(codes()).toEqual([{ code: 'en' }, { code: 'nl' }]);
    expect(await TranslationStore.translate('Cancel', 'nl')).toBe('Annuleren');
  });

  // The first case is refused by its status although its body is valid JSON. The other five arrive
  // with status 200, so only parsing the body or checking its shape can turn them down.
  it.each([
    ['a server error', 500, JSON.stringify({ message: 'down' })],
    ['no languages', 200, JSON.stringify({ translations: payload.translations })],
    ['languages as a list', 200, JSON.stringify({ languages: ['en'], translations: payload.translations })],
    ['translations as a text', 200, JSON.stringify({ languages: payload.languages, translations: 'x' })],
    ['a list', 200, '[]'],
    ['no JSON', 200, '<html>'],
  ])('keeps the previous copy on %s', async (_case, status, body) => {
    await copyTranslations({ languages: { de: 'Deutsch' }, translations: { de: { Cancel: 'Abbrechen' } } });
    answer = { status, body };
    // A failed update is reported as false and does not reject, so callers need no catch for these
    // cases.
    expect(await TranslationStore.update()).toBe(false);
    expect(codes()).toEqual([{ code: 'de' }]);
    expect(await TranslationStore.translate('Cancel', 'de')).toBe('Abbrechen');
  });

  it('keeps the previous copy when the backend cannot be reached', async () => {
    await copyTranslations({ languages: { de: 'Deutsch' }, translations: {} });
    // Points at a port where this test runs no server, so the fetch fails without any HTTP answer.
    configureApi({ baseUrl: 'http://127.0.0.1:9' });
    try {
      expect(await TranslationStore.update()).toBe(false);
    } finally {
      // The address is shared by the whole file, so it goes back to the test server even when the
      // expectation fails.
      configureApi({ baseUrl: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
    }
    expect(codes()).toEqual([{ code: 'de' }]);
  });
});

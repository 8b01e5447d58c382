import { isRecord } from '../backend/records';
import { LOCALE, TRANSLATION_TIMEOUT } from '../config';
import { log } from '../shell/ground/log';
import { getDatabase, newRowId, prepareAtOpen } from './database/Database';
import { toLanguage, type Language, type LanguageRow, type TranslationSyncRow } from './models';

// Interface texts from the backend, copied into the local database whole. A text's key is the
// text as written in the app; a text without translation is shown as written.

/** The answer of GET "/api/translations". */
export interface TranslationsPayload {
  /** Language code to display name. */
  languages: Record<string, unknown>;
  /** Language code to (text key to translated text). */
  translations: Record<string, Record<string, unknown>>;
}

const HOUR_MS = 3_600_000;

const LAST_SYNC_SQL = 'SELECT performed_at FROM translation_sync ORDER BY performed_at DESC LIMIT 1';
const SELECTED_SQL = 'SELECT * FROM language WHERE is_selected = 1 LIMIT 1';
const LOOKUP_SQL = 'SELECT value FROM translation WHERE language_id = ? AND key = ? LIMIT 1';
// Read at every start (the sync) and by the first texts shown.
prepareAtOpen(LAST_SYNC_SQL, SELECTED_SQL, LOOKUP_SQL);

type RequestLayer = typeof import('../backend/APIAction');

// Loaded on first use, so that node tools that copy a payload directly (benchmarks) never load the
// request layer and its platform modules.
function requestLayer(): RequestLayer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../backend/APIAction') as RequestLayer;
}

/** The payload when it has the two maps the copy needs; null otherwise. */
export function asTranslationsPayload(answer: unknown): TranslationsPayload | null {
  if (!isRecord(answer) || !isRecord(answer.languages) || !isRecord(answer.translations)) return null;
  return answer as unknown as TranslationsPayload;
}

// The copy as one staged write (see `Database.writeStaged`): the rows travel as one JSON value,
// arrays in the column order below, so the copy costs the same few round trips to the browser's
// SQLite worker at any size. Rows go in in the order of their arrays.
const COPY_SQL = `
DELETE FROM language;
DELETE FROM translation;
INSERT INTO language (id, code, name, is_selected)
  SELECT json_extract(row.value, '$[0]'), json_extract(row.value, '$[1]'),
         json_extract(row.value, '$[2]'), json_extract(row.value, '$[3]')
  FROM staged, json_each(staged.data, '$.languages') AS row ORDER BY row.key;
INSERT INTO translation (id, key, value, language_id)
  SELECT json_extract(row.value, '$[0]'), json_extract(row.value, '$[1]'),
         json_extract(row.value, '$[2]'), json_extract(row.value, '$[3]')
  FROM staged, json_each(staged.data, '$.translations') AS row ORDER BY row.key;
INSERT INTO translation_sync (id, performed_at)
  SELECT json_extract(staged.data, '$.sync[0]'), json_extract(staged.data, '$.sync[1]') FROM staged;
`;

const COPIED_TABLES = ['language', 'translation', 'translation_sync'] as const;

/**
 * Replaces the local copy with the payload in one write block: languages in the order of the
 * payload, none selected; translations of listed languages only; a sync row. Translated values
 * that are not texts are skipped.
 */
export async function copyTranslations(payload: TranslationsPayload): Promise<void> {
  const languageIds = new Map<string, string>();
  const languages: [string, string, string, number][] = [];
  for (const [code, name] of Object.entries(payload.languages)) {
    const id = newRowId();
    languageIds.set(code, id);
    languages.push([id, code, JSON.stringify(name ?? null), 0]);
  }
  const translations: [string, string, string, string][] = [];
  let skipped = 0;
  for (const [code, texts] of Object.entries(payload.translations)) {
    const languageId = languageIds.get(code);
    if (!languageId || !isRecord(texts)) continue;
    for (const [key, value] of Object.entries(texts)) {
      if (typeof value === 'string') translations.push([newRowId(), key, value, languageId]);
      else skipped += 1;
    }
  }
  if (skipped > 0) log.debug(`Translations: skipped ${skipped} values that are not texts`);

  await getDatabase().writeStaged(COPIED_TABLES, COPY_SQL, {
    languages,
    translations,
    sync: [newRowId(), Date.now()],
  });
}

export const TranslationStore = {
  /**
   * Replaces the local copy with the backend's. A failed or malformed answer keeps the previous
   * copy whole. Answers whether the copy was replaced; never throws.
   */
  async update(): Promise<boolean> {
    try {
      const answer = await requestLayer().APIAction.request('GET', '/api/translations', null, null, false);
      const payload = asTranslationsPayload(answer);
      if (!payload) {
        log.debug('Translations: the answer holds no languages and translations; keeping the copy');
        return false;
      }
      await copyTranslations(payload);
      return true;
    } catch (error) {
      log.error('Translations update failed', error);
      return false;
    }
  },

  /** Refreshes the copy when there is none or it is `timeoutHours` old (rounded to the hour). */
  async updateIfRequired(timeoutHours: number = TRANSLATION_TIMEOUT): Promise<void> {
    const database = getDatabase();
    // A database created at this start has no copy yet: no need to ask.
    const last = (await database.isKnownEmpty('translation_sync'))
      ? null
      : await database.first<Pick<TranslationSyncRow, 'performed_at'>>(LAST_SYNC_SQL);
    if (!last) {
      await TranslationStore.update();
      return;
    }
    const age = Math.round(Math.abs(Date.now() - last.performed_at) / HOUR_MS);
    if (Math.trunc(timeoutHours) <= age) await TranslationStore.update();
  },

  /** The selected language; when none is, the one of `locale` is selected first. */
  async getSelectedLanguage(locale: string = LOCALE): Promise<Language | null> {
    const row = await getDatabase().first<LanguageRow>(SELECTED_SQL);
    if (row) return toLanguage(row);
    return TranslationStore.setSelectedLanguage(locale);
  },

  /**
   * Selects the language of the code, unselecting any other. Answers it, or else the first
   * language (left unselected), or null when there are none.
   */
  setSelectedLanguage(code: string): Promise<Language | null> {
    return getDatabase().write(async (db) => {
      const rows = await db.all<LanguageRow>('SELECT * FROM language ORDER BY rowid');
      if (rows.length === 0) return null;
      const match = rows.find((row) => row.code === code);
      if (!match) {
        await db.run('UPDATE language SET is_selected = 0 WHERE is_selected = 1');
        return toLanguage({ ...rows[0], is_selected: 0 });
      }
      await db.run('UPDATE language SET is_selected = (id = ?) WHERE is_selected = 1 OR id = ?', [
        match.id,
        match.id,
      ]);
      return { ...toLanguage(match), isSelected: true };
    });
  },

  /** The text of the key in the selected language, or the key itself. */
  async translate(key: string, locale: string = LOCALE): Promise<string> {
    const language = await TranslationStore.getSelectedLanguage(locale);
    if (!language) return key;
    const row = await getDatabase().first<{ value: string }>(LOOKUP_SQL, [language.id, key]);
    return row ? row.value : key;
  },
};

import { PushService } from '../shell/ground/push/PushService';
import { log } from '../shell/ground/log';
import { getDatabase, newRowId } from './database/Database';
import { HashUtil } from './HashUtil';
import type { RequestCacheRow } from './models';
import { preparedStatement } from './statements';

// Answers of backend requests, keyed by a digest of the request. An entry may be written before
// its answer is known, so that a second reader of the same request waits briefly for it.

/** Entries older than this are not read (they stay in the table). */
export const READ_WINDOW_MS = 1_000_000;
/** A reader re-reads an unfinished entry this many times, this far apart. */
export const UNFINISHED_RETRIES = 5;
export const UNFINISHED_WAIT_MS = 300;

/** An entry found without a response. */
export interface CacheEntry {
  id: string;
  finishedAt: Date | null;
  response: null;
}

const DELETE_ENTRIES = 'DELETE FROM request_cache WHERE hash_value = ?';
const INSERT_ENTRY = `INSERT INTO request_cache (id, hash_value, created_at, finished_at, method_value, url_value,
  params_value, body_value, response_value) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;

type Found = Pick<RequestCacheRow, 'id' | 'finished_at' | 'response_value'>;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Parameters and body as stored and hashed: an absent one counts as the text null. */
function keyText(value: unknown): string {
  return JSON.stringify(value ?? 'null');
}

async function traced<T>(name: string, url: string, work: () => Promise<T>): Promise<T> {
  // The trace starts at this call; the work need not wait for it to be handed over.
  const trace = PushService.createPerformanceTrace(name, { url });
  try {
    return await work();
  } finally {
    await PushService.stopPerformanceTrace(await trace);
  }
}

async function lookUp(hash: string, url: string, since: number): Promise<Found | null> {
  return traced('cache_read', url, async () => {
    try {
      return await getDatabase().first<Found>(
        `SELECT id, finished_at, response_value FROM request_cache
         WHERE hash_value = ? AND created_at > ? ORDER BY created_at DESC, rowid DESC LIMIT 1`,
        [hash, since],
      );
    } catch (error) {
      log.error('Error fetching items:', error);
      throw error;
    }
  });
}

export const RequestCacheStore = {
  /** The digest of method, URL, parameters and body, joined without separator. */
  generateHash(method: string, url: string, params: string, body: string): Promise<string> {
    return traced('hash_time', url, () => HashUtil.hash(method + url + params + body));
  },

  /** Replaces the entries of the same request by one new entry. */
  async write(
    method: string,
    url: string,
    params: unknown,
    body: unknown,
    response: unknown,
    finished = true,
  ): Promise<void> {
    const paramsText = keyText(params);
    const bodyText = keyText(body);
    const hash = await RequestCacheStore.generateHash(method, url, paramsText, bodyText);
    const responseText = response === null || response === undefined ? null : JSON.stringify(response);
    await traced('cache_write', url, () =>
      getDatabase().write(async (db) => {
        const remove = await preparedStatement(db, DELETE_ENTRIES);
        const insert = await preparedStatement(db, INSERT_ENTRY);
        const now = Date.now();
        await remove.run([hash]);
        await insert.run([
          newRowId(),
          hash,
          now,
          finished ? now : null,
          method,
          url,
          paramsText,
          bodyText,
          responseText,
        ]);
      }),
    );
  },

  /**
   * The stored response of the request, decoded; the entry itself when it has no response; null
   * when there is no entry of the last 1000 seconds. Waits a little for an unfinished entry.
   */
  async read(method: string, url: string, params: unknown, body: unknown): Promise<unknown> {
    const hash = await RequestCacheStore.generateHash(method, url, keyText(params), keyText(body));
    const since = Date.now() - READ_WINDOW_MS;
    let found = await lookUp(hash, url, since);
    for (let retry = 0; found && found.finished_at === null && retry < UNFINISHED_RETRIES; retry++) {
      await sleep(UNFINISHED_WAIT_MS);
      found = await lookUp(hash, url, since);
    }
    if (!found) return null;
    if (found.response_value === null) {
      const entry: CacheEntry = {
        id: found.id,
        finishedAt: found.finished_at === null ? null : new Date(found.finished_at),
        response: null,
      };
      return entry;
    }
    return JSON.parse(found.response_value);
  },

  /** Deletes every entry whose URL contains the text. */
  async clear(url: string): Promise<void> {
    await getDatabase().write((db) =>
      db.run('DELETE FROM request_cache WHERE instr(url_value, ?) > 0', [url]),
    );
  },

  /** Deletes every entry. */
  async empty(): Promise<void> {
    await getDatabase().write((db) => db.run('DELETE FROM request_cache'));
  },
};
